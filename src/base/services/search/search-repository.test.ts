import { describe, expect, test, vi } from 'vitest';
import { buildAppModel } from '../../../app/config/nadirvale/app-model';
import { matchKeys } from './fuzzy-matcher';
import { ActivityTagsSearchRepository, SearchResult } from './search-repository';
import { taggedActivity } from './test-fixtures';

vi.mock('./fuzzy-matcher', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./fuzzy-matcher')>();
  return { ...actual, matchKeys: vi.fn(actual.matchKeys) };
});

const routesFound = async (repository: ActivityTagsSearchRepository, query: string) =>
  (await repository.search(query)).map((result) => result.activity.route);

describe('ActivityTagsSearchRepository', () => {
  test('activities are ranked by their tags; those sharing a tag text stand together in list order', async () => {
    const repository = new ActivityTagsSearchRepository([
      taggedActivity('/a', ['sad', 'songs']),
      taggedActivity('/b', ['poems']),
      taggedActivity('/c', ['very sad']),
      taggedActivity('/d', ['sad', 'songs']),
      taggedActivity('/e', ['sad']),
      taggedActivity('/f', []),
      // Joined with one space, these tags are the same text as those of /a and /d.
      taggedActivity('/g', ['sad songs']),
    ]);
    expect(await routesFound(repository, 'SAD')).toEqual(['/e', '/a', '/d', '/g', '/c']);
  });

  test('an activity listed twice, or twice with equal models, is returned once', async () => {
    const once = taggedActivity('/a', ['night']);
    const repository = new ActivityTagsSearchRepository([once, taggedActivity('/b', ['night']), once, taggedActivity('/a', ['night'])]);
    expect(await routesFound(repository, 'night')).toEqual(['/a', '/b']);
  });

  test.each([
    ['no activity has tags', [taggedActivity('/a', []), taggedActivity('/b', [])], 'a'],
    ['there are no activities', [], 'a'],
    ['the query is empty', [taggedActivity('/a', ['a'])], ''],
  ])('when %s the result is empty and the matcher is not asked', async (_, activities, query) => {
    vi.mocked(matchKeys).mockClear();
    expect(await new ActivityTagsSearchRepository(activities).search(query)).toEqual([]);
    expect(matchKeys).not.toHaveBeenCalled();
  });

  test('a query that matches no tags gives an empty list', async () => {
    expect(await new ActivityTagsSearchRepository([taggedActivity('/a', ['poems'])]).search('zzz')).toEqual([]);
  });

  describe('over the app as configured', () => {
    const app = buildAppModel();
    const repository = new ActivityTagsSearchRepository(app.activities);
    const player = app.activities.find((a) => a.model.tags.length > 0)!.model;

    test.each(['audio', 'Player', 'اغنية', 'الأغنية'])('only the audio player is found by %s', async (query) => {
      const results = await repository.search(query);
      expect(results.map((r) => r.activity)).toEqual([player]);
      expect(results[0]!.activity.kindName).toBe('AudioPlayerModel');
    });

    test.each([
      // Its tags are joined into one text, in which this word first comes 37 characters in.
      ['a tag word only after the first 30 characters of the joined tags', 'حزينة'],
      ['a title', 'About'],
    ])('nothing is found by %s', async (_, query) => {
      expect(await repository.search(query)).toEqual([]);
    });
  });
});

describe('SearchResult', () => {
  test.each([
    ['equal models', taggedActivity('/a', ['x']), taggedActivity('/a', ['x']), true],
    ['models with other routes', taggedActivity('/a', ['x']), taggedActivity('/b', ['x']), false],
    ['models with other tags', taggedActivity('/a', ['x']), taggedActivity('/a', ['y']), false],
  ])('two results are equal exactly when their models are (%s)', (_, first, second, equal) => {
    expect(new SearchResult(first.model).equals(new SearchResult(second.model))).toBe(equal);
  });
});
