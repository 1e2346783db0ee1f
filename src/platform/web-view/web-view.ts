/**
 * A web view: one page, either a packaged file or a web address, with load, progress, error,
 * history and navigation hooks. Screens create one through the `WebViewHost` they are given.
 */

/** What a web view shows first. */
export type WebViewSource =
  /** A packaged file by its asset path ("downloaded_assets/…/index.html", "assets/…"). */
  | { kind: 'file'; path: string }
  /** A request for a web address. */
  | { kind: 'url'; url: string };

/** The settings a web view is created with; fixed for its lifetime. */
export interface WebViewSettings {
  source: WebViewSource;
  javaScriptEnabled: boolean;
  /** Every navigation the page makes asks `shouldOverrideUrlLoading` first. */
  useShouldOverrideUrlLoading: boolean;
  mediaPlaybackRequiresUserGesture: boolean;
  domStorageEnabled: boolean;
  databaseEnabled: boolean;
  cacheEnabled: boolean;
  /** Pinch zoom of the page. */
  supportZoom: boolean;
  builtInZoomControls: boolean;
  displayZoomControls: boolean;
  loadWithOverviewMode: boolean;
  useWideViewPort: boolean;
  allowFileAccess: boolean;
  /** Text size in percent. */
  textZoom: number;
  allowsInlineMediaPlayback: boolean;
  enableViewportScale: boolean;
}

export type NavigationAction = 'allow' | 'cancel';

interface NavigationRequest {
  /**
   * The address as the page wrote it when it has a scheme of its own (a link's `href`,
   * so the case of a custom scheme survives), else the resolved address.
   */
  url: string;
}

export interface WebViewCallbacks {
  onCreated(controller: WebViewController): void;
  onLoadStop(url: string): void;
  /** The page could not be loaded (no network, unknown host, missing file, unknown scheme). */
  onLoadError(url: string, code: number, message: string): void;
  /** 0 to 100. */
  onProgressChanged(progress: number): void;
  /**
   * Asked before every navigation the page makes; the web view waits for the answer. An
   * answer given at once keeps the navigation exactly as the page made it.
   */
  shouldOverrideUrlLoading?(request: NavigationRequest): NavigationAction | Promise<NavigationAction>;
  /** A packaged page says where it is read (as the reader scrolls). */
  onPagePlace?(place: PageReport): void;
  /** The reader asked something of a piece of a packaged page, by a tap or a long press. */
  onPageAction?(action: PageAction): void;
}

/** How packaged pages are read: their text size step, night reading (null: as the phone is set), the favourite pieces. */
export interface PageReading {
  readonly textSize: number;
  readonly night: boolean | null;
  readonly favourites: readonly string[];
}

/** A place in a page: a line of a piece (or the piece's top) `offset` pixels above the screen's top, else a scroll position. */
export interface PageAnchor {
  readonly piece: string | null;
  readonly line: number | null;
  readonly offset: number;
  readonly scrollY: number;
}

/** Where the page at `url` is read. */
export interface PageReport extends PageAnchor {
  readonly url: string;
}

export interface PageAction {
  readonly url: string;
  readonly action: 'share' | 'favourite';
  readonly piece: string;
  readonly line: number | null;
}

/** The control handle of a created web view. */
export interface WebViewController {
  reload(): void;
  loadFile(assetPath: string): void;
  /** The address now shown, or null before the first load. */
  getUrl(): Promise<string | null>;
  /** Whether the page's own history can move by `steps` (negative is back). */
  canGoBackOrForward(steps: number): Promise<boolean>;
  goBackOrForward(steps: number): void;
  /**
   * The page's own moves are entries of the browser tab's history (a frame of another site),
   * which the browser's back walks before it leaves the screen: a screen's own back walks them
   * too, so the two agree.
   */
  readonly sharesTabHistory?: boolean;
  /** How every packaged page of this web view is read from now on, the one shown at once. */
  setReading(reading: PageReading): void;
  /**
   * Where the packaged page `url` opens the next time it loads (or now, when it is shown), the
   * line marked for a moment when `mark`.
   */
  openAt(url: string, anchor: PageAnchor, mark: boolean): void;
}

/** Error codes as the phone's web view reports them. */
export const WebViewErrors = {
  hostLookup: -2,
  unsupportedScheme: -10,
  badUrl: -12,
  fileNotFound: -14,
} as const;

export interface WebViewHost {
  /** Creates a web view filling `container`; the returned function removes it. */
  create(container: HTMLElement, settings: WebViewSettings, callbacks: WebViewCallbacks): () => void;
}

