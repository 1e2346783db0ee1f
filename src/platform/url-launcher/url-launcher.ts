import { isNativeShell } from '../runtime';
import { CapacitorUrlLauncher } from './capacitor-url-launcher';

/** Opens addresses in apps outside this one (the phone's browser, mail, messages). */
export interface UrlLauncher {
  /** Whether some app on the phone can open the address. */
  canLaunch(url: URL): Promise<boolean>;
  launch(url: URL): Promise<void>;
}

/** Schemes a web browser hands to another app or opens itself. */
const BROWSER_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'sms:', 'tel:']);

export class BrowserUrlLauncher implements UrlLauncher {
  constructor(private readonly target?: Window) {}

  private get win(): Window {
    return this.target ?? window;
  }

  async canLaunch(url: URL): Promise<boolean> {
    return BROWSER_SCHEMES.has(url.protocol);
  }

  async launch(url: URL): Promise<void> {
    if (url.protocol === 'http:' || url.protocol === 'https:') {
      // A new browsing context, cut off from this one.
      this.win.open(url.toString(), '_blank', 'noopener,noreferrer');
      return;
    }
    // mailto:, sms: and tel: go to the app registered for them; the page itself stays.
    const a = this.win.document.createElement('a');
    a.href = url.toString();
    a.rel = 'noopener';
    a.target = '_blank';
    a.click();
  }
}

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

let current: UrlLauncher | null = null;

export function urlLauncher(): UrlLauncher {
  return (current ??= isNativeShell() ? new CapacitorUrlLauncher() : new BrowserUrlLauncher());
}

export function setUrlLauncher(next: UrlLauncher): void {
  current = next;
}
