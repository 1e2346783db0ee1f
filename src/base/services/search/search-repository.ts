import type { BaseActivity } from '../../activities/base-activity';
import type { BaseActivityModel } from '../../models/base-activity-model';
import { matchKeys } from './fuzzy-matcher';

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
 * list of that moment, so it builds its index per query and keeps nothing.
 */
export class ActivityTagsSearchRepository implements SearchRepository {
  constructor(readonly activities: readonly BaseActivity[]) {}

  async search(query: string): Promise<SearchResult[]> {
    if (query.length === 0) return [];
    const index = tagIndex(this.activities);
    if (index.size === 0) return [];
    const found = new ModelSet();
    for (const { key } of matchKeys(query, [...index.keys()])) {
      for (const model of index.get(key)!) found.add(model);
    }
    return found.models.map((model) => new SearchResult(model));
  }
}

/**
 * Each distinct tag list (joined with one space) to its activities' models, both in list
 * order; a Map keeps keys in insertion order, which is the order the matcher sees them in.
 */
function tagIndex(activities: readonly BaseActivity[]): Map<string, BaseActivityModel[]> {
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
 * An insertion-ordered set of models under model equality. Equal models share their route,
 * so only models of the same route need comparing.
 */
class ModelSet {
  readonly models: BaseActivityModel[] = [];
  private readonly byRoute = new Map<string, BaseActivityModel[]>();

  add(model: BaseActivityModel): void {
    const sameRoute = this.byRoute.get(model.route);
    if (!sameRoute) this.byRoute.set(model.route, [model]);
    else if (sameRoute.some((seen) => seen.equals(model))) return;
    else sameRoute.push(model);
    this.models.push(model);
  }
}
