/**
 * What a packaged page's bridge (page-bridge.ts, running inside the page's sandboxed frame) and
 * the web view that shows it say to each other. They share no window: every word goes by
 * `postMessage`, and the web view believes a message only as far as the page could have done
 * the same thing with a link.
 *
 * The bridge is built on its own and may import nothing at run time, so it writes the channel
 * name out itself; the types keep the two spellings the same.
 */
export type BridgeChannel = 'app-web-view/1';
export const BRIDGE_CHANNEL: BridgeChannel = 'app-web-view/1';

export type HistoryMode = 'push' | 'replace';

/** From the page. `scrollY` is where the page was when it spoke. */
export type PageMessage =
  /** The bridge has started, first thing in the page's <head>. */
  | { channel: BridgeChannel; kind: 'ready'; href: string }
  /** The page is going: the frame is on its way to another document (its `pagehide`). */
  | { channel: BridgeChannel; kind: 'leaving'; href: string }
  /** The page wants to go somewhere (a link, `window.open`, a form sent with GET); it stays until told. */
  | { channel: BridgeChannel; kind: 'navigate'; written: string | null; resolved: string; history: HistoryMode; scrollY: number }
  /** A form to be posted; it is sent only when the web view answers `submit` with `allow`. */
  | { channel: BridgeChannel; kind: 'submit'; id: number; written: string | null; resolved: string; scrollY: number }
  /** The page moved within itself (another #fragment, `history.pushState`). */
  | { channel: BridgeChannel; kind: 'moved'; href: string; history: HistoryMode; scrollY: number }
  /** The page called `history.back()`, `forward()` or `go(steps)`. */
  | { channel: BridgeChannel; kind: 'history'; steps: number; scrollY: number }
  | { channel: BridgeChannel; kind: 'scroll'; scrollY: number }
  | ReadingPageMessage;

/**
 * The reader's side of a page (text size, night reading, favourites, the place it is read at),
 * for pages whose pieces carry `data-piece` keys and whose lines carry `data-line` numbers.
 */
type ReadingPageMessage =
  /** Where the page is read: the line at the top of the screen, `offset` pixels above it (none in a page without pieces). */
  | { channel: BridgeChannel; kind: 'place'; piece: string | null; line: number | null; offset: number; scrollY: number }
  /** The reader asked for something of a piece: to share a line of it, to mark it a favourite. */
  | { channel: BridgeChannel; kind: 'action'; action: PageActionKind; piece: string; line: number | null; scrollY: number };

export type PageActionKind = 'share' | 'favourite';

/** How the page is to be read, sent before `setup` and again whenever it changes. */
export interface ReadingMessage {
  channel: BridgeChannel;
  kind: 'reading';
  /** A step of the page's own text sizes. */
  textSize: number;
  /** Null: as the phone is set. */
  night: boolean | null;
  /** The keys of the favourite pieces. */
  favourites: string[];
}

/** Scroll to a piece's line (or its top), `offset` pixels past it, or else to `scrollY`; mark the line for a moment. */
export interface ShowMessage {
  channel: BridgeChannel;
  kind: 'show';
  piece: string | null;
  line: number | null;
  offset: number;
  scrollY: number;
  mark: boolean;
}

/** To the page. */
export type HostMessage =
  /** The answer to `ready`: whether pinch zoom is on, and where to scroll once loaded. */
  | { channel: BridgeChannel; kind: 'setup'; zoom: boolean; scrollY: number }
  /** Move within the same document (history steps between #fragments) without asking back. */
  | { channel: BridgeChannel; kind: 'go'; url: string; scrollY: number }
  | { channel: BridgeChannel; kind: 'submit'; id: number; allow: boolean }
  | ReadingMessage
  | ShowMessage;

/** Longer texts are no address a page needs; they are dropped with the message. */
const MAX_TEXT = 32_768;
const MAX_STEPS = 1_000;

type Fields = Record<string, unknown>;

const isText = (v: unknown): v is string => typeof v === 'string' && v.length <= MAX_TEXT;
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isMode = (v: unknown): v is HistoryMode => v === 'push' || v === 'replace';
const scroll = (v: unknown): number => (isNumber(v) ? Math.min(Math.max(v, 0), 10_000_000) : 0);

/**
 * `data` as a page message, or null for anything else (another sender's message, garbage, a
 * field of the wrong type). Only the named fields are kept.
 */
export function parsePageMessage(data: unknown): PageMessage | null {
  if (typeof data !== 'object' || data === null) return null;
  // A structured clone: plain values, no getters of the page's to run.
  const m = data as Fields;
  if (m.channel !== BRIDGE_CHANNEL) return null;
  const channel = BRIDGE_CHANNEL;
  switch (m.kind) {
    case 'ready':
    case 'leaving':
      return isText(m.href) ? { channel, kind: m.kind, href: m.href } : null;
    case 'navigate':
      if (!isText(m.resolved) || !(m.written === null || isText(m.written)) || !isMode(m.history)) return null;
      return { channel, kind: 'navigate', written: m.written, resolved: m.resolved, history: m.history, scrollY: scroll(m.scrollY) };
    case 'submit':
      if (!Number.isSafeInteger(m.id) || !isText(m.resolved) || !(m.written === null || isText(m.written))) return null;
      return { channel, kind: 'submit', id: m.id as number, written: m.written, resolved: m.resolved, scrollY: scroll(m.scrollY) };
    case 'moved':
      if (!isText(m.href) || !isMode(m.history)) return null;
      return { channel, kind: 'moved', href: m.href, history: m.history, scrollY: scroll(m.scrollY) };
    case 'history':
      if (!Number.isSafeInteger(m.steps) || Math.abs(m.steps as number) > MAX_STEPS) return null;
      return { channel, kind: 'history', steps: m.steps as number, scrollY: scroll(m.scrollY) };
    case 'scroll':
      return isNumber(m.scrollY) ? { channel, kind: 'scroll', scrollY: scroll(m.scrollY) } : null;
    case 'place':
    case 'action':
      return parseReadingMessage(m);
    default:
      return null;
  }
}

/** A piece's key as the pages write it; anything else names no piece. */
export const PIECE_NAME = /^[A-Za-z0-9_-]{1,64}$/;
const MAX_LINE = 100_000;

const isPiece = (v: unknown): v is string => typeof v === 'string' && PIECE_NAME.test(v);
const isLine = (v: unknown): v is number => Number.isSafeInteger(v) && (v as number) >= 0 && (v as number) <= MAX_LINE;

function parseReadingMessage(m: Fields): PageMessage | null {
  const channel = BRIDGE_CHANNEL;
  if (m.kind === 'place') {
    const piece = m.piece === null ? null : isPiece(m.piece) ? m.piece : undefined;
    const line = m.line === null ? null : isLine(m.line) ? m.line : undefined;
    if (piece === undefined || line === undefined || (piece === null && line !== null)) return null;
    return { channel, kind: 'place', piece, line, offset: isNumber(m.offset) ? Math.min(Math.max(m.offset, 0), MAX_LINE) : 0, scrollY: scroll(m.scrollY) };
  }
  if ((m.action !== 'share' && m.action !== 'favourite') || !isPiece(m.piece)) return null;
  const line = m.line === null ? null : isLine(m.line) ? m.line : undefined;
  if (line === undefined) return null;
  return { channel, kind: 'action', action: m.action, piece: m.piece, line, scrollY: scroll(m.scrollY) };
}
