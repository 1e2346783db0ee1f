/*
 * Checks which states one screen's search publishes, and which results it keeps, as queries start,
 * finish, fail, overlap or outlive the cubit. Most tests collect the published states in an array
 * and compare it whole, so an extra or missing state fails as well. Sources either answer at once
 * or, through `controlledSource`, wait until the test settles them, which fixes the order of
 * events without timers. The last group adds a poem search beside the tag search and checks that
 * the two fail independently.
 */
import { describe, expect, test } from 'vitest';
import { SearchError, SearchQueryCubit, SearchQueryEmpty, SearchResultsUpdated, type SearchQueryState } from './search-query-cubit';
import { SearchResult, type SearchRepository } from './search-repository';
import { taggedActivity } from './test-fixtures';
import { PoemHit } from './poem-search';

/**
 * Two calls with the same route give results that compare equal, so expected states can be built
 * afresh instead of sharing objects.
 */
const result = (route: string) => new SearchResult(taggedActivity(route, ['tag']).model);

/** A source whose searches finish when the test says so, recording the queries it was asked. */
function controlledSource() {
  const queries: string[] = [];
  // Entries stand in call order: `pending[0]` settles the first search asked of the source,
  // `pending[1]` the second. A promise's executor runs at once, so the entry exists as soon as
  // `search` has been called.
  const pending: { resolve: (results: SearchResult[]) => void; reject: (error: unknown) => void }[] = [];
  const source: SearchRepository = {
    search(query) {
      queries.push(query);
      return new Promise((resolve, reject) => pending.push({ resolve, reject }));
    },
  };
  return { source, queries, pending };
}

const answering = (results: SearchResult[]): SearchRepository => ({ search: async () => results });

function setup() {
  const cubit = new SearchQueryCubit();
  const published: SearchQueryState[] = [];
  cubit.subscribe((state) => published.push(state));
  return { cubit, published };
}

/** A cubit that has finished one search with `results`, its states so far forgotten. */
async function afterSearch(results: SearchResult[]) {
  const env = setup();
  await env.cubit.search('first', answering(results));
  // Emptied in place, because the subscriber made in `setup` keeps pushing into this same array; a
  // new array would stay empty.
  env.published.length = 0;
  return env;
}

describe('SearchQueryState equality', () => {
  test.each<[string, SearchQueryState, SearchQueryState, boolean]>([
    ['two empty states', new SearchQueryEmpty(), new SearchQueryEmpty(), true],
    ['two errors', new SearchError(), new SearchError(), true],
    ['an empty state and a finished search without results', new SearchQueryEmpty(), new SearchResultsUpdated([], false), false],
    ['an error and a finished search without results', new SearchError(), new SearchResultsUpdated([], false), false],
    ['a running and a finished search', new SearchResultsUpdated([], true), new SearchResultsUpdated([], false), false],
    ['results of equal models', new SearchResultsUpdated([result('/a')], false), new SearchResultsUpdated([result('/a')], false), true],
    ['results in another order', new SearchResultsUpdated([result('/a'), result('/b')], false), new SearchResultsUpdated([result('/b'), result('/a')], false), false],
    ['one result fewer', new SearchResultsUpdated([result('/a'), result('/b')], false), new SearchResultsUpdated([result('/a')], false), false],
  ])('%s: equal is %s', (_, first, second, equal) => {
    expect(first.equals(second)).toBe(equal);
    // Asked both ways, since the two sides are often of different subclasses and must give the
    // same answer.
    expect(second.equals(first)).toBe(equal);
  });
});

describe('SearchQueryCubit', () => {
  test('starts empty, not loading, with no last results', () => {
    const { cubit } = setup();
    expect(cubit.state).toBeInstanceOf(SearchQueryEmpty);
    expect(cubit.state.results).toEqual([]);
    expect(cubit.state.isLoading).toBe(false);
    expect(cubit.lastResults).toEqual([]);
  });

  test('a search publishes loading with the last results, then its own results, which become the last', async () => {
    const first = [result('/a')];
    const second = [result('/b'), result('/c')];
    const { cubit, published } = await afterSearch(first);
    const { source, pending } = controlledSource();

    // Not awaited yet: the cubit publishes the loading state and calls the source before its first
    // `await`, so both can be checked right after this call.
    const running = cubit.search('x', source);
    expect(published).toEqual([new SearchResultsUpdated(first, true)]);
    pending[0]!.resolve(second);
    await running;

    expect(published).toEqual([new SearchResultsUpdated(first, true), new SearchResultsUpdated(second, false)]);
    // The same array, not just an equal one: the cubit keeps what the source returned without
    // copying it.
    expect(cubit.lastResults).toBe(second);
  });

  test('clearing the query publishes the empty state and keeps the last results', async () => {
    const first = [result('/a')];
    const { cubit, published } = await afterSearch(first);
    const { source, queries } = controlledSource();
    await cubit.search('', source);
    expect(published).toEqual([new SearchQueryEmpty()]);
    expect(queries).toEqual([]);
    expect(cubit.lastResults).toBe(first);
  });

  test.each(['ab ', 'a ', '  ', 'two words '])('%j (a space after at least one character) publishes nothing and searches nothing', async (query) => {
    const { cubit, published } = await afterSearch([result('/a')]);
    const before = cubit.state;
    const { source, queries } = controlledSource();
    await cubit.search(query, source);
    expect(published).toEqual([]);
    expect(queries).toEqual([]);
    expect(cubit.state).toBe(before);
  });

  // A lone space has length 1, and the rule about a trailing space needs at least two characters,
  // so it is searched; 'a b' holds a space but does not end with one.
  test.each([' ', 'a', 'a b'])('%j is searched', async (query) => {
    const { cubit } = setup();
    const { source, queries } = controlledSource();
    // Never awaited, because this source is left unanswered and the promise would not settle.
    void cubit.search(query, source);
    expect(queries).toEqual([query]);
  });

  // The second source throws inside the call itself, without ever returning a promise. The call
  // stands within the cubit's `try`, so both kinds of failure end in the same state.
  test.each<[string, () => SearchRepository]>([
    ['rejects', () => ({ search: () => Promise.reject(new Error('offline')) })],
    ['throws before it returns', () => ({ search: () => { throw new TypeError('broken'); } })],
  ])('a source that %s gives SearchError and leaves the last results', async (_, source) => {
    const first = [result('/a')];
    const { cubit, published } = await afterSearch(first);
    await cubit.search('x', source());
    expect(published).toEqual([new SearchResultsUpdated(first, true), new SearchError()]);
    expect(cubit.state.results).toEqual([]);
    expect(cubit.lastResults).toBe(first);
  });

  test('overlapping searches publish in the order they finish; the last to finish stays', async () => {
    const { cubit, published } = setup();
    const { source, pending } = controlledSource();
    const slow = cubit.search('s', source);
    const fast = cubit.search('so', source);
    // The later query is answered first. Nothing ties an answer to the newest query, so the older
    // one, finishing last, replaces both the shown and the last results.
    pending[1]!.resolve([result('/fast')]);
    await fast;
    pending[0]!.resolve([result('/slow')]);
    await slow;
    // The second loading state equals the first (same last results), so it is not published again.
    expect(published).toEqual([
      new SearchResultsUpdated([], true),
      new SearchResultsUpdated([result('/fast')], false),
      new SearchResultsUpdated([result('/slow')], false),
    ]);
    expect(cubit.lastResults).toEqual([result('/slow')]);
  });

  test.each<[string, (pending: ReturnType<typeof controlledSource>['pending'][number]) => void]>([
    ['results', (p) => p.resolve([result('/late')])],
    ['a failure', (p) => p.reject(new Error('late'))],
  ])('%s arriving after close are dropped without error', async (_, finish) => {
    const { cubit, published } = setup();
    const { source, pending } = controlledSource();
    const running = cubit.search('x', source);
    // Closed while the search still waits for its source. Late results stop at the check for a
    // closed cubit, before the last results are replaced; a late failure still reaches `emit`,
    // which publishes nothing by then.
    cubit.close();
    finish(pending[0]!);
    await expect(running).resolves.toBeUndefined();
    expect(published).toEqual([new SearchResultsUpdated([], true)]);
    expect(cubit.state).toEqual(new SearchResultsUpdated([], true));
    expect(cubit.lastResults).toEqual([]);
  });
});

describe('poems searched beside the tags', () => {
  // The key is also the snippet's text, so hits with different keys are unequal, while two made
  // with one key are equal.
  const hit = (key: string) => new PoemHit(key, 'downloaded_assets/c/index.html', 'p1', 0, 't', 'p', 'c', [{ text: key, marked: true }]);

  test('the poems found come with the activities found, which stay as the tag search has them', async () => {
    const { cubit, published } = setup();
    await cubit.search('حب', answering([result('/a')]), { search: async () => [hit('k1'), hit('k2')] });
    expect(published.map((s) => [s.kind, s.isLoading, s.results.length, s.poems.map((p) => p.key)])).toEqual([
      ['resultsUpdated', true, 0, []],
      ['resultsUpdated', false, 1, ['k1', 'k2']],
    ]);
    // The next query shows these poems under its progress indicator.
    await cubit.search('حبيب', answering([]), { search: async () => [] });
    // Index 2 is the second query's loading state, after the two states of the first. It carries
    // the poems of the last finished search, although the second one finds none.
    expect(published[2]!.poems.map((p) => p.key)).toEqual(['k1', 'k2']);
  });

  test('a failing poem search lists no poems and leaves the tag results; a failing tag search is still an error', async () => {
    const { cubit, published } = setup();
    // The cubit catches this rejection on the poem promise itself and turns it into an empty list,
    // so it never reaches the handling of a failed tag search.
    const failing = { search: async (): Promise<PoemHit[]> => Promise.reject(new Error('no index')) };
    await cubit.search('a', answering([result('/a')]), failing);
    expect(published.at(-1)).toBeInstanceOf(SearchResultsUpdated);
    expect([published.at(-1)!.results.length, published.at(-1)!.poems.length]).toEqual([1, 0]);
    // The poem search does find a hit here, but a failed tag search returns before the poems are
    // awaited, so the hit is dropped.
    await cubit.search('b', { search: async () => Promise.reject(new Error('x')) }, { search: async () => [hit('k')] });
    expect(published.at(-1)).toBeInstanceOf(SearchError);
  });

  test('states with other poems differ', () => {
    // Results and loading flag are the same on both sides, so only the poems can decide.
    expect(new SearchResultsUpdated([], false, [hit('a')]).equals(new SearchResultsUpdated([], false, [hit('b')]))).toBe(false);
    expect(new SearchResultsUpdated([], false, [hit('a')]).equals(new SearchResultsUpdated([], false, [hit('a')]))).toBe(true);
  });
});
