import type { WebViewSettings, WebViewSource } from '../../platform/web-view/web-view';
import type { WebViewModel } from './web-view-model';

/** What every screen's web view shares. */
export function commonWebViewSettings(source: WebViewSource): WebViewSettings {
  return {
    source,
    javaScriptEnabled: true,
    useShouldOverrideUrlLoading: true,
    mediaPlaybackRequiresUserGesture: false,
    domStorageEnabled: true,
    databaseEnabled: true,
    cacheEnabled: true,
    supportZoom: true,
    builtInZoomControls: true,
    displayZoomControls: false,
    loadWithOverviewMode: false,
    useWideViewPort: false,
    allowFileAccess: true,
    textZoom: 100,
    allowsInlineMediaPlayback: true,
    enableViewportScale: false,
  };
}

/** A web view activity's page: a packaged file or a request for its address, zoomable where the model says. */
export function webViewActivitySettings(model: WebViewModel): WebViewSettings {
  const source: WebViewSource = model.isLocalPage ? { kind: 'file', path: model.initialUrl } : { kind: 'url', url: model.initialUrl };
  return { ...commonWebViewSettings(source), supportZoom: model.enableZoom, builtInZoomControls: model.enableZoom };
}
