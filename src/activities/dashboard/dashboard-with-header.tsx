/*
 * Draws the dashboard variant that has an app bar, with the header above a body that fades between
 * the widget grid and the search results. Text typed in the header goes through dispatchQuery to
 * the query cubit, and the cubit's state decides which side of the fade shows. The grid reports
 * its scroll position back up, which decides whether the header looks raised. The scroll offset
 * lives in the outer component, so the grid's view can read it again when it mounts.
 */
import { useEffect, useMemo, useState } from 'preact/hooks';
import type { DashboardModel } from './dashboard-model';
import { AppModel } from '../../base/models/app-model';
import { SearchType } from '../../base/models/search-type';
import { useLookup } from '../../base/state/provider';
import { useCubitState } from '../../base/state/hooks';
import { SearchQueryCubit, SearchQueryEmpty } from '../../base/services/search/search-query-cubit';
import { dispatchQuery } from '../../base/services/search/dispatch-query';
import { AppBarBody } from '../../base/widgets/search/app-bar-with-search-bar';
import { SecondChildWidget } from '../../base/widgets/search/search-results-panel';
import { screenActions } from '../../base/activities/base-activity-widget';
import { appBarBackground, appBarHasDefaultElevation, leadingKind, screenTheme } from '../../base/helpers/app-bar-helpers';
import { CrossFade } from '../../ui/widgets/cross-fade';
import { ScrollView, type ScrollOffsetStore } from '../../ui/widgets/scroll-view';
import { StaggeredGrid } from './staggered-grid';
import { AppBarTitle } from '../../base/widgets/app-bar-title';
import { poemSearchOf } from '../../base/services/reader/poem-search-of';
import { useReaderLoader } from '../../base/widgets/reader/use-reader';

const HEADER_HEIGHT = 56;

/** A dashboard with an app bar: the pinned header with search over the grid or the results. */
export function DashboardWithHeader({ model }: { model: DashboardModel }) {
  const app = useLookup(AppModel);
  const theme = screenTheme(model, app.theme);
  // This is the cubit that DashboardActivityWidget offers around this component. It is handed to
  // dispatchQuery and also watched below, so typing and the switch of the body work on the same
  // object.
  const query = useLookup(SearchQueryCubit);
  // The comparison is true only when the state changes between SearchQueryEmpty and some other
  // state. The drawing below asks nothing else of the query state, so a step from one non-empty
  // state to another gives false.
  const queryState = useCubitState(query, (a, b) => (a instanceof SearchQueryEmpty) !== (b instanceof SearchQueryEmpty));
  const [scrolledUnder, setScrolledUnder] = useState(false);
  // One mutable object for the life of this component. The empty dependency list matters: a new
  // object on each render would start again from offset 0.
  const gridOffset = useMemo<ScrollOffsetStore>(() => ({ offset: 0 }), []);
  const widgets = model.getDashboardWidgets(app);
  const defaultElevation = appBarHasDefaultElevation(theme);
  // Without search the model's own actions are copied into a new array; otherwise screenActions
  // decides the list.
  const actions = model.searchType === SearchType.none ? [...model.appBarActions] : screenActions(model);
  const loadReader = useReaderLoader();
  // Kept while loadReader stays the same, so the preload on opening the search and the later
  // queries use one poem search object.
  const poems = useMemo(() => poemSearchOf(loadReader), [loadReader]);

  return (
    // The header's expanded height equals its collapsed one: opening the search keeps its height.
    <div class="dashboard-nested" style={{ '--header-expanded': `${HEADER_HEIGHT}px` }}>
      <div class="dashboard-header">
        <AppBarBody
          implyLeading={leadingKind(model.appBarLeadingType) !== 'none'}
          title={<AppBarTitle model={model} theme={theme} />}
          actions={actions}
          elevated={defaultElevation && scrolledUnder}
          background={appBarBackground(theme)}
          onQueryChanged={(q) => dispatchQuery(q, { searchType: model.searchType, activities: app.activities, cubit: query, poems })}
          onSearchOpened={poems.preload}
        />
      </div>
      <div class="dashboard-body">
        <CrossFade
          showSecond={!(queryState instanceof SearchQueryEmpty)}
          first={
            <FirstChildWidget widgets={widgets} columnCount={model.columnCount} store={gridOffset} onScrolledUnder={setScrolledUnder} />
          }
          second={<SecondChildWidget variant="dashboard" />}
        />
      </div>
    </div>
  );
}

/** The grid in its own scroll view, which always scrolls and keeps its offset for the page's life. */
function FirstChildWidget({ widgets, columnCount, store, onScrolledUnder }: {
  widgets: ReturnType<DashboardModel['getDashboardWidgets']>;
  columnCount: number;
  store: ScrollOffsetStore;
  onScrolledUnder(under: boolean): void;
}) {
  // Reports the stored offset once on mount, before any scroll event: a stored 120 raises the
  // header at once, a stored 0 leaves it flat.
  useEffect(() => onScrolledUnder(store.offset > 0), []);
  return (
    <ScrollView class="dashboard-grid-scroll always-scroll bounce" store={store} onScroll={(top) => onScrolledUnder(top > 0)}>
      <StaggeredGrid widgets={widgets} columnCount={columnCount} />
    </ScrollView>
  );
}
