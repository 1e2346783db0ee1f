/*
 * Records launched addresses as text and answers `canLaunch` from the given predicate, which
 * `launch` does not consult.
 */
import type { UrlLauncher } from './url-launcher';

export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  constructor(private readonly openable: (url: URL) => boolean = () => true) {}
  async canLaunch(url: URL) {
    return this.openable(url);
  }
  async launch(url: URL) {
    this.launched.push(url.toString());
  }
}
