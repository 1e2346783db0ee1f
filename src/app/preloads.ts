import type { AppModel } from '../base/models/app-model';
import { afterFirstScreen } from '../shared/first-screen';
import { DashboardWithHeader, LazyDrawer } from '../activities/dashboard/dashboard-activity-widget';
import { AboutActivityWidget, AudioPlayerActivityWidget, WebViewActivityWidget } from './activity-screen';
import type { LazyWebViewHost } from './web-view-platform';

/**
 * After the first screen: what the next screens need is fetched and laid out once while the
 * user looks at it, so the usual next tap pays for none of it.
 */
export function preloadAfterFirstScreen(app: AppModel, webViews: LazyWebViewHost): void {
  // The activities the first screen did not make, and the drawer, in a task of their own: the
  // warm-up below and the next screen built ahead find them made.
  afterFirstScreen(() => app.makeAll());
  afterFirstScreen(() => {
    void DashboardWithHeader.preload().catch(() => {});
    void LazyDrawer.preload().catch(() => {});
    // The warm-up's code is fetched with the next screens', not with the first screen's.
    void import('./font-samples').then((m) => m.warmUpAppFonts(app)).catch(() => {});
  });
  afterFirstScreen(() => {
    for (const view of [WebViewActivityWidget, AudioPlayerActivityWidget, AboutActivityWidget]) void view.preload().catch(() => {});
    void webViews.preload().catch(() => {});
  });
}
