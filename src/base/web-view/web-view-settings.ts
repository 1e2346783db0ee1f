/*
 * Builds the settings object of a web view, in which only `source` varies; everything else is
 * constant, so a change here reaches every caller, and each call returns a fresh object.
 */
import type { WebViewSettings, WebViewSource } from '../../platform/web-view/web-view';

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
