import type { UrlLauncher } from './url-launcher';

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
