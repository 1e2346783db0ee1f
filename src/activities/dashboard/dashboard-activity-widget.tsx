import type { DashboardModel } from './dashboard-model';
import { AppModel } from '../../base/models/app-model';
import { Provide, offerLazily, useLookup } from '../../base/state/provider';
import { SearchBarBloc } from '../../base/services/search/search-bar-bloc';
import { SearchQueryCubit } from '../../base/services/search/search-query-cubit';
import { DomFocusHandle } from '../../base/widgets/search/dom-focus-handle';
import { ScreenRoot } from '../../base/activities/screen-root';
import { leadingKind, screenTheme } from '../../base/helpers/app-bar-helpers';
import { useRateAppAfterFrame } from '../../base/helpers/screen-hooks';
import { Scaffold } from '../../ui/widgets/scaffold';
import { ScrollView } from '../../ui/widgets/scroll-view';
import { lazyView } from '../../ui/lazy';
import { StaggeredGrid } from './staggered-grid';
import { useCoverReadyMark } from './cover-ready';
import { afterFirstScreen } from '../../shared/first-screen';
import type { AppDrawer } from '../../base/widgets/drawer/app-drawer';
import { ActivityCard } from '../../base/widgets/dashboard/dashboard-elements';
import { NowPlayingSlot } from '../../base/widgets/now-playing-slot';
import { useNavigator, useRoute } from '../../ui/navigator/route-context';
import { useEffect } from 'preact/hooks';
import type { ThemeData } from '../../ui/theme/theme';
import './dashboard.css';

// The cover paints from the smallest bundle: the header with search and the drawer load
// after it (start-up preloads them) or on first use.
export const DashboardWithHeader = lazyView<{ model: DashboardModel }>(() =>
  import('./dashboard-with-header').then((m) => m.DashboardWithHeader),
);
export const LazyDrawer = lazyView<{ drawer: AppDrawer; around: ThemeData }>(() =>
  import('../../base/widgets/drawer/app-drawer-view').then((m) => m.AppDrawerView),
);

/** A dashboard: its grid under a pinned header with search, or the bare grid when it has no app bar. */
export function DashboardActivityWidget({ model }: { model: DashboardModel }) {
  const app = useLookup(AppModel);
  const theme = screenTheme(model, app.theme);
  useRateAppAfterFrame();
  useCoverReadyMark(model);
  usePreparedFirstCard(model);
  return (
    <ScreenRoot theme={theme} label={model.semanticsLabel} backgroundImage={model.backgroundImage}>
      <Scaffold
        drawer={leadingKind(model.appBarLeadingType) === 'drawer' ? () => <LazyDrawer drawer={app.drawer} around={theme} /> : null}
        bottomBar={<NowPlayingSlot route={model.route} />}
      >
        <Provide
          offers={[
            offerLazily(SearchBarBloc, () => new SearchBarBloc(new DomFocusHandle())),
            offerLazily(SearchQueryCubit, () => new SearchQueryCubit()),
          ]}
        >
          <NestedScrollViewContainer model={model} />
        </Provide>
      </Scaffold>
    </ScreenRoot>
  );
}

/**
 * On the app's first screen, once it is ready and the page is idle: the screen its first
 * activity card opens is built ahead (hidden), so the tap that usually comes next shows it at
 * once. Whenever the first screen is on top again with nothing prepared (the user came back to
 * it), the next one is built ahead the same way.
 */
function usePreparedFirstCard(model: DashboardModel): void {
  const app = useLookup(AppModel);
  const navigator = useNavigator();
  const route = useRoute();
  useEffect(() => {
    if (navigator.routes[0] !== route) return;
    const card = model.getDashboardWidgets(app).find((w): w is ActivityCard => w instanceof ActivityCard);
    if (!card) return;
    let closed = false;
    let scheduled = false;
    let ready = false;
    const prepare = () => {
      scheduled = false;
      if (!closed && navigator.top === route && !navigator.prepared) navigator.prepare(card.activityModel.route);
    };
    const schedule = () => {
      if (!ready || scheduled || closed || navigator.top !== route || navigator.prepared) return;
      scheduled = true;
      if (typeof requestIdleCallback === 'function') requestIdleCallback(prepare, { timeout: 2000 });
      else setTimeout(prepare, 0);
    };
    afterFirstScreen(() => {
      ready = true;
      schedule();
    });
    const unsubscribe = navigator.subscribe(() => {
      // Back on this screen: the screen that was open has finished leaving by the next idle time.
      if (navigator.top === route) schedule();
    });
    return () => {
      closed = true;
      unsubscribe();
    };
  }, []);
}

function NestedScrollViewContainer({ model }: { model: DashboardModel }) {
  const app = useLookup(AppModel);
  const widgets = model.getDashboardWidgets(app);
  if (!model.showAppBar) {
    // No header, no search and no status-bar inset: the grid starts at the top edge.
    return (
      <ScrollView class="dashboard-grid-scroll always-scroll">
        <StaggeredGrid widgets={widgets} columnCount={model.columnCount} />
      </ScrollView>
    );
  }
  return <DashboardWithHeader model={model} />;
}

