import type { BaseActivity } from '../../activities/base-activity';
import type { SearchType } from '../../models/search-type';
import type { SearchQueryCubit } from './search-query-cubit';
import { ActivityTagsSearchRepository, type SearchRepository } from './search-repository';
import type { PoemSearchSource } from './poem-index-source';

/** What a screen's query-changed callback needs: its own search type, the activities, its search. */
interface QueryContext {
  searchType: SearchType;
  activities: readonly BaseActivity[];
  cubit: SearchQueryCubit;
  /** The poems, searched beside the tags; none where the screen has no reader. */
  poems?: PoemSearchSource | null;
}

/** Product search belongs to a shopping module this app does not have. */
class EcommerceSearchRepositoryStub implements SearchRepository {
  async search(): Promise<never> {
    throw new Error('This is ecommerceSearchRepositoryProvider stub');
  }
}

/**
 * Routes the search field's full text by the screen's search type. The search runs on its
 * own; its states reach the screen through the cubit, so nothing here waits for it.
 */
export function dispatchQuery(query: string, context: QueryContext): void {
  switch (context.searchType) {
    case 'none':
      return;
    case 'activityTags':
      void context.cubit.search(query, new ActivityTagsSearchRepository(context.activities), context.poems ?? null);
      return;
    case 'ecommerce':
      void context.cubit.search(query, new EcommerceSearchRepositoryStub());
      return;
  }
}
