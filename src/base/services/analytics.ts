import type { AppModel } from '../models/app-model';
import type { BaseActivityModel } from '../models/base-activity-model';
import type { NavigationController, NavigationListener } from './navigation-controller';
import type { KeyValueStore } from '../../platform/key-value-store/key-value-store';
import type { FirebaseAnalyticsPlatform, FlurryAgent } from '../../platform/analytics/analytics-platform';
import { devLog } from '../../platform/logger/logger';
import type { RuntimePlatform } from '../../platform/runtime';

/** The Firebase analytics listener: it neither takes moves over nor records anything itself. */
export class Analytics implements NavigationListener {
  collectionEnabled = true;

  constructor(store: KeyValueStore) {
    // As soon as the store answers, its setting replaces the default.
    store.get('FIREBASE_ANALYTICS_ENABLED').then(
      (value) => {
        if (value !== null) this.collectionEnabled = value !== 'false';
      },
      () => {},
    );
  }

  async interceptNavigation(_model: BaseActivityModel): Promise<boolean> {
    return false;
  }

  onNavigation(_model: BaseActivityModel): void {}
}

/**
 * Starts Firebase without holding anything up: once it is ready, the one `Analytics` listener
 * of the run joins the navigation listeners; when it fails, the developer log says why and
 * nothing else changes.
 */
export async function startFirebaseAnalytics(
  platform: FirebaseAnalyticsPlatform,
  controller: NavigationController,
  store: KeyValueStore,
): Promise<void> {
  try {
    await platform.initializeApp();
  } catch (error) {
    devLog('Firebase init(analytics) failed', error);
    return;
  }
  controller.addListener(new Analytics(store));
}

/** Sets the Flurry agent up, in the order the service expects, then logs the launch. */
export function setUpFlurry(agent: FlurryAgent, app: AppModel, platform: RuntimePlatform): void {
  agent.build(platform === 'ios' ? app.analyticsIosApiKey : app.analyticsAndroidApiKey);
  agent.setReportLocation(false);
  agent.setIncludeBackgroundSessionsInMetrics(false);
  agent.setDataSaleOptOut(true);
  agent.setUserId(app.projectId);
  agent.setVersionName(app.builderVersion);
  agent.logEvent('v3-app-launch', { builderVersion: app.builderVersion, packageName: app.applicationId, projectId: app.projectId });
}
