import type { WebViewSettings, WebViewSource } from '../../platform/web-view/web-view';
import { commonWebViewSettings } from '../../base/web-view/web-view-settings';
import type { WebViewModel } from './web-view-model';

/** A web view activity's page: a packaged file or a request for its address, zoomable where the model says. */
export function webViewActivitySettings(model: WebViewModel): WebViewSettings {
  const source: WebViewSource = model.isLocalPage ? { kind: 'file', path: model.initialUrl } : { kind: 'url', url: model.initialUrl };
  return { ...commonWebViewSettings(source), supportZoom: model.enableZoom, builtInZoomControls: model.enableZoom };
}
