import type { KeyValueStore } from '../../../platform/key-value-store/key-value-store';
import { PIECE_KEY } from '../search/poem-index';
import { StoredJson } from './stored-json';

/**
 * A place in a packaged page: the page (its asset path), and the line at the top of the screen
 * (a piece by its key and a line of it, `offset` pixels above the top), or only how far the page
 * was scrolled when it has no pieces.
 */
export interface PagePlace {
  readonly page: string;
  readonly piece: string | null;
  readonly line: number | null;
  readonly offset: number;
  readonly scrollY: number;
}

/** Where a screen of a collection opens, and whether the line it opens at is marked for a moment. */
export interface OpenAt {
  readonly page: string;
  readonly place: PagePlace | null;
  readonly mark: boolean;
}

const MAX_PLACES = 200;
/** Places are written at most this often while the reader scrolls. */
const WRITE_DELAY_MS = 1000;

const isCount = (v: unknown, max: number): v is number => typeof v === 'number' && Number.isFinite(v) && v >= 0 && v <= max;

function parsePlace(value: unknown): PagePlace | null {
  const v = value as Record<string, unknown> | null;
  if (typeof v !== 'object' || v === null || typeof v.page !== 'string' || !/^downloaded_assets\/[^?#]+$/.test(v.page)) return null;
  const piece = typeof v.piece === 'string' && PIECE_KEY.test(v.piece) ? v.piece : null;
  const line = piece !== null && Number.isInteger(v.line) && isCount(v.line, 100_000) ? v.line : null;
  return {
    page: v.page,
    piece,
    line,
    offset: isCount(v.offset, 100_000) ? v.offset : 0,
    scrollY: isCount(v.scrollY, 10_000_000) ? v.scrollY : 0,
  };
}

type StoredPlaces = Record<string, PagePlace>;

function parsePlaces(value: unknown): StoredPlaces | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const places: StoredPlaces = {};
  for (const [route, place] of Object.entries(value).slice(0, MAX_PLACES)) {
    const parsed = route.startsWith('/') ? parsePlace(place) : null;
    if (parsed) places[route] = parsed;
  }
  return places;
}

/**
 * Where each collection was left (by its route), remembered across restarts, and where its next
 * screen is asked to open instead (a search result, a favourite, a link that names a page).
 */
export class ReadingPlaces {
  private places = new Map<string, PagePlace>();
  private readonly requests = new Map<string, OpenAt>();
  private readonly stored: StoredJson<StoredPlaces>;
  private timer: ReturnType<typeof setTimeout> | null = null;
  readonly loaded: Promise<void>;

  constructor(store: KeyValueStore) {
    this.stored = new StoredJson(store, 'readingPlaces', parsePlaces, {});
    this.loaded = this.stored.read().then((places) => {
      // Places left while the remembered ones were read are newer.
      for (const [route, place] of Object.entries(places)) if (!this.places.has(route)) this.places.set(route, place);
    });
  }

  /** The next screen of `route` opens at `at`, not where the collection was left. */
  request(route: string, at: OpenAt): void {
    this.requests.set(route, at);
  }

  /**
   * Where a new screen of `route` showing `page` opens: where it was asked to, else where the
   * collection was left when the screen shows the collection's own first page, else at the top
   * of `page` (a link into the collection names the page it means).
   */
  openAt(route: string, page: string, collectionPage: string): OpenAt {
    const asked = this.requests.get(route);
    if (asked) {
      this.requests.delete(route);
      return asked;
    }
    const left = page === collectionPage ? this.places.get(route) : undefined;
    return left ? { page: left.page, place: left, mark: false } : { page, place: null, mark: false };
  }

  left(route: string): PagePlace | null {
    return this.places.get(route) ?? null;
  }

  /** The reader is at `place` in `route`'s collection. */
  remember(route: string, place: PagePlace): void {
    const checked = parsePlace(place);
    if (!checked) return;
    this.places.delete(route);
    this.places.set(route, checked);
    while (this.places.size > MAX_PLACES) this.places.delete(this.places.keys().next().value!);
    this.timer ??= setTimeout(() => void this.flush(), WRITE_DELAY_MS);
  }

  /** Writes the places now (a screen closing). */
  async flush(): Promise<void> {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    await this.stored.write(Object.fromEntries(this.places));
  }
}
