/*
 * Drives dispatchQuery against a real SearchQueryCubit, with cases for each search type. The setup
 * helper subscribes before a query goes out, so published holds the states in the order they came,
 * while cubit.state shows where the search ended. dispatchQuery returns nothing to await, so the
 * tests look either right after the call or after settle.
 */
import { describe, expect, test } from 'vitest';
import { buildAppModel } from '../../../app/config/nadirvale/app-model';
import type { BaseActivity } from '../../activities/base-activity';
import { SearchType } from '../../models/search-type';
import { dispatchQuery } from './dispatch-query';
import { SearchError, SearchQueryCubit, SearchQueryEmpty, SearchResultsUpdated, type SearchQueryState } from './search-query-cubit';
import { taggedActivity } from './test-fixtures';

const app = buildAppModel();

/** Lets pending searches finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve));

function setup(searchType: SearchType, activities: readonly BaseActivity[] = app.activities) {
  const cubit = new SearchQueryCubit();
  const published: SearchQueryState[] = [];
  // Subscribing does not report the state the cubit already has; the case for search type none
  // relies on this when it expects an empty list.
  cubit.subscribe((state) => published.push(state));
  const dispatch = (query: string) => dispatchQuery(query, { searchType, activities, cubit });
  return { cubit, published, dispatch };
}

describe('dispatchQuery', () => {
  test('with search type none a query changes nothing', async () => {
    const { cubit, published, dispatch } = setup(SearchType.none);
    dispatch('audio');
    await settle();
    expect(published).toEqual([]);
    expect(cubit.state).toBeInstanceOf(SearchQueryEmpty);
  });

  test('with activity tags the query searches the activities and does not wait for it', async () => {
    const { published, dispatch } = setup(SearchType.activityTags);
    dispatch('audio');
    // Checked before settle, so this state has to be published within the dispatch call itself: no
    // results yet, and the flag true while the search runs.
    expect(published).toEqual([new SearchResultsUpdated([], true)]);
    await settle();
    expect(published).toHaveLength(2);
    expect(published[1]!.results.map((r) => r.activity.kindName)).toEqual(['AudioPlayerModel']);
  });

  test('with activity tags and no activity having tags, a query ends with no results', async () => {
    const { cubit, dispatch } = setup(SearchType.activityTags, [taggedActivity('/a', []), taggedActivity('/b', [])]);
    dispatch('a');
    await settle();
    expect(cubit.state).toEqual(new SearchResultsUpdated([], false));
  });

  test('with activity tags the empty text brings the empty state back', async () => {
    const { cubit, dispatch } = setup(SearchType.activityTags);
    dispatch('audio');
    await settle();
    dispatch('');
    // There is no settle before this check: the empty text has to bring the state back within the
    // call.
    expect(cubit.state).toBeInstanceOf(SearchQueryEmpty);
  });

  test('with ecommerce the missing product search shows as SearchError', async () => {
    const { cubit, published, dispatch } = setup(SearchType.ecommerce);
    dispatch('shoes');
    await settle();
    expect(published).toEqual([new SearchResultsUpdated([], true), new SearchError()]);
    expect(cubit.state).toBeInstanceOf(SearchError);
  });
});
