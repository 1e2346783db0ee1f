import { FrameHistory } from './frame-history';
import type { PageAnchor, PageReading, WebViewCallbacks, WebViewController, WebViewHost, WebViewSettings } from './web-view';

/** A web view for tests: a page history in memory and a record of what it was asked to do. */
export class FakeWebViewController implements WebViewController {
  readonly history = new FrameHistory();
  readonly calls: string[] = [];
  sharesTabHistory = false;

  constructor(urls: readonly string[] = []) {
    for (const url of urls) this.history.push(url);
  }

  reload(): void {
    this.calls.push('reload');
  }
  loadFile(assetPath: string): void {
    this.calls.push(`loadFile ${assetPath}`);
    this.history.push(assetPath);
  }
  async getUrl(): Promise<string | null> {
    return this.history.current?.url ?? null;
  }
  async canGoBackOrForward(steps: number): Promise<boolean> {
    return this.history.canGo(steps);
  }
  goBackOrForward(steps: number): void {
    this.calls.push(`go ${steps}`);
    this.history.go(steps);
  }
  reading: PageReading | null = null;
  setReading(reading: PageReading): void {
    this.reading = reading;
  }
  openAt(url: string, anchor: PageAnchor, mark: boolean): void {
    this.calls.push(`openAt ${url} ${JSON.stringify(anchor)} ${mark}`);
  }
}

/** Hands each created web view's settings and callbacks to the test, which plays the page. */
export class FakeWebViewHost implements WebViewHost {
  readonly created: { settings: WebViewSettings; callbacks: WebViewCallbacks; controller: FakeWebViewController; disposed: boolean }[] = [];

  create(_container: HTMLElement, settings: WebViewSettings, callbacks: WebViewCallbacks): () => void {
    const entry = { settings, callbacks, controller: new FakeWebViewController(), disposed: false };
    this.created.push(entry);
    callbacks.onCreated(entry.controller);
    return () => {
      entry.disposed = true;
    };
  }
}
