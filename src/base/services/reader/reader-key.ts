import { token, useLookup } from '../../state/provider';
import type { ReaderServices } from './reader';
import type { PoemSearchSource } from '../search/poem-index-source';

/** Brings the one `ReaderServices` of the run, loading its code the first time. */
export interface ReaderLoader {
  (): Promise<ReaderServices>;
}

/** Offered by the root; the reader's code is not part of the first screen's. */
export const ReaderKey = token<ReaderLoader>('Reader');

export const useReaderLoader = (): ReaderLoader => useLookup(ReaderKey);

/** The poems as a search source for a screen's query, loading the reader (and the index) as needed. */
export function poemSearchOf(load: ReaderLoader): PoemSearchSource & { preload(): void } {
  return {
    search: async (query) => (await load()).poems.search(query),
    preload: () => void load().then((reader) => reader.poems.preload(), () => {}),
  };
}
