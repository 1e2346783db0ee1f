import type { WebViewCallbacks, WebViewHost, WebViewSettings } from '../platform/web-view/web-view';

const loadHost = () => import('../platform/web-view/iframe-web-view').then((m) => new m.IframeWebViewHost());

/**
 * The web view implementation, loaded the first time a page is shown (or ahead of it, when
 * start-up preloads it): the first screen's code carries none of it.
 */
export class LazyWebViewHost implements WebViewHost {
  private host: Promise<WebViewHost> | null = null;

  preload(): Promise<WebViewHost> {
    return (this.host ??= loadHost().catch((error: unknown) => {
      // A failed load (offline before the code was cached) is tried again next time.
      this.host = null;
      throw error;
    }));
  }

  create(container: HTMLElement, settings: WebViewSettings, callbacks: WebViewCallbacks): () => void {
    let removed = false;
    let remove: (() => void) | null = null;
    void this.preload().then(
      (host) => {
        if (!removed) remove = host.create(container, settings, callbacks);
      },
      (error: unknown) => {
        if (!removed) callbacks.onLoadError('', -1, String(error instanceof Error ? error.message : error));
      },
    );
    return () => {
      removed = true;
      remove?.();
    };
  }
}
