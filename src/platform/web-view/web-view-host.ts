import { isNativeShell } from '../runtime';
import { IframeWebViewHost } from './iframe-web-view';
import { NativeWebViewHost } from './native-web-view';
import { pageWebViewPlugin } from './native-web-view-plugin';
import type { WebViewHost } from './web-view';

let current: WebViewHost | null = null;

/** The browser's frames; in the shell, native web views for other sites' pages. */
export const webViewHost = (): WebViewHost =>
  (current ??= isNativeShell() ? new NativeWebViewHost(pageWebViewPlugin, new IframeWebViewHost()) : new IframeWebViewHost());
export const setWebViewHost = (next: WebViewHost) => void (current = next);
