import { assetUrl } from '../assets/assets';
import { devLog } from '../logger/logger';
import { FrameHistory } from './frame-history';
import { installPageZoom } from './page-zoom';
import {
  WebViewErrors,
  type NavigationAction,
  type WebViewCallbacks,
  type WebViewController,
  type WebViewHost,
  type WebViewSettings,
} from './web-view';

/**
 * The function each packaged page's bridge script calls with its window, first thing in its
 * <head>, so the page is hooked before any of its own scripts run
 * (scripts/vite-web-view-bridge.mjs writes the script).
 */
export const BRIDGE_GLOBAL = '__webViewBridge';

const SANDBOX = 'allow-same-origin allow-forms allow-modals allow-downloads allow-popups allow-popups-to-escape-sandbox';
const PROBE_TIMEOUT_MS = 15_000;
const STARTED = 10;
const DONE = 100;

/** Marks the navigations the web view makes itself, which the navigation hook lets through. */
const OWN_NAVIGATION = { ownNavigation: true };

/** Documents already hooked: the bridge and the frame's load both offer each one. */
const hooked = new WeakSet<Document>();
const live = new Set<IframeWebView>();

type HistoryMode = 'push' | 'replace' | 'none';

/** A scheme written out in an address ("brevanoV3:", "tel:"), as opposed to a relative one. */
const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

function isHttp(url: URL): boolean {
  return url.protocol === 'http:' || url.protocol === 'https:';
}

/** Navigates a same-origin frame in place, past the navigation hook. */
function replaceDocument(win: Window, url: string): Promise<boolean> {
  const result = win.navigation.navigate(url, { history: 'replace', info: OWN_NAVIGATION });
  result.committed?.catch(() => {});
  // Settles only for a move within the document; a later navigation aborts this one, which
  // is no failure of the page.
  return (result.finished ?? Promise.resolve()).then(
    () => true,
    () => false,
  );
}

function withoutHash(url: string): string {
  const at = url.indexOf('#');
  return at < 0 ? url : url.slice(0, at);
}

/** Network failures reject; an HTTP error status resolves (the server's page is then shown). */
async function probe(url: string): Promise<void> {
  await fetch(url, { mode: 'no-cors', cache: 'no-store', credentials: 'omit', signal: AbortSignal.timeout(PROBE_TIMEOUT_MS) });
}

/** The address as the page wrote it when it names a scheme (custom schemes arrive lower-cased), else the resolved one. */
function requestAddress(written: string | null | undefined, resolved: string): string {
  const trimmed = written?.trim();
  return trimmed && HAS_SCHEME.test(trimmed) ? trimmed : resolved;
}

/**
 * A web view in an iframe. Packaged pages share the app's origin and are hooked through the
 * frame's Navigation API, a capture-phase click listener (`target` links), a patched
 * `window.open` and `history`; web addresses are probed before they load, as a cross-origin
 * frame reports neither errors nor its address.
 *
 * Every navigation of the frame replaces its document, so the tab's history keeps only the
 * app's own entries (the app's back button stays in step with its page stack); the page's
 * history lives in `FrameHistory`.
 */
class IframeWebView implements WebViewController {
  private readonly frame: HTMLIFrameElement;
  private readonly history = new FrameHistory();
  private attached = false;
  private disposed = false;
  /** Counts loads, so a late probe answer for an older one is dropped. */
  private loadSeq = 0;
  /** Whether the document last sent to the frame is at the app's origin. */
  private expectSameOrigin = false;
  private pendingScroll: number | null = null;

  constructor(
    private readonly container: HTMLElement,
    private readonly settings: WebViewSettings,
    private readonly callbacks: WebViewCallbacks,
  ) {
    const frame = document.createElement('iframe');
    frame.className = 'web-view-frame';
    frame.setAttribute('sandbox', settings.javaScriptEnabled ? `allow-scripts ${SANDBOX}` : SANDBOX);
    if (!settings.mediaPlaybackRequiresUserGesture) frame.allow = 'autoplay; fullscreen';
    frame.addEventListener('load', () => this.onFrameLoad());
    this.frame = frame;
  }

  start(): void {
    this.callbacks.onCreated(this);
    const { source } = this.settings;
    this.open(source.kind === 'file' ? this.fileUrl(source.path) : source.url, 'push');
  }

  dispose(): void {
    this.disposed = true;
    live.delete(this);
    this.frame.remove();
  }

  /** The bridge of a page that has just started in some frame. */
  adopt(win: Window): void {
    if (!this.disposed && win === this.frame.contentWindow) this.hook(win);
  }

  // ---------------------------------------------------------------- control handle

  reload(): void {
    const win = this.sameOriginWindow();
    if (win) {
      this.progress(STARTED);
      win.location.reload();
      return;
    }
    const entry = this.history.current;
    if (entry) this.open(entry.url, 'none');
  }

  loadFile(assetPath: string): void {
    this.rememberScroll();
    this.open(this.fileUrl(assetPath), 'push');
  }

  async getUrl(): Promise<string | null> {
    return this.history.current?.url ?? null;
  }

  async canGoBackOrForward(steps: number): Promise<boolean> {
    return this.history.canGo(steps);
  }

  goBackOrForward(steps: number): void {
    this.rememberScroll();
    const entry = this.history.go(steps);
    if (!entry) return;
    this.pendingScroll = entry.scrollY;
    this.open(entry.url, 'none');
  }

  // ---------------------------------------------------------------- loading

  private fileUrl(path: string): string {
    return new URL(assetUrl(path), location.href).href;
  }

  /** Shows `url`: same-origin addresses at once, others once they answer. */
  private open(url: string, mode: HistoryMode): void {
    if (this.disposed) return;
    if (mode === 'push') this.history.push(url);
    else if (mode === 'replace') this.history.replace(url);
    this.progress(STARTED);
    const seq = ++this.loadSeq;
    let target: URL;
    try {
      target = new URL(url);
    } catch {
      return this.fail(url, WebViewErrors.badUrl, 'net::ERR_INVALID_URL');
    }
    // The phone's web view cannot show an allowed custom scheme either; letting the frame try
    // would leave the page deaf to the next tap.
    if (!isHttp(target)) return this.fail(url, WebViewErrors.unsupportedScheme, 'net::ERR_UNKNOWN_URL_SCHEME');
    if (target.origin === location.origin) return this.send(url, true);
    probe(url).then(
      () => {
        if (seq === this.loadSeq && !this.disposed) this.send(url, false);
      },
      (error: unknown) => {
        if (seq === this.loadSeq && !this.disposed) this.fail(url, WebViewErrors.hostLookup, error instanceof Error ? error.message : String(error));
      },
    );
  }

  /** Points the frame at `url`, replacing its document. */
  private send(url: string, sameOrigin: boolean): void {
    this.expectSameOrigin = sameOrigin;
    if (!this.attached) {
      this.frame.src = url;
      this.container.appendChild(this.frame);
      this.attached = true;
      live.add(this);
      return;
    }
    const win = this.sameOriginWindow();
    if (!win?.navigation) {
      this.frame.contentWindow?.location.replace(url);
      return;
    }
    // Within the same document (another #fragment) no load follows: the move is the whole load.
    const sameDocument = withoutHash(win.location.href) === withoutHash(url);
    void replaceDocument(win, url).then((done) => {
      if (done && sameDocument && !this.disposed) this.loaded(win);
    });
  }

  private fail(url: string, code: number, message: string): void {
    this.callbacks.onLoadError(url, code, message);
  }

  private onFrameLoad(): void {
    if (this.disposed) return;
    const win = this.frame.contentWindow;
    if (!win) return;
    const same = this.sameOriginWindow();
    if (same) {
      const href = same.location.href;
      if (href === 'about:blank') return;
      this.hook(same);
      const timing = same.performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
      const status = timing?.responseStatus ?? 0;
      // Same-origin documents are packaged files: an error status means the file is missing.
      if (status >= 400) return this.fail(href, WebViewErrors.fileNotFound, `net::ERR_FILE_NOT_FOUND (${status})`);
      this.loaded(same);
      return;
    }
    // A packaged page that cannot be read is the browser's own error page (offline, say).
    if (this.expectSameOrigin) return this.fail(this.history.current?.url ?? '', WebViewErrors.hostLookup, 'net::ERR_FAILED');
    this.progress(DONE);
    this.callbacks.onLoadStop(this.history.current?.url ?? '');
  }

  private loaded(win: Window): void {
    const href = win.location.href;
    this.history.setUrl(href);
    if (this.pendingScroll) win.scrollTo(0, this.pendingScroll);
    this.pendingScroll = null;
    this.progress(DONE);
    this.callbacks.onLoadStop(href);
  }

  private progress(value: number): void {
    if (!this.disposed) this.callbacks.onProgressChanged(value);
  }

  /** The frame's window when its document is readable (same origin, not an error page). */
  private sameOriginWindow(): Window | null {
    const win = this.frame.contentWindow;
    if (!win || !this.attached) return null;
    try {
      void win.document.documentElement;
      return win;
    } catch {
      return null;
    }
  }

  private rememberScroll(): void {
    const win = this.sameOriginWindow();
    if (win) this.history.setScroll(win.scrollY);
  }

  // ---------------------------------------------------------------- the navigation hook

  private hook(win: Window): void {
    const doc = win.document;
    if (hooked.has(doc)) return;
    hooked.add(doc);
    win.navigation?.addEventListener('navigate', (e) => this.onNavigate(win, e));
    doc.addEventListener('click', (e) => this.onClick(e), true);
    win.open = (url?: string | URL) => {
      if (url === undefined || String(url) === '') return null;
      let resolved = String(url);
      try {
        resolved = new URL(String(url), win.location.href).href;
      } catch {
        /* the hook decides on the address as written */
      }
      this.decide(requestAddress(String(url), resolved), resolved, 'push');
      return null;
    };
    // The frame's own history is one entry long: left alone, a page's history.back() would
    // walk the app's history instead of the page's.
    const move = (steps: number) => {
      if (steps === 0) this.reload();
      else if (this.history.canGo(steps)) this.goBackOrForward(steps);
    };
    Object.assign(win.history, { back: () => move(-1), forward: () => move(1), go: (steps = 0) => move(steps) });
    installPageZoom(win, this.settings.supportZoom);
  }

  private onNavigate(win: Window, e: NavigateEvent): void {
    if (e.info === OWN_NAVIGATION || !e.cancelable || e.downloadRequest !== null) return;
    if (e.navigationType === 'traverse') return;
    if (e.navigationType === 'reload') return this.progress(STARTED);
    const resolved = e.destination.url;
    if (e.hashChange) {
      // Within the page: no hook, but it is a step of the page's history all the same.
      e.preventDefault();
      this.rememberScroll();
      if (e.navigationType === 'push') this.history.push(resolved);
      else this.history.replace(resolved);
      void replaceDocument(win, resolved);
      return;
    }
    const written = e.sourceElement?.getAttribute('href');
    const address = requestAddress(written, resolved);
    if (e.formData) {
      // A posted form cannot be sent again later: it goes on only on an answer given at once.
      if (this.ask(address) !== 'allow') e.preventDefault();
      else this.progress(STARTED);
      return;
    }
    e.preventDefault();
    this.rememberScroll();
    this.decide(address, resolved, e.navigationType === 'replace' ? 'replace' : 'push');
  }

  /** Links to another window (`target="_blank"` and named targets) load in the web view itself, as on the phone. */
  private onClick(e: MouseEvent): void {
    if (e.defaultPrevented || e.button !== 0) return;
    const start = e.target as Element | null;
    const link = typeof start?.closest === 'function' ? (start.closest('a[href], area[href]') as HTMLAnchorElement | null) : null;
    if (!link) return;
    const target = link.getAttribute('target')?.trim().toLowerCase();
    if (!target || target === '_self') return;
    e.preventDefault();
    const written = link.getAttribute('href');
    if (written?.trim().toLowerCase().startsWith('javascript:')) return;
    this.rememberScroll();
    this.decide(requestAddress(written, link.href), link.href, 'push');
  }

  /** The hook's answer, given at once or later. */
  private ask(address: string): NavigationAction | Promise<NavigationAction> {
    const hook = this.callbacks.shouldOverrideUrlLoading;
    if (!hook || !this.settings.useShouldOverrideUrlLoading) return 'allow';
    try {
      return hook({ url: address });
    } catch (error) {
      devLog('Web view navigation hook failed:', error);
      return 'cancel';
    }
  }

  private decide(address: string, resolved: string, mode: HistoryMode): void {
    const answer = this.ask(address);
    if (answer === 'allow') return this.open(resolved, mode);
    if (answer === 'cancel') return;
    answer.then(
      (later) => {
        if (later === 'allow') this.open(resolved, mode);
      },
      (error: unknown) => devLog('Web view navigation hook failed:', error),
    );
  }
}

function installBridge(): void {
  const host = window as unknown as Record<string, unknown>;
  host[BRIDGE_GLOBAL] ??= (win: Window) => {
    for (const view of live) view.adopt(win);
  };
}

export class IframeWebViewHost implements WebViewHost {
  create(container: HTMLElement, settings: WebViewSettings, callbacks: WebViewCallbacks): () => void {
    installBridge();
    const view = new IframeWebView(container, settings, callbacks);
    view.start();
    return () => view.dispose();
  }
}
