import { isNativeShell } from '../runtime';
import { IframeWebViewHost } from './iframe-web-view';
import { WebViewErrors, type WebViewHost } from './web-view';

/**
 * A host whose module loads with the first web view: the shell's native web views (and the
 * Capacitor runtime their plugin needs) stay out of the browser's build.
 */
function lazyHost(load: () => Promise<WebViewHost>): WebViewHost {
  let host: Promise<WebViewHost> | null = null;
  return {
    create(container, settings, callbacks) {
      let dispose: (() => void) | null = null;
      let disposed = false;
      (host ??= load()).then(
        (loaded) => {
          if (!disposed) dispose = loaded.create(container, settings, callbacks);
        },
        (error: unknown) => {
          const { source } = settings;
          if (!disposed) callbacks.onLoadError(source.kind === 'url' ? source.url : source.path, WebViewErrors.badUrl, String(error));
        },
      );
      return () => {
        disposed = true;
        dispose?.();
      };
    },
  };
}

const shellHost = () =>
  lazyHost(async () => {
    const { NativeWebViewHost } = await import('./native-web-view');
    const plugin = () => import('./native-web-view-plugin').then((m) => m.pageWebViewPlugin());
    return new NativeWebViewHost(plugin, new IframeWebViewHost());
  });

let current: WebViewHost | null = null;

/** The browser's frames; in the shell, native web views for other sites' pages. */
export const webViewHost = (): WebViewHost => (current ??= isNativeShell() ? shellHost() : new IframeWebViewHost());
export const setWebViewHost = (next: WebViewHost) => void (current = next);
