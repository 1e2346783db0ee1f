import type { RuntimePlatform } from '../platform/runtime';
import { WebViewErrors, type WebViewCallbacks, type WebViewHost, type WebViewSettings } from '../platform/web-view/web-view';

/**
 * The browser's frames; in the shell, native web views for other sites' pages (packaged pages
 * stay in frames). Each loads with the first web view, so neither is in the first screen's
 * code, and the shell's plugin and the Capacitor runtime it needs stay out of the browser's.
 */
function loadHost(runtime: RuntimePlatform): Promise<WebViewHost> {
  const frames = import('../platform/web-view/iframe-web-view').then((m) => new m.IframeWebViewHost());
  if (runtime === 'web') return frames;
  return Promise.all([frames, import('../platform/web-view/native-web-view')]).then(
    ([iframes, { NativeWebViewHost }]) =>
      new NativeWebViewHost(() => import('../platform/web-view/native-web-view-plugin').then((m) => m.pageWebViewPlugin()), iframes),
  );
}

/**
 * The web view implementation, loaded the first time a page is shown (or ahead of it, when
 * start-up preloads it).
 */
export class LazyWebViewHost implements WebViewHost {
  private host: Promise<WebViewHost> | null = null;

  constructor(private readonly runtime: RuntimePlatform) {}

  preload(): Promise<WebViewHost> {
    return (this.host ??= loadHost(this.runtime).catch((error: unknown) => {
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
        const { source } = settings;
        if (!removed) callbacks.onLoadError(source.kind === 'url' ? source.url : source.path, WebViewErrors.badUrl, String(error));
      },
    );
    return () => {
      removed = true;
      remove?.();
    };
  }
}
