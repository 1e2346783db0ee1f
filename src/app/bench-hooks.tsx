import type { AppModel } from '../base/models/app-model';
import type { Navigator } from '../ui/navigator/navigator';
import { Route } from '../ui/navigator/navigator';
import { AudioPlayerActivity } from '../activities/audio-player/audio-player-activity';
import { AudioPlayerModel } from '../activities/audio-player/audio-player-model';
import { AudiosListContentSource } from '../audio/audio-model';
import { solidIcon } from '../base/models/icon';
import { SearchType } from '../base/models/search-type';
import { ActivityTagsSearchRepository } from '../base/services/search/search-repository';
import { SearchQueryCubit } from '../base/services/search/search-query-cubit';
import { PoemSearchIndex } from '../base/services/search/poem-search';
import { readPoemIndex, type PoemIndexData } from '../base/services/search/poem-index';

/**
 * The shipped poem index `factor` times over: each further copy of a piece has its own key and
 * the words of each of its lines in another (seeded) order, so the words and their counts grow
 * with the text as a bigger collection's would, and no copy repeats another line for line.
 */
function syntheticPoems(data: PoemIndexData, factor: number): PoemIndexData {
  let seed = 11;
  const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
  const shuffled = (text: string) => {
    const words = text.split(' ');
    for (let i = words.length - 1; i > 0; i--) {
      const j = Math.floor(next() * (i + 1));
      [words[i], words[j]] = [words[j]!, words[i]!];
    }
    return words.join(' ');
  };
  const pieces = [...data.pieces];
  for (let copy = 1; copy < factor; copy++) {
    for (const piece of data.pieces) {
      pieces.push({ ...piece, key: `${piece.key}-${copy}`, lines: piece.lines.map((parts) => parts.map(shuffled)) });
    }
  }
  return { ...data, pieces };
}

/** A configuration of `count` tagged activities, each with a few words of a small vocabulary. */
function generatedActivities(count: number) {
  const words = ['حزين', 'فراق', 'ليل', 'قمر', 'دموع', 'حب', 'عتاب', 'موت', 'شوق', 'song', 'night', 'rain', 'audio', 'player', 'oud', 'ney'];
  let seed = 7;
  const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
  return Array.from({ length: count }, (_, i) => {
    const tags = Array.from({ length: 3 + Math.floor(next() * 4) }, () => words[Math.floor(next() * words.length)]!);
    tags.push(`item_${i}`);
    const model = new AudioPlayerModel({
      route: `/audioplayer_${1600000000 + i}_${i.toString(16).padStart(10, '0')}`,
      icon: solidIcon(0xf001),
      title: `Generated ${i}`,
      searchType: SearchType.none,
      tags,
      appBarLeadingType: 'backButton',
      showTitle: true,
      appBarActions: [],
      showAppBar: true,
      contentSource: new AudiosListContentSource([]),
      settings: [false, false, false, false, false, false, false, false, false, false],
    });
    return new AudioPlayerActivity(model);
  });
}

/**
 * Hooks for the benchmarks, present only in a build made with VITE_BENCH_HOOKS=1: they drive
 * the same page stack the user does.
 */
export function installBenchHooks(navigator: Navigator, app: AppModel): void {
  const generated = new Map<number, ReturnType<typeof generatedActivities>>();
  const poemIndexes = new Map<number, Promise<PoemSearchIndex>>();
  const poemIndex = (factor: number) => {
    let index = poemIndexes.get(factor);
    if (!index) {
      index = import('virtual:poem-index').then((m) => new PoemSearchIndex(syntheticPoems(readPoemIndex(m.default), factor)));
      poemIndexes.set(factor, index);
    }
    return index;
  };
  (window as unknown as { __bench: unknown }).__bench = {
    app,
    depth: () => navigator.routes.length,
    open: (route: string) => void navigator.pushNamed(route),
    back: () => navigator.maybePop(),
    pushEmpty: () =>
      void navigator.push(new Route('page', () => <section class="screen" data-screen aria-label="Empty page" />, { name: 'empty' })),
    /** Runs one keystroke's query over `count` generated activities; answers the results' count. */
    async search(count: number, query: string): Promise<number> {
      if (!generated.has(count)) generated.set(count, generatedActivities(count));
      const cubit = new SearchQueryCubit();
      await cubit.search(query, new ActivityTagsSearchRepository(generated.get(count)!));
      const found = cubit.state.results.length;
      cubit.close();
      return found;
    },
    /** Times each of `queries` over the poem index `factor` times the shipped text; answers the pieces searched and each query's milliseconds and hits. */
    async poemSearch(factor: number, queries: string[]): Promise<{ pieces: number; runs: [number, number][] }> {
      const index = await poemIndex(factor);
      const runs = queries.map((q): [number, number] => {
        const start = performance.now();
        const hits = index.search(q).length;
        return [performance.now() - start, hits];
      });
      return { pieces: index.pieceCount, runs };
    },
  };
}
