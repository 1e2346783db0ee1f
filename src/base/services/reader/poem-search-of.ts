import type { PoemSearchSource } from '../search/poem-index-source';
import type { ReaderLoader } from './reader-key';

/** The poems as a search source for a screen's query, loading the reader (and the index) as needed. */
export function poemSearchOf(load: ReaderLoader): PoemSearchSource & { preload(): void } {
  return {
    search: async (query) => (await load()).poems.search(query),
    preload: () => void load().then((reader) => reader.poems.preload(), () => {}),
  };
}
