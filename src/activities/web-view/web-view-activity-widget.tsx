/*
 * Shows a web view activity: a cubit for the screen, the app bar around it and the platform's web
 * view inside. WebViewActivityWidget offers the cubit, WebViewScreen waits for the reader, and
 * WebViewFrame joins the model, the navigator and the reading hooks to the web view. Links pass
 * through handleNavigation, which lets them load, sends them outside or opens another screen. The
 * refresh action, the pull gesture, the load callbacks and the back rule all work on that one
 * cubit.
 */
import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { WebViewModel } from './web-view-model';
import type { BaseActivityModel } from '../../base/models/base-activity-model';
import { BaseActivityWidget } from '../../base/activities/base-activity-widget';
import { AppModel } from '../../base/models/app-model';
import { screenTheme } from '../../base/helpers/app-bar-helpers';
import { openLinkExternallyDetached } from '../../base/helpers/open-link-externally';
import { NavigationController } from '../../base/services/navigation-controller';
import { WebViewHostKey, usePlatform } from '../../base/state/platform-keys';
import { Provide, offerLazily, useLookup } from '../../base/state/provider';
import { Route } from '../../ui/navigator/navigator';
import { useNavigator, usePopGuard, useRoute } from '../../ui/navigator/route-context';
import { PullToRefresh } from '../../ui/widgets/pull-to-refresh';
import { loadAssetText } from '../../platform/assets/assets';
import { devLog } from '../../platform/logger/logger';
import { PlatformWebView } from '../../platform/web-view/platform-web-view';
import type { WebViewCallbacks } from '../../platform/web-view/web-view';
import { WebViewCubit } from './web-view-cubit';
import { actionIconColor, refreshAction } from './refresh-action';
import { webViewActivitySettings } from './web-view-settings';
import { handleNavigation } from './web-view-navigation';
import { ERROR_PAGE, openPackagedPage } from './open-packaged-page';
import { webViewBack } from './back-rule';
import { useReaderLoader } from '../../base/widgets/reader/use-reader';
import { useReader } from '../../base/widgets/reader/use-reader';
import { findActivity } from '../../base/activities/base-activity';
import type { ReaderServices } from '../../base/services/reader/reader';
import type { OpenAt } from '../../base/services/reader/reading-places';
import { readerActions } from './reader/reader-actions';
import { usePageReading } from './reader/use-page-reading';
import './web-view-activity.css';

/** The web view screen of a page or web address. */
export function WebViewActivityWidget({ model }: { model: WebViewModel }) {
  // Every screen has a Provide of its own, so a web view pushed over another does not share its
  // load state or controller.
  return (
    <Provide offers={[offerLazily(WebViewCubit, () => new WebViewCubit())]}>
      <WebViewScreen model={model} />
    </Provide>
  );
}

/** A screen pushed straight on the navigator for another page of a web view activity. */
function webViewRoute(model: WebViewModel): Route {
  return new Route('page', () => <WebViewActivityWidget model={model} />, { arguments: model });
}

function WebViewScreen({ model }: { model: WebViewModel }) {
  // A packaged page is read the reader's way: it waits for what the reader set and where the
  // collection was left (remembered, so this is a moment at most).
  const { reader, settled } = useReader(model.isLocalPage);
  // A new frame once the reader is in: where the page opens is decided then, once. Without it
  // (its code could not load) the page shows as it is.
  return <WebViewFrame key={settled ? 'settled' : 'waiting'} model={model} reader={reader} settled={settled} />;
}

function WebViewFrame({ model, reader, settled }: { model: WebViewModel; reader: ReaderServices | null; settled: boolean }) {
  const cubit = useLookup(WebViewCubit);
  const app = useLookup(AppModel);
  const platform = usePlatform();
  const controller = useLookup(NavigationController);
  const host = useLookup(WebViewHostKey);
  const loadReader = useReaderLoader();
  const navigator = useNavigator();
  const route = useRoute();
  const mounted = useRef(true);
  // The cleanup runs once, at unmount, so asynchronous work that ends later can learn through
  // isShown that the screen is gone.
  useEffect(() => () => void (mounted.current = false), []);

  const framed = useMemo(() => {
    // A local page gets the reader's actions where a web address gets the refresh action; the
    // actions already on the model follow in both cases.
    const own = model.isLocalPage ? readerActions(loadReader, model) : [refreshAction(cubit, actionIconColor(screenTheme(model, app.theme)))];
    return model.copyWith({ appBarActions: [...own, ...model.appBarActions] });
  }, [model, cubit]);

  // Asked at the time of the call, not captured. A screen covered by another still counts as
  // shown, since includes does not ask for the top route.
  const isShown = () => mounted.current && navigator.routes.includes(route);

  usePopGuard(() =>
    webViewBack(cubit.controller, {
      isShown,
      canPop: () => navigator.canPop(),
      // Removes this very route. The back rule is asynchronous, so by the time it answers another
      // route may be on top, and a plain pop could take that one.
      pop: () => navigator.removeRoute(route),
      closeApp: () => navigator.onExit(),
    }).catch((error: unknown) => devLog('Web view back failed:', error)),
  );

  const openActivity = (target: BaseActivityModel) => {
    // A link to a collection opens it where the link points: at its start.
    if (reader && target instanceof WebViewModel && target.isLocalPage) {
      void controller.navigate(target, () => {
        // The request has to come before the push: the new screen's frame asks reader.places where
        // to open only once, when it is made.
        reader.places.request(target.route, { page: target.initialUrl, place: null, mark: false });
        void navigator.pushNamed(target.route);
      });
      return;
    }
    controller.openActivityDetached(target, navigator);
  };

  // The link hook is spread in after the cubit's load callbacks, so it would win over one of the
  // same name there.
  const callbacks: WebViewCallbacks = {
    ...cubit.loadCallbacks(ERROR_PAGE),
    shouldOverrideUrlLoading: ({ url }) =>
      handleNavigation(url, {
        model,
        appOrigin: location.origin,
        activities: () => app.activities,
        openOutside: (address) => openLinkExternallyDetached(platform, address),
        openActivity,
        // Reading the asset takes time while the hook must answer at once, so the promise is not
        // awaited; isShown lets the opener check that this screen is still there.
        openPackagedPage: (r, p, target) =>
          void openPackagedPage({ isMounted: isShown, push: (m) => void navigator.push(webViewRoute(m)), readAsset: loadAssetText }, r, p, target),
      }),
  };
  const reading = usePageReading(reader, model, cubit, callbacks, isShown);
  const [start] = useState((): OpenAt | null => {
    if (!reader || !model.isLocalPage) return null;
    // This model may stand for a later page of a collection, pushed through webViewRoute. The
    // collection's own first page is therefore taken from the activity configured under the route,
    // and this model's page is used only when no web view activity is found there.
    const configured = findActivity(app, model.route)?.model;
    const collectionPage = configured instanceof WebViewModel ? configured.initialUrl : model.initialUrl;
    return reader.places.openAt(model.route, model.initialUrl, collectionPage);
  });
  // Worked out once per frame, so later renders keep the same source. A start found by the reader
  // replaces the initial address; without one the model is used unchanged.
  const [settings] = useState(() => webViewActivitySettings(start ? model.copyWith({ initialUrl: start.page }) : model));

  // The app bar shows straight away, but the web view is made only when settled, so its first load
  // already goes to the chosen page.
  return (
    <BaseActivityWidget model={framed}>
      <PullToRefresh source={model.pullToRefresh ? cubit.refreshControl : null}>
        {settled && <PlatformWebView host={host} settings={settings} callbacks={reading(start)} />}
      </PullToRefresh>
    </BaseActivityWidget>
  );
}
