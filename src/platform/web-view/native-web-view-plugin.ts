import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';

/** Where a native page view goes: a rectangle of the app's viewport, in CSS pixels. */
export interface PageFrame {
  x: number;
  y: number;
  width: number;
  height: number;
  visible: boolean;
}

/** The settings the native view takes (the rest of the web view's settings do not apply to it). */
export interface PageSettings {
  javaScriptEnabled: boolean;
  domStorageEnabled: boolean;
  cacheEnabled: boolean;
  mediaPlaybackRequiresUserGesture: boolean;
  supportZoom: boolean;
  builtInZoomControls: boolean;
  loadWithOverviewMode: boolean;
  useWideViewPort: boolean;
  textZoom: number;
  allowsInlineMediaPlayback: boolean;
}

export interface PageEvent {
  id: string;
}
export interface NavigationRequestEvent extends PageEvent {
  requestId: number;
  url: string;
  /** The navigation follows a tap (a link, a form); a script's own move has none. */
  hasGesture: boolean;
  isRedirect: boolean;
}
export interface ProgressEvent extends PageEvent {
  progress: number;
}
export interface LoadStopEvent extends PageEvent {
  url: string;
}
export interface LoadErrorEvent extends PageEvent {
  url: string;
  code: number;
  message: string;
}

/**
 * The JavaScript face of the shell's "PageWebView" plugin (native/android, native/ios): web
 * pages of other sites in native web views over the app, each asking before every navigation.
 */
export interface PageWebViewPlugin {
  open(options: { id: string; url: string; settings: PageSettings } & PageFrame): Promise<void>;
  setFrame(options: { id: string } & PageFrame): Promise<void>;
  decide(options: { id: string; requestId: number; allow: boolean }): Promise<void>;
  reload(options: { id: string }): Promise<void>;
  loadFile(options: { id: string; path: string }): Promise<void>;
  getUrl(options: { id: string }): Promise<{ value: string | null }>;
  canGoBackOrForward(options: { id: string; steps: number }): Promise<{ value: boolean }>;
  goBackOrForward(options: { id: string; steps: number }): Promise<void>;
  close(options: { id: string }): Promise<void>;
  addListener(event: 'navigationRequest', listener: (e: NavigationRequestEvent) => void): Promise<PluginListenerHandle>;
  addListener(event: 'progress', listener: (e: ProgressEvent) => void): Promise<PluginListenerHandle>;
  addListener(event: 'loadStop', listener: (e: LoadStopEvent) => void): Promise<PluginListenerHandle>;
  addListener(event: 'loadError', listener: (e: LoadErrorEvent) => void): Promise<PluginListenerHandle>;
}

let plugin: PageWebViewPlugin | null = null;
export const pageWebViewPlugin = (): PageWebViewPlugin => (plugin ??= registerPlugin<PageWebViewPlugin>('PageWebView'));
