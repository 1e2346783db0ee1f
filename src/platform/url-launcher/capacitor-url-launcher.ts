import type { UrlLauncher } from './url-launcher';

/** The phone's own answer on what can open an address, through the app launcher plugin. */
export class CapacitorUrlLauncher implements UrlLauncher {
  private plugin() {
    return import('@capacitor/app-launcher').then((m) => m.AppLauncher);
  }

  async canLaunch(url: URL): Promise<boolean> {
    // The web view's own schemes open in the phone's browser, which is always there.
    if (url.protocol === 'http:' || url.protocol === 'https:') return true;
    try {
      return (await (await this.plugin()).canOpenUrl({ url: url.toString() })).value;
    } catch {
      return false;
    }
  }

  async launch(url: URL): Promise<void> {
    const { completed } = await (await this.plugin()).openUrl({ url: url.toString() });
    if (!completed) throw new Error(`Could not launch ${url}`);
  }
}
