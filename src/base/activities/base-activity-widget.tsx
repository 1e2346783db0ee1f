/*
 * Draws the shared frame of a screen and, when the model shows an app bar, the search that belongs
 * to it. The outer component settles the theme, drawer and bottom bar, and offers a search query
 * cubit to the part below. The inner one looks that cubit up, passes it along with each query
 * change to dispatchQuery, and switches between content and results by whether the query is empty.
 * Without an app bar there is no cubit and the content stands alone in a safe area.
 */
import type { ComponentChildren } from 'preact';
import type { BaseActivityModel } from '../models/base-activity-model';
import { SearchType } from '../models/search-type';
import { AppModel } from '../models/app-model';
import { Provide, offerLazily, useLookup } from '../state/provider';
import { useCubitState } from '../state/hooks';
import { SearchQueryCubit, SearchQueryEmpty } from '../services/search/search-query-cubit';
import { dispatchQuery } from '../services/search/dispatch-query';
import { appBarBackground, appBarHasDefaultElevation, leadingKind, screenTheme } from '../helpers/app-bar-helpers';
import { useRateAppAfterFrame } from '../helpers/screen-hooks';
import { AppBarWithSearchBar } from '../widgets/search/app-bar-with-search-bar';
import { SearchButton } from '../widgets/search/search-button';
import { SecondChildWidget } from '../widgets/search/search-results-panel';
import { GamificationBuilder } from '../widgets/gamification-builder';
import { AppDrawerView } from '../widgets/drawer/app-drawer-view';
import { NowPlayingSlot } from '../widgets/now-playing-slot';
import { AppBarTitle } from '../widgets/app-bar-title';
import { ScreenRoot } from './screen-root';
import { Scaffold } from '../../ui/widgets/scaffold';
import { CrossFade } from '../../ui/widgets/cross-fade';
import { poemSearchOf } from '../services/reader/poem-search-of';
import { useReaderLoader } from '../widgets/reader/use-reader';
import { useMemo } from 'preact/hooks';
import './base-activity-widget.css';

/** The app bar's actions: search first on screens that search, then the model's own. */
export function screenActions(model: BaseActivityModel) {
  // Both branches build a new array, so changing the result leaves the model's own list as it was.
  return model.searchType === SearchType.none ? [...model.appBarActions] : [SearchButton, ...model.appBarActions];
}

/**
 * The common frame of every screen but the dashboards: theme, background, drawer or back
 * button, the app bar with search, and the content cross-fading with the search results.
 */
export function BaseActivityWidget({ model, children }: { model: BaseActivityModel; children: ComponentChildren }) {
  const app = useLookup(AppModel);
  const theme = screenTheme(model, app.theme);
  // This hook's effect runs after every drawing of this component. Query changes are listened to
  // in FramedContent, so typing does not by itself redraw this component and consult the rate-app
  // service again.
  useRateAppAfterFrame();
  const kind = leadingKind(model.appBarLeadingType);
  // The drawer is passed as a function so that app.drawer, which makes the drawer at its first
  // reading, is not touched while the screen is drawn. Reading it here directly would bring that
  // work into the first frame.
  return (
    <ScreenRoot theme={theme} label={model.semanticsLabel} backgroundImage={model.backgroundImage}>
      <Scaffold
        drawer={kind === 'drawer' ? () => <AppDrawerView drawer={app.drawer} around={theme} /> : null}
        bottomBar={<NowPlayingSlot route={model.route} />}
      >
        {model.showAppBar ? (
          <Provide offers={[offerLazily(SearchQueryCubit, () => new SearchQueryCubit())]}>
            <FramedContent model={model}>{children}</FramedContent>
          </Provide>
        ) : (
          <div class="safe-area">{children}</div>
        )}
        <GamificationBuilder route={model.route} />
      </Scaffold>
    </ScreenRoot>
  );
}

/**
 * A component of its own because the cubit is offered by the Provide around it: a lookup in
 * BaseActivityWidget itself would run above that offer.
 */
function FramedContent({ model, children }: { model: BaseActivityModel; children: ComponentChildren }) {
  const app = useLookup(AppModel);
  const cubit = useLookup(SearchQueryCubit);
  // The comparison is true only when the query turns from empty to filled or back, which is all
  // the cross-fade depends on; going from "a" to "ab" gives false. Use this value for its
  // emptiness, not for the current text.
  const query = useCubitState(cubit, (a, b) => (a instanceof SearchQueryEmpty) !== (b instanceof SearchQueryEmpty));
  const theme = screenTheme(model, app.theme);
  const hasSearch = model.searchType !== SearchType.none;
  const loadReader = useReaderLoader();
  // Kept for as long as loadReader is the same, so redraws share one poem search between opening
  // the search and dispatching queries.
  const poems = useMemo(() => poemSearchOf(loadReader), [loadReader]);
  // app.activities is read inside the query callback on purpose: the getter makes every activity
  // not made yet, which would otherwise happen at the first drawing.
  return (
    <div class="framed">
      <AppBarWithSearchBar
        implyLeading={leadingKind(model.appBarLeadingType) !== 'none'}
        title={<AppBarTitle model={model} theme={theme} />}
        actions={screenActions(model)}
        elevated={appBarHasDefaultElevation(theme)}
        background={appBarBackground(theme)}
        onQueryChanged={(q) => dispatchQuery(q, { searchType: model.searchType, activities: app.activities, cubit, poems })}
        onSearchOpened={poems.preload}
      />
      <div class="framed-content">
        {hasSearch ? (
          <CrossFade showSecond={!(query instanceof SearchQueryEmpty)} first={children} second={<SecondChildWidget variant="plain" />} />
        ) : (
          children
        )}
      </div>
    </div>
  );
}
