import { Cubit } from '../../state/cubit';
import { valueEquals } from '../../state/equality';
import type { SearchRepository, SearchResult } from './search-repository';
import type { PoemHit } from './poem-search';
import type { PoemSearchSource } from './poem-index-source';
import { devLog } from '../../../platform/logger/logger';

/** What one screen's search shows: its results and whether a search is running. */
export abstract class SearchQueryState {
  abstract readonly kind: 'empty' | 'resultsUpdated' | 'error';

  constructor(
    readonly results: readonly SearchResult[],
    readonly isLoading: boolean,
    /** The pieces of the poem pages that match, listed after the activities. */
    readonly poems: readonly PoemHit[] = [],
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof SearchQueryState &&
      other.kind === this.kind &&
      other.isLoading === this.isLoading &&
      valueEquals(this.results, other.results) &&
      valueEquals(this.poems, other.poems)
    );
  }
}

/** No query: the screen shows its own content. */
export class SearchQueryEmpty extends SearchQueryState {
  readonly kind = 'empty' as const;

  constructor() {
    super([], false);
  }
}

/** A search is running (with the previous results) or has finished (with its own). */
export class SearchResultsUpdated extends SearchQueryState {
  readonly kind = 'resultsUpdated' as const;
}

/** The search source failed. */
export class SearchError extends SearchQueryState {
  readonly kind = 'error' as const;

  constructor() {
    super([], false);
  }
}

/** The search of one screen. Queries are neither debounced nor cancelled. */
export class SearchQueryCubit extends Cubit<SearchQueryState> {
  private last: readonly SearchResult[] = [];
  private lastPoems: readonly PoemHit[] = [];

  constructor() {
    super(new SearchQueryEmpty());
  }

  /** The results of the last search that finished successfully. */
  get lastResults(): readonly SearchResult[] {
    return this.last;
  }

  /**
   * Runs `query` against `source` and, beside it, the poems: a failure of the poems' search
   * leaves the activities' results as they are and lists no poems.
   */
  async search(query: string, source: SearchRepository, poems: PoemSearchSource | null = null): Promise<void> {
    if (query.length === 0) {
      this.emit(new SearchQueryEmpty());
      return;
    }
    // A space typed after a word is taken as the start of the next one, not a query of its own.
    if (query.length >= 2 && query.endsWith(' ')) return;
    if (this.isClosed) return;

    this.emit(new SearchResultsUpdated(this.last, true, this.lastPoems));
    const poemsFound = poems
      ? poems.search(query).catch((error: unknown): PoemHit[] => {
          devLog('The poem search failed:', error);
          return [];
        })
      : Promise.resolve([]);
    let results: SearchResult[];
    try {
      results = await source.search(query);
    } catch {
      // Whatever went wrong, the panel says the same; the next keystroke searches afresh.
      this.emit(new SearchError());
      return;
    }
    const found = await poemsFound;
    // The screen may have gone while the search ran; its results have nowhere to go.
    if (this.isClosed) return;
    this.emit(new SearchResultsUpdated(results, false, found));
    this.last = results;
    this.lastPoems = found;
  }
}
