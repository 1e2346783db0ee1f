import { useState } from 'preact/hooks';
import type { BaseActivityModel } from '../base/models/base-activity-model';
import type { AppBarAction } from '../base/models/app-bar-action';
import { BaseActivityWidget } from '../base/activities/base-activity-widget';
import { Provide, offerLazily, useLookup } from '../base/state/provider';
import { useCubitState } from '../base/state/hooks';
import { WebViewHostKey } from '../base/state/platform-keys';
import { PullToRefresh } from '../ui/widgets/pull-to-refresh';
import { CircularProgress } from '../ui/widgets/progress';
import { PlatformWebView } from '../platform/web-view/platform-web-view';
import type { WebViewSettings } from '../platform/web-view/web-view';
import { commonWebViewSettings } from '../base/web-view/web-view-settings';
import { useNavigator, usePopGuard, useRoute } from '../ui/navigator/route-context';
import { devLog } from '../platform/logger/logger';
import { InternalWebViewCubit, WebViewRefreshing } from './internal-web-view-cubit';
import { internalWebViewBack } from './internal-web-view-back';
import './internal-web-view.css';

const INTERNAL_ERROR_PAGE = 'assets/error_page.html';

/** The privacy page's settings: zoomable, fitted to the screen, every navigation kept inside. */
function internalWebViewOptions(url: string): WebViewSettings {
  return { ...commonWebViewSettings({ kind: 'url', url }), loadWithOverviewMode: true, enableViewportScale: true };
}

/** The screen model the page is framed in: its theme and app bar, given a back button. */
interface FramingModel extends BaseActivityModel {
  copyWith(patch: { appBarActions?: readonly AppBarAction[]; appBarLeadingType?: string }): BaseActivityModel;
}

/**
 * One web address inside the app, in the about activity's frame and app bar with a back
 * button. Back leaves at once: the page's history is not walked (but as internal-web-view-back.ts says).
 */
export function InternalWebView({ url, aboutModel }: { url: string; aboutModel: FramingModel }) {
  const [model] = useState(() => aboutModel.copyWith({ appBarActions: [...aboutModel.appBarActions], appBarLeadingType: 'backButton' }));
  return (
    <Provide offers={[offerLazily(InternalWebViewCubit, () => new InternalWebViewCubit())]}>
      <BaseActivityWidget model={model}>
        <WebViewWidget url={url} />
      </BaseActivityWidget>
    </Provide>
  );
}

/** The web view with a spinner over its centre while a page loads; pull-down refresh always on. */
export function WebViewWidget({ url }: { url: string }) {
  const cubit = useLookup(InternalWebViewCubit);
  const host = useLookup(WebViewHostKey);
  const state = useCubitState(cubit);
  const [options] = useState(() => internalWebViewOptions(url));
  const [callbacks] = useState(() => cubit.loadCallbacks(INTERNAL_ERROR_PAGE));
  const navigator = useNavigator();
  const route = useRoute();
  usePopGuard(() => {
    internalWebViewBack(cubit.controller, () => {
      if (navigator.routes.includes(route)) navigator.removeRoute(route);
    }).catch((error: unknown) => devLog('Web view back failed:', error));
  });
  return (
    <div class="internal-web-view">
      <PullToRefresh source={cubit.refreshControl}>
        <PlatformWebView host={host} settings={options} callbacks={callbacks} />
      </PullToRefresh>
      {state instanceof WebViewRefreshing ? (
        <div class="internal-web-view-spinner">
          <CircularProgress />
        </div>
      ) : (
        <div class="internal-web-view-idle" />
      )}
    </div>
  );
}
