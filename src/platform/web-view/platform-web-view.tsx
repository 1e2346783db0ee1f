import { useEffect, useRef } from 'preact/hooks';
import type { WebViewCallbacks, WebViewController, WebViewHost, WebViewSettings } from './web-view';
import './web-view.css';

/**
 * The web view as a view: created by `host` once with its settings when it first appears,
 * removed with it. Callbacks always reach the latest ones given.
 */
export function PlatformWebView({
  host,
  settings,
  callbacks,
}: {
  host: WebViewHost;
  settings: WebViewSettings;
  callbacks: WebViewCallbacks;
}) {
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef(callbacks);
  latest.current = callbacks;
  const fixed = useRef(settings);

  useEffect(() => {
    const relay: WebViewCallbacks = {
      onCreated: (controller: WebViewController) => latest.current.onCreated(controller),
      onLoadStop: (url) => latest.current.onLoadStop(url),
      onLoadError: (url, code, message) => latest.current.onLoadError(url, code, message),
      onProgressChanged: (progress) => latest.current.onProgressChanged(progress),
      shouldOverrideUrlLoading: (request) => latest.current.shouldOverrideUrlLoading?.(request) ?? 'allow',
      onPagePlace: (place) => latest.current.onPagePlace?.(place),
      onPageAction: (action) => latest.current.onPageAction?.(action),
    };
    return host.create(box.current!, fixed.current, relay);
  }, []);

  return <div ref={box} class="web-view" />;
}
