import { devLog } from '../../../platform/logger/logger';
import { readPoemIndex, type PoemIndexPiece } from './poem-index';
import { PoemSearchIndex, type PoemHit } from './poem-search';

/** Searches the poems; may fail. */
export interface PoemSearchSource {
  search(query: string): Promise<PoemHit[]>;
}

/**
 * The poem index, loaded by `load` on first use (the search bar opening, a favourite listed)
 * and kept for the run; a failed load is tried again at the next use.
 */
export class PoemIndexSource implements PoemSearchSource {
  private loading: Promise<PoemSearchIndex> | null = null;

  constructor(private readonly load: () => Promise<unknown>) {}

  index(): Promise<PoemSearchIndex> {
    return (this.loading ??= this.load()
      .then((data) => new PoemSearchIndex(readPoemIndex(data)))
      .catch((error: unknown) => {
        this.loading = null;
        throw error;
      }));
  }

  /** Starts loading the index, for a search about to be typed. */
  preload(): void {
    this.index().catch((error: unknown) => devLog('The poem index did not load:', error));
  }

  async search(query: string): Promise<PoemHit[]> {
    return (await this.index()).search(query);
  }

  /** The piece of `key`, with its page's path; null when the content has no such piece. */
  async piece(key: string): Promise<{ piece: PoemIndexPiece; page: string; pageTitle: string } | null> {
    const { data } = await this.index();
    const piece = data.pieces.find((p) => p.key === key);
    if (!piece) return null;
    const page = data.pages[piece.page]!;
    return { piece, page: page.path, pageTitle: page.title };
  }
}
