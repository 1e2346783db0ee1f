import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import type { WebViewModel } from './web-view-model';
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
import './web-view-activity.css';

/** The web view screen of a page or web address. */
export function WebViewActivityWidget({ model }: { model: WebViewModel }) {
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
  const cubit = useLookup(WebViewCubit);
  const app = useLookup(AppModel);
  const platform = usePlatform();
  const controller = useLookup(NavigationController);
  const host = useLookup(WebViewHostKey);
  const navigator = useNavigator();
  const route = useRoute();
  const mounted = useRef(true);
  useEffect(() => () => void (mounted.current = false), []);
  const [settings] = useState(() => webViewActivitySettings(model));

  const framed = useMemo(() => {
    const own = model.isLocalPage ? [] : [refreshAction(cubit, actionIconColor(screenTheme(model, app.theme)))];
    return model.copyWith({ appBarActions: [...own, ...model.appBarActions] });
  }, [model, cubit]);

  const isShown = () => mounted.current && navigator.routes.includes(route);

  usePopGuard(() => {
    webViewBack(cubit.controller, {
      isShown,
      canPop: () => navigator.canPop(),
      pop: () => navigator.removeRoute(route),
      closeApp: () => navigator.onExit(),
    }).catch((error: unknown) => devLog('Web view back failed:', error));
  });

  const callbacks: WebViewCallbacks = {
    ...cubit.loadCallbacks(ERROR_PAGE),
    shouldOverrideUrlLoading: ({ url }) =>
      handleNavigation(url, {
        model,
        appOrigin: location.origin,
        activities: () => app.activities,
        openOutside: (address) => openLinkExternallyDetached(platform, address),
        openActivity: (target) => controller.openActivityDetached(target, navigator),
        openPackagedPage: (r, p, target) =>
          void openPackagedPage({ isMounted: isShown, push: (m) => void navigator.push(webViewRoute(m)), readAsset: loadAssetText }, r, p, target),
      }),
  };

  return (
    <BaseActivityWidget model={framed}>
      <PullToRefresh source={model.pullToRefresh ? cubit.refreshControl : null}>
        <PlatformWebView host={host} settings={settings} callbacks={callbacks} />
      </PullToRefresh>
    </BaseActivityWidget>
  );
}
