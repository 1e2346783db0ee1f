import { devLog } from '../logger/logger';
import type { NavigationRequestEvent, PageFrame, PageSettings, PageWebViewPlugin } from './native-web-view-plugin';
import { WebViewErrors, type NavigationAction, type WebViewCallbacks, type WebViewController, type WebViewHost, type WebViewSettings } from './web-view';

function isHttp(address: string): boolean {
  return /^https?:/i.test(address);
}

/** Classes the page stack gives a screen while it slides in or out: the native view waits meanwhile. */
const MOVING = ['route-entering', 'route-leaving'];

function nativeSettings(s: WebViewSettings): PageSettings {
  return {
    javaScriptEnabled: s.javaScriptEnabled,
    domStorageEnabled: s.domStorageEnabled,
    cacheEnabled: s.cacheEnabled,
    mediaPlaybackRequiresUserGesture: s.mediaPlaybackRequiresUserGesture,
    supportZoom: s.supportZoom,
    builtInZoomControls: s.builtInZoomControls,
    loadWithOverviewMode: s.loadWithOverviewMode,
    useWideViewPort: s.useWideViewPort,
    textZoom: s.textZoom,
    allowsInlineMediaPlayback: s.allowsInlineMediaPlayback,
  };
}

/**
 * A web page of another site in the shell's native web view, laid over the place `container`
 * takes in the app. The native view asks before every navigation of the page, so the link rules
 * see each one, as they see a packaged page's; it is shown only while its screen is the top one
 * and still (a dialog, a menu or the drawer over the screen hide it, as a native view would
 * cover them).
 */
class NativeWebView implements WebViewController {
  private disposed = false;
  private readonly stops: (() => void)[] = [];
  private lastFrame = '';
  /** The shell's plugin, once its module has loaded (the browser build never loads it). */
  private plugin: PageWebViewPlugin | null = null;

  constructor(
    private readonly id: string,
    private readonly container: HTMLElement,
    private readonly settings: WebViewSettings,
    private readonly callbacks: WebViewCallbacks,
  ) {}

  start(url: string, plugin: Promise<PageWebViewPlugin>): void {
    this.callbacks.onCreated(this);
    this.callbacks.onProgressChanged(10);
    const failed = (error: unknown) => {
      if (!this.disposed) this.callbacks.onLoadError(url, WebViewErrors.badUrl, error instanceof Error ? error.message : String(error));
    };
    plugin.then((loaded) => {
      if (this.disposed) return;
      this.plugin = loaded;
      this.listen(loaded);
      this.lastFrame = JSON.stringify(this.frame());
      loaded.open({ id: this.id, url, settings: nativeSettings(this.settings), ...this.frame() }).catch(failed);
      this.follow();
    }, failed);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const stop of this.stops.splice(0)) stop();
    if (this.plugin) this.call('close', this.plugin.close({ id: this.id }));
  }

  // ---------------------------------------------------------------- control handle
  // Before the native view exists there is nothing to reload or walk.

  reload(): void {
    if (!this.plugin) return;
    this.callbacks.onProgressChanged(10);
    this.call('reload', this.plugin.reload({ id: this.id }));
  }

  loadFile(assetPath: string): void {
    if (this.plugin) this.call('loadFile', this.plugin.loadFile({ id: this.id, path: assetPath }));
  }

  async getUrl(): Promise<string | null> {
    return this.plugin ? (await this.plugin.getUrl({ id: this.id })).value : null;
  }

  async canGoBackOrForward(steps: number): Promise<boolean> {
    return this.plugin ? (await this.plugin.canGoBackOrForward({ id: this.id, steps })).value : false;
  }

  goBackOrForward(steps: number): void {
    if (this.plugin) this.call('goBackOrForward', this.plugin.goBackOrForward({ id: this.id, steps }));
  }

  // Another site's pages are not packaged pages: they have no reader's settings or places.
  setReading(): void {}
  openAt(): void {}

  // ---------------------------------------------------------------- events

  private listen(plugin: PageWebViewPlugin): void {
    const mine = <E extends { id: string }>(handle: (event: E) => void) => (event: E) => {
      if (!this.disposed && event.id === this.id) handle(event);
    };
    const handles = [
      plugin.addListener('navigationRequest', mine((e) => this.decide(plugin, e))),
      plugin.addListener('progress', mine((e) => this.callbacks.onProgressChanged(Math.max(0, Math.min(100, Math.round(e.progress)))))),
      plugin.addListener('loadStop', mine((e) => this.callbacks.onLoadStop(e.url))),
      plugin.addListener('loadError', mine((e) => this.callbacks.onLoadError(e.url, e.code, e.message))),
    ];
    this.stops.push(() => {
      for (const handle of handles) handle.then((h) => h.remove()).catch(() => {});
    });
  }

  /** The link rules' answer, given at once or later; the native view holds the navigation until then. */
  private decide(plugin: PageWebViewPlugin, request: NavigationRequestEvent): void {
    const answer = (action: NavigationAction) => {
      if (!this.disposed) this.call('decide', plugin.decide({ id: this.id, requestId: request.requestId, allow: action === 'allow' }));
    };
    // Another app or a screen of this one is opened only on a tap, as a popup is: a page's
    // script cannot send the user away by itself. A server's redirect after a tap goes on.
    if (!isHttp(request.url) && !request.hasGesture && !request.isRedirect) {
      devLog('Web view: a page asked for a move without a tap, and was refused:', request.url);
      return answer('cancel');
    }
    const hook = this.callbacks.shouldOverrideUrlLoading;
    if (!hook || !this.settings.useShouldOverrideUrlLoading) return answer('allow');
    let result: NavigationAction | Promise<NavigationAction>;
    try {
      result = hook({ url: request.url });
    } catch (error) {
      devLog('Web view navigation hook failed:', error);
      return answer('cancel');
    }
    if (typeof result === 'string') return answer(result);
    result.then(answer, (error: unknown) => {
      devLog('Web view navigation hook failed:', error);
      answer('cancel');
    });
  }

  // ---------------------------------------------------------------- placement

  private frame(): PageFrame {
    const rect = this.container.getBoundingClientRect();
    const route = this.container.closest('.route');
    const still = !route || !MOVING.some((name) => route.classList.contains(name));
    const visible = this.container.isConnected && still && !this.container.closest('[inert]') && rect.width > 0 && rect.height > 0;
    return { x: rect.left, y: rect.top, width: rect.width, height: rect.height, visible };
  }

  /** Moves the native view with its place in the app: on resizes and when its screen changes state. */
  private follow(): void {
    const update = () => {
      if (this.disposed || !this.plugin) return;
      const frame = this.frame();
      const key = JSON.stringify(frame);
      if (key === this.lastFrame) return;
      this.lastFrame = key;
      this.call('setFrame', this.plugin.setFrame({ id: this.id, ...frame }));
    };
    const resize = new ResizeObserver(update);
    resize.observe(this.container);
    // The screen's route and the frame around the view: `inert` and the transition classes come and go there.
    const changes = new MutationObserver(update);
    for (let node = this.container.parentElement; node; node = node.parentElement) {
      changes.observe(node, { attributes: true, attributeFilter: ['inert', 'class'] });
    }
    const win = this.container.ownerDocument.defaultView;
    win?.addEventListener('resize', update);
    this.stops.push(() => {
      resize.disconnect();
      changes.disconnect();
      win?.removeEventListener('resize', update);
    });
  }

  private call(what: string, done: Promise<unknown>): void {
    done.catch((error: unknown) => devLog(`Web view (native) ${what} failed:`, error));
  }
}

/**
 * The shell's web views: pages of other sites in a native web view with a real navigation hook
 * (a frame of another origin shows nothing of its navigations to the app); the app's own files
 * in `packaged`, the frame-based web view, which sees theirs.
 */
export class NativeWebViewHost implements WebViewHost {
  private count = 0;

  constructor(
    private readonly plugin: () => Promise<PageWebViewPlugin>,
    private readonly packaged: WebViewHost,
    private readonly appOrigin: () => string = () => location.origin,
  ) {}

  create(container: HTMLElement, settings: WebViewSettings, callbacks: WebViewCallbacks): () => void {
    const { source } = settings;
    if (source.kind !== 'url' || !this.isOtherSite(source.url)) return this.packaged.create(container, settings, callbacks);
    const view = new NativeWebView(`page-${++this.count}`, container, settings, callbacks);
    view.start(source.url, this.plugin());
    return () => view.dispose();
  }

  private isOtherSite(address: string): boolean {
    try {
      const url = new URL(address);
      return isHttp(url.protocol) && url.origin !== this.appOrigin();
    } catch {
      return false;
    }
  }
}
