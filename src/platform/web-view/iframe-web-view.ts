import { assetUrl } from '../assets/assets';
import { devLog } from '../logger/logger';
import { BRIDGE_CHANNEL, parsePageMessage, type HistoryMode, type HostMessage, type PageMessage } from './bridge-protocol';

type ReadingReport = Extract<PageMessage, { kind: 'place' | 'action' }>;
import { FrameHistory } from './frame-history';
import { canonicalPath } from '../http/origin-rules.mjs';
import { PAGE_SANDBOX_FLAGS, WORKER_PAGE_FLAGS, sandboxesItself } from './page-sandbox';
import { isPackagedPagePath } from '../../shared/packaged-paths.mjs';
import {
  WebViewErrors,
  type NavigationAction,
  type PageAnchor,
  type PageReading,
  type WebViewCallbacks,
  type WebViewController,
  type WebViewHost,
  type WebViewSettings,
} from './web-view';

/**
 * A website keeps its own origin; it is another origin than the app's anyway. What it opens
 * with a target goes outside the app (a popup out of the sandbox), and so do its links to the
 * phone's apps (tel:, sms:, mailto:, intent:…), which the app's policy lets through
 * (scripts/vite-csp.mjs); it cannot move the app itself.
 */
const WEBSITE_SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-modals allow-downloads allow-popups allow-popups-to-escape-sandbox allow-top-navigation-to-custom-protocols';
const PROBE_TIMEOUT_MS = 15_000;
/** How long a packaged page that has loaded may take to say that its bridge started. */
const BRIDGE_GRACE_MS = 250;
const STARTED = 10;
const DONE = 100;

/** A scheme written out in an address ("brevanoV3:", "tel:"), as opposed to a relative one. */
const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** How a document is put in the frame: see page-sandbox.ts. */
type Placement = 'website' | 'sandboxed' | 'sandboxed-by-response';

interface Load {
  url: string;
  placement: Placement;
  /** A packaged page carries the bridge, which says when it has started. */
  expectsBridge: boolean;
  bridgeStarted: boolean;
  finished: boolean;
}

/**
 * The entries of the tab's history that frames added: all of them less the app's own (the
 * Navigation API lists the top document's only). An entry the app adds or drops leaves it as it is.
 */
function tabFrameEntries(): number {
  const navigation = (window as { navigation?: { entries(): unknown[] } }).navigation;
  return history.length - (navigation?.entries().length ?? 0);
}

function isHttp(url: URL): boolean {
  return url.protocol === 'http:' || url.protocol === 'https:';
}

function withoutHash(url: string): string {
  const at = url.indexOf('#');
  return at < 0 ? url : url.slice(0, at);
}

function appUrl(address: string): URL | null {
  try {
    const url = new URL(address);
    return url.origin === location.origin ? url : null;
  } catch {
    return null;
  }
}

function isPackagedPage(url: URL): boolean {
  // Any other spelling of a path is refused by the origin: no page of the build's.
  const path = canonicalPath(url.pathname);
  return path !== null && isPackagedPagePath(path.slice(1));
}

/** Network failures reject; an HTTP error status resolves (the server's page is then shown). */
async function probeWebsite(url: string): Promise<void> {
  await fetch(url, { mode: 'no-cors', cache: 'no-store', credentials: 'omit', signal: AbortSignal.timeout(PROBE_TIMEOUT_MS) });
}

interface OwnFile {
  status: number;
  /** The response sandboxes the document by itself (every answer of the origin's but the app's page does). */
  sandboxesItself: boolean;
}

/** A file of the app's own: whether it is there, and whether its answer sandboxes it. */
async function probeOwn(url: string): Promise<OwnFile> {
  const response = await fetch(url, { credentials: 'same-origin', signal: AbortSignal.timeout(PROBE_TIMEOUT_MS) });
  void response.body?.cancel().catch(() => {});
  return { status: response.status, sandboxesItself: sandboxesItself(response.headers.get('content-security-policy')) };
}

/** The address as the page wrote it when it names a scheme (custom schemes arrive lower-cased), else the resolved one. */
function requestAddress(written: string | null | undefined, resolved: string): string {
  const trimmed = written?.trim();
  return trimmed && HAS_SCHEME.test(trimmed) ? trimmed : resolved;
}

/**
 * A web view in an iframe. Packaged pages are kept apart from the app as page-sandbox.ts says;
 * the page's bridge (page-bridge.ts) holds each of its navigations and asks here by
 * `postMessage`, the link rules answer, and the frame is sent on with `location.replace`. Web
 * addresses are probed before they load, as a cross-origin frame reports neither errors nor its
 * address.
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
  /** The load under way or last made; null after a page that failed by itself. */
  private load: Load | null = null;
  /** What the frame was last sent: a website lets its own moves pass unseen. */
  private lastPlacement: Placement | null = null;
  /** The address of the document now in the frame, as far as it is known here. */
  private frameUrl: string | null = null;
  /** Where the page in the frame was last scrolled, by its own reports. */
  private scrollY = 0;
  /** Whether the page now in the frame has started: until then, what arrives is the old page's. */
  private listening = false;
  /**
   * The address of the document the frame was taken from before its bridge spoke: that bridge
   * may still say it has started, after the frame was sent on.
   */
  private leaving: string | null = null;
  /**
   * A document with a bridge that the frame was sent away from before it had loaded, until it
   * says it has gone or its load comes: the next load event may be that document's own (a page
   * finishing its pictures as the step back from it starts), not the next one's. A document
   * loads once, so one load at most is passed over.
   */
  private goingBridge: string | null = null;
  /** Where the next page is to be scrolled once loaded (a step back to it). */
  private pendingScroll = 0;
  /**
   * The page that scroll is for: the page on show may start its bridge after the step back
   * was asked for, and must not take it.
   */
  private pendingScrollFor: string | null = null;
  private graceTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * A website's own moves, which only its frame's loads show: each that added an entry to the
   * tab's history is a step the browser's back walks before it reaches the app's entries.
   */
  private siteSteps = 0;
  /** How many entries of the tab's history were frames' at the frame's last load. */
  private frameEntries = tabFrameEntries();
  /** A step back through the site's entries was asked for and its load is awaited. */
  private walkingSite = false;
  private readonly onMessage = (e: MessageEvent) => this.receive(e);
  /** Any move onto one of the app's own entries: the site's entries are all ahead now. */
  private readonly onPopState = () => {
    this.siteSteps = 0;
    this.walkingSite = false;
  };

  constructor(
    private readonly container: HTMLElement,
    private readonly settings: WebViewSettings,
    private readonly callbacks: WebViewCallbacks,
  ) {
    const frame = document.createElement('iframe');
    frame.className = 'web-view-frame';
    if (!settings.mediaPlaybackRequiresUserGesture) frame.allow = 'autoplay; fullscreen';
    frame.addEventListener('load', () => this.onFrameLoad());
    this.frame = frame;
  }

  start(): void {
    window.addEventListener('message', this.onMessage);
    // Before the page stack's own listener: the back rule it starts asks about the site's steps.
    window.addEventListener('popstate', this.onPopState, { capture: true });
    this.callbacks.onCreated(this);
    const { source } = this.settings;
    this.open(source.kind === 'file' ? this.fileUrl(source.path) : source.url, 'push');
  }

  dispose(): void {
    this.disposed = true;
    window.removeEventListener('message', this.onMessage);
    window.removeEventListener('popstate', this.onPopState, { capture: true });
    if (this.graceTimer) clearTimeout(this.graceTimer);
    this.frame.remove();
  }

  // ---------------------------------------------------------------- control handle

  reload(): void {
    const entry = this.history.current;
    if (!entry) return;
    this.rememberScroll();
    this.scrollBackTo(entry.url, entry.scrollY);
    this.open(entry.url, 'none', true);
  }

  loadFile(assetPath: string): void {
    this.rememberScroll();
    this.open(this.fileUrl(assetPath), 'push');
  }

  async getUrl(): Promise<string | null> {
    return this.history.current?.url ?? null;
  }

  /** A website's moves are the tab's history: the browser's back walks them, and so does this one's. */
  get sharesTabHistory(): boolean {
    return this.lastPlacement === 'website';
  }

  async canGoBackOrForward(steps: number): Promise<boolean> {
    if (steps === -1 && this.walksSite()) return true;
    return this.history.canGo(steps);
  }

  goBackOrForward(steps: number): void {
    if (steps === -1 && this.walksSite()) {
      // The step the browser's back would take: the site's previous page, in the frame.
      this.siteSteps -= 1;
      this.walkingSite = true;
      this.progress(STARTED);
      history.back();
      return;
    }
    this.rememberScroll();
    const entry = this.history.go(steps);
    if (!entry) return;
    this.scrollBackTo(entry.url, entry.scrollY);
    this.open(entry.url, 'none');
  }

  // ---------------------------------------------------------------- loading

  private fileUrl(path: string): string {
    return new URL(assetUrl(path), location.href).href;
  }

  /**
   * Shows `url`: the app's own files once they are known to be there, others once they answer.
   * A reload loads the document without its #fragment (which alone would only scroll) and
   * puts it back where it was.
   */
  private open(url: string, mode: HistoryMode | 'none', reload = false): void {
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
    const current = (answer: () => void) => () => {
      if (seq === this.loadSeq && !this.disposed) answer();
    };
    const failed = (error: unknown) => this.fail(url, WebViewErrors.hostLookup, error instanceof Error ? error.message : String(error));
    const address = reload ? withoutHash(url) : url;
    if (target.origin !== location.origin) {
      probeWebsite(address).then(
        current(() => this.send(address, 'website', false)),
        (error: unknown) => current(() => failed(error))(),
      );
      return;
    }
    if (!reload && this.frameUrl && url.includes('#') && withoutHash(url) === withoutHash(this.frameUrl) && this.load?.bridgeStarted) {
      return this.moveWithin(url);
    }
    const page = isPackagedPage(target);
    probeOwn(address).then(
      (file) =>
        current(() => {
          // Same-origin documents are packaged files: an error status means the file is missing.
          if (file.status >= 400) return this.fail(url, WebViewErrors.fileNotFound, `net::ERR_FILE_NOT_FOUND (${file.status})`);
          // Only a document the service worker serves needs the frame to let it through, and
          // only one whose answer sandboxes it by itself is let through.
          const byWorker = file.sandboxesItself && !!navigator.serviceWorker?.controller;
          const placement: Placement = byWorker ? 'sandboxed-by-response' : 'sandboxed';
          this.send(address, placement, page && this.settings.javaScriptEnabled);
        })(),
      (error: unknown) => current(() => failed(error))(),
    );
  }

  /** Points the frame at `url`, replacing its document. */
  private send(url: string, placement: Placement, expectsBridge: boolean): void {
    this.leaving = this.listening ? null : this.frameUrl;
    if (this.listening) this.goingBridge = this.frameUrl && !this.load?.finished ? withoutHash(this.frameUrl) : null;
    this.load = { url, placement, expectsBridge, bridgeStarted: false, finished: false };
    this.lastPlacement = placement;
    this.frameUrl = url;
    this.listening = false;
    this.scrollY = 0;
    this.frame.setAttribute('sandbox', this.sandboxFor(placement));
    if (!this.attached) {
      this.frame.src = url;
      this.container.appendChild(this.frame);
      this.attached = true;
      return;
    }
    this.frame.contentWindow?.location.replace(url);
  }

  /** The frame's window when its document is the app's origin, else null. */
  private readableWindow(): Window | null {
    const win = this.frame.contentWindow;
    try {
      void win?.document.documentElement;
      return win;
    } catch {
      return null;
    }
  }

  private sandboxFor(placement: Placement): string {
    const flags = placement === 'website' ? WEBSITE_SANDBOX : placement === 'sandboxed' ? PAGE_SANDBOX_FLAGS : WORKER_PAGE_FLAGS;
    return this.settings.javaScriptEnabled ? flags : flags.replace('allow-scripts ', '');
  }

  /** Another #fragment of the page on show: no load follows, the move is the whole load. */
  private moveWithin(url: string): void {
    this.frameUrl = url;
    this.tell({ channel: BRIDGE_CHANNEL, kind: 'go', url, scrollY: this.takeScroll(url) });
    this.history.setUrl(url);
    this.progress(DONE);
    this.callbacks.onLoadStop(url);
  }

  private fail(url: string, code: number, message: string): void {
    this.callbacks.onLoadError(url, code, message);
  }

  private walksSite(): boolean {
    if (this.lastPlacement !== 'website') return false;
    // Entries a site's script pushed (history.pushState) come without a load.
    const entries = tabFrameEntries();
    if (entries > this.frameEntries) {
      this.siteSteps += entries - this.frameEntries;
      this.frameEntries = entries;
    }
    return this.siteSteps > 0;
  }

  private onFrameLoad(): void {
    if (this.disposed || !this.attached) return;
    if (this.holdsReadableDocument()) return;
    if (this.goingBridge !== null) {
      this.goingBridge = null;
      return;
    }
    // The load under way; none when the page in the frame has moved on by itself.
    const load = this.load && !this.load.finished ? this.load : null;
    if (load?.placement === 'website' || (!load && this.lastPlacement === 'website')) {
      if (load) load.finished = true;
      else {
        // A move of the site's own that added an entry (a step back, a reload or a replace adds
        // none; a new page after steps back drops the entries ahead, which it replaces). A step
        // back never adds one: more entries are a new page even while a step back is awaited
        // (a step back to a script's entry loads nothing).
        const entries = tabFrameEntries();
        if (entries > this.frameEntries || (!this.walkingSite && entries !== this.frameEntries)) this.siteSteps += 1;
      }
      this.walkingSite = false;
      this.frameEntries = tabFrameEntries();
      this.progress(DONE);
      this.callbacks.onLoadStop(this.history.current?.url ?? '');
      return;
    }
    if (load && (load.bridgeStarted || !load.expectsBridge)) return this.finish(load);
    // A packaged page whose bridge never spoke did not load: the browser's error page (offline,
    // say), or, when the page moved on by itself, whatever it went to (a missing file).
    if (this.graceTimer) clearTimeout(this.graceTimer);
    const seq = this.loadSeq;
    this.graceTimer = setTimeout(() => {
      this.graceTimer = null;
      const late = this.load;
      if (this.disposed) return;
      if (late && !late.finished && late.bridgeStarted) return this.finish(late);
      // The frame was sent elsewhere meanwhile.
      if (seq !== this.loadSeq) return;
      // The page went there by itself: an entry of its own, which the back rule skips with the error page.
      if (!load) this.history.push(this.frameUrl ?? '');
      this.load = null;
      this.fail(load?.url ?? '', WebViewErrors.hostLookup, 'net::ERR_FAILED');
    }, BRIDGE_GRACE_MS);
  }

  private finish(load: Load): void {
    if (load !== this.load || load.finished) return;
    load.finished = true;
    if (this.graceTimer) clearTimeout(this.graceTimer);
    this.graceTimer = null;
    const url = this.history.current?.url ?? load.url;
    this.progress(DONE);
    this.callbacks.onLoadStop(url);
  }

  /**
   * Every document the frame is sent is an opaque origin or another origin. Any document the
   * app can read came in some other way, which the origin's rules should have closed: it is
   * taken away before it does more.
   */
  private holdsReadableDocument(): boolean {
    const win = this.readableWindow();
    if (!win) return false;
    const href = win.location.href;
    if (href === 'about:blank') return true;
    devLog('Web view: a document of the app itself reached the frame, and was removed:', href);
    win.location.replace('about:blank');
    this.load = null;
    this.fail(href, WebViewErrors.badUrl, 'net::ERR_BLOCKED_BY_CLIENT');
    return true;
  }

  private progress(value: number): void {
    if (!this.disposed) this.callbacks.onProgressChanged(value);
  }

  private scrollBackTo(url: string, scrollY: number): void {
    this.pendingScroll = scrollY;
    this.pendingScrollFor = url;
  }

  /** The scroll waiting for the page at `url`, handed over once; none for any other page. */
  private takeScroll(url: string): number {
    if (this.pendingScrollFor === null || withoutHash(this.pendingScrollFor) !== withoutHash(url)) return 0;
    const scrollY = this.pendingScroll;
    this.pendingScroll = 0;
    this.pendingScrollFor = null;
    return scrollY;
  }

  private rememberScroll(): void {
    this.history.setScroll(this.scrollY);
  }

  private tell(message: HostMessage): void {
    this.frame.contentWindow?.postMessage(message, '*');
  }

  // ---------------------------------------------------------------- the page's bridge

  private receive(e: MessageEvent): void {
    if (this.disposed || e.source === null || e.source !== this.frame.contentWindow) return;
    // Packaged pages are opaque origins; a website's messages are not the bridge's.
    if (e.origin !== 'null') return;
    const message = parsePageMessage(e.data);
    if (!message) return;
    try {
      this.handle(message);
    } catch (error) {
      devLog('Web view: a message of the page could not be handled:', error);
    }
  }

  private handle(m: PageMessage): void {
    if (m.kind === 'ready') return this.bridgeStarted(m.href);
    if (m.kind === 'leaving') return this.bridgeGone(m.href);
    if (!this.listening) return;
    this.scrollY = m.scrollY;
    switch (m.kind) {
      case 'scroll':
        return;
      case 'navigate':
        this.rememberScroll();
        return this.decide(requestAddress(m.written, m.resolved), m.resolved, m.history);
      case 'submit':
        return this.decideForm(m.id, requestAddress(m.written, m.resolved), m.resolved);
      case 'moved':
        return this.movedWithin(m.href, m.history);
      case 'history':
        if (m.steps === 0) return this.reload();
        if (this.history.canGo(m.steps)) this.goBackOrForward(m.steps);
        return;
      case 'place':
      case 'action':
        return this.readingReport(m);
      default:
        return;
    }
  }

  private bridgeStarted(href: string): void {
    const url = appUrl(href);
    if (!url) return;
    let load = this.load;
    // A late word of the document the frame is leaving: the next one to start is this load's.
    const address = withoutHash(url.href);
    if (load && !load.bridgeStarted && !load.finished && this.leaving !== null && address === withoutHash(this.leaving) && address !== withoutHash(load.url)) {
      // It will say when it goes, too.
      this.goingBridge = address;
      return;
    }
    // Any document before this one has gone.
    this.goingBridge = null;
    if (!load || load.bridgeStarted || load.finished) {
      // The page moved on by itself (a script's `location`, a refresh): it is that page's turn now.
      const sameDocument = this.frameUrl !== null && withoutHash(this.frameUrl) === address;
      if (!sameDocument) {
        this.rememberScroll();
        this.history.push(url.href);
      }
      load = { url: url.href, placement: this.lastPlacement ?? 'sandboxed', expectsBridge: true, bridgeStarted: false, finished: false };
      this.load = load;
      this.progress(STARTED);
    }
    load.bridgeStarted = true;
    this.frameUrl = url.href;
    this.history.setUrl(url.href);
    this.scrollY = 0;
    this.listening = true;
    this.leaving = null;
    // How to read the page, and where, come before `setup`, which lets the page show itself.
    this.tellReading();
    this.showPendingPlace(url.href);
    this.tell({ channel: BRIDGE_CHANNEL, kind: 'setup', zoom: this.settings.supportZoom, scrollY: this.takeScroll(url.href) });
  }

  private bridgeGone(href: string): void {
    const url = appUrl(href);
    if (url && withoutHash(url.href) === this.goingBridge) this.goingBridge = null;
  }

  // ---------------------------------------------------------------- reading a packaged page

  private reading: PageReading | null = null;
  /** Where a page opens at its next load, by its address without #fragment. */
  private pendingPlace: { url: string; anchor: PageAnchor; mark: boolean } | null = null;

  setReading(reading: PageReading): void {
    this.reading = reading;
    if (this.listening) this.tellReading();
  }

  openAt(url: string, anchor: PageAnchor, mark: boolean): void {
    this.pendingPlace = { url: withoutHash(url), anchor, mark };
    if (this.listening && this.frameUrl) this.showPendingPlace(this.frameUrl);
  }

  private tellReading(): void {
    const r = this.reading;
    if (!r) return;
    this.tell({ channel: BRIDGE_CHANNEL, kind: 'reading', textSize: r.textSize, night: r.night, favourites: [...r.favourites] });
  }

  private showPendingPlace(href: string): void {
    const pending = this.pendingPlace;
    if (!pending || pending.url !== withoutHash(href)) return;
    this.pendingPlace = null;
    const { piece, line, offset, scrollY } = pending.anchor;
    this.tell({ channel: BRIDGE_CHANNEL, kind: 'show', piece, line, offset, scrollY, mark: pending.mark });
  }

  /** What the page says of its reading: where it is read, and what the reader asked of a piece. */
  private readingReport(m: ReadingReport): void {
    const url = this.frameUrl;
    if (!url || !appUrl(url)) return;
    if (m.kind === 'place') {
      this.callbacks.onPagePlace?.({ url, piece: m.piece, line: m.line, offset: m.offset, scrollY: m.scrollY });
      return;
    }
    // A sheet over the app or a changed list needs the reader's own tap, as a move out of the page does.
    if (!(navigator.userActivation?.isActive ?? true)) {
      devLog('Web view: a page asked for a piece without a tap, and was refused:', m.action);
      return;
    }
    this.callbacks.onPageAction?.({ url, action: m.action, piece: m.piece, line: m.line });
  }

  private movedWithin(href: string, mode: HistoryMode): void {
    const url = appUrl(href);
    if (!url || !this.frameUrl || withoutHash(url.href) !== withoutHash(this.frameUrl)) return;
    this.rememberScroll();
    if (mode === 'push') this.history.push(url.href);
    else this.history.replace(url.href);
    this.frameUrl = url.href;
  }

  /** The hook's answer, given at once or later. */
  private ask(address: string, resolved: string): NavigationAction | Promise<NavigationAction> {
    // Moves to the page's own files need no tap; anything that leaves the page (another app, a
    // screen of this one, another site) needs one within the last few seconds, as a popup does.
    // The tap may have been on the app (the one that opened the page): the app cannot tell a
    // script's request from a tap's in a page that runs scripts. Both addresses count, as a page
    // may write them as it likes.
    const leaves = !appUrl(address) || !appUrl(resolved);
    if (leaves && !(navigator.userActivation?.isActive ?? true)) {
      devLog('Web view: a page asked for a move without a tap, and was refused:', address);
      return 'cancel';
    }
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
    const answer = this.ask(address, resolved);
    if (answer === 'allow') return this.open(resolved, mode);
    if (answer === 'cancel') return;
    answer.then(
      (later) => {
        if (later === 'allow') this.open(resolved, mode);
      },
      (error: unknown) => devLog('Web view navigation hook failed:', error),
    );
  }

  /** A posted form cannot be sent again later: it goes on only on an answer given at once. */
  private decideForm(id: number, address: string, resolved: string): void {
    const allow = this.ask(address, resolved) === 'allow';
    if (allow) this.progress(STARTED);
    this.tell({ channel: BRIDGE_CHANNEL, kind: 'submit', id, allow });
  }
}

export class IframeWebViewHost implements WebViewHost {
  create(container: HTMLElement, settings: WebViewSettings, callbacks: WebViewCallbacks): () => void {
    const view = new IframeWebView(container, settings, callbacks);
    view.start();
    return () => view.dispose();
  }
}
