import type { BaseActivity } from '../../activities/base-activity';
import type { BaseActivityModel } from '../../models/base-activity-model';
import { PreparedKeys, matchKeys } from './fuzzy-matcher';

/** One hit: the matched activity's model. */
export class SearchResult {
  constructor(readonly activity: BaseActivityModel) {}

  equals(other: unknown): boolean {
    return other instanceof SearchResult && this.activity.equals(other.activity);
  }
}

/** A source of search results for a query text; may fail. */
export interface SearchRepository {
  search(query: string): Promise<SearchResult[]>;
}

/**
 * Searches the tags of the given activities. Made afresh for every query from the activity
 * list of that moment; the index of that list is shared (see `tagIndex`).
 */
export class ActivityTagsSearchRepository implements SearchRepository {
  constructor(readonly activities: readonly BaseActivity[]) {}

  async search(query: string): Promise<SearchResult[]> {
    if (query.length === 0) return [];
    const { filedByKey, keys } = tagIndex(this.activities);
    if (filedByKey.length === 0) return [];
    const results: SearchResult[] = [];
    for (const { index } of matchKeys(query, keys)) {
      const filed = filedByKey[index]!;
      // Equal models have equal tags, so a duplicate can only be filed under the same key.
      for (const model of filed.length === 1 ? filed : distinct(filed)) results.push(new SearchResult(model));
    }
    return results;
  }
}

/**
 * Each distinct tag list (joined with one space) to its activities' models, both in list
 * order; a Map keeps keys in insertion order, which is the order the matcher sees them in.
 */
interface TagIndex {
  /** The activities filed under each key, in the keys' order. */
  filedByKey: readonly BaseActivityModel[][];
  keys: PreparedKeys;
}

/**
 * The activity list and its models are immutable, so one list always gives the same index:
 * it is built once per list and shared by every query over that list.
 */
const indexes = new WeakMap<readonly BaseActivity[], TagIndex>();

function tagIndex(activities: readonly BaseActivity[]): TagIndex {
  let built = indexes.get(activities);
  if (!built) {
    const index = buildTagIndex(activities);
    built = { filedByKey: [...index.values()], keys: new PreparedKeys([...index.keys()]) };
    indexes.set(activities, built);
  }
  return built;
}

function buildTagIndex(activities: readonly BaseActivity[]): Map<string, BaseActivityModel[]> {
  const index = new Map<string, BaseActivityModel[]>();
  for (const { model } of activities) {
    if (model.tags.length === 0) continue;
    const key = model.tags.join(' ');
    const filed = index.get(key);
    if (filed) filed.push(model);
    else index.set(key, [model]);
  }
  return index;
}


/**
 * The models in their order, each model equal to an earlier one left out. Equal models share
 * their route, so only models of the same route are compared.
 */
function distinct(models: readonly BaseActivityModel[]): BaseActivityModel[] {
  const kept: BaseActivityModel[] = [];
  const byRoute = new Map<string, BaseActivityModel[]>();
  for (const model of models) {
    const sameRoute = byRoute.get(model.route);
    if (!sameRoute) byRoute.set(model.route, [model]);
    else if (sameRoute.some((seen) => seen === model || seen.equals(model))) continue;
    else sameRoute.push(model);
    kept.push(model);
  }
  return kept;
}
