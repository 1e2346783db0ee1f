import type { AppModel } from '../base/models/app-model';
import { crashReporterOptions, setCrashContext } from '../base/services/crash/crash-reporting';
import { setUpFlurry, startFirebaseAnalytics } from '../base/services/analytics';
import type { NavigationController } from '../base/services/navigation-controller';
import type { CrashReporter } from '../platform/crash-reporter/crash-reporter';
import type { FirebaseAnalyticsPlatform, FlurryAgent } from '../platform/analytics/analytics-platform';
import type { KeyValueStore } from '../platform/key-value-store/key-value-store';
import { devLog } from '../platform/logger/logger';
import type { RuntimePlatform } from '../platform/runtime';

/** The services start-up hands the app to, each behind its own interface. */
export interface StartUpServices {
  reporter: CrashReporter;
  initializeAds(app: AppModel): Promise<unknown>;
  firebase: FirebaseAnalyticsPlatform;
  controller: NavigationController;
  store: KeyValueStore;
  flurry: FlurryAgent;
  platform: RuntimePlatform;
}

/**
 * Start-up from the crash reporter on: the app runs inside the reporter's start, the ads
 * initialisation (which creates the usage reporter) comes first, and the root, Firebase and
 * Flurry follow it however it ended. No service can hold the root back or throw into start-up.
 */
export async function startServices(app: AppModel, showRoot: () => void, services: StartUpServices): Promise<void> {
  const { reporter } = services;
  let ran = false;
  const runApp = () => {
    ran = true;
    // The runner does not wait for the ads initialisation; the rest of start-up follows it.
    void services
      .initializeAds(app)
      .catch((error: unknown) => devLog('Ads initialisation failed:', error))
      .finally(() => afterAds(app, showRoot, services));
  };
  try {
    await reporter.start(crashReporterOptions(app), runApp);
  } catch (error) {
    devLog('Crash reporter did not start:', error);
  }
  if (!ran) runApp();
  setCrashContext(reporter, app);
}

function afterAds(app: AppModel, showRoot: () => void, services: StartUpServices): void {
  void startFirebaseAnalytics(services.firebase, services.controller, services.store);
  try {
    showRoot();
  } catch (error) {
    devLog('The root failed to show:', error);
    void services.reporter.captureException(error);
  }
  try {
    setUpFlurry(services.flurry, app, services.platform);
  } catch (error) {
    devLog('Analytics set-up failed:', error);
  }
}
