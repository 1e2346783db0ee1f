import { render, h } from 'preact';
import { buildAppModel } from './config/app-model';
import { simplybookApiConfig } from './config/services';
import { settings } from './config/settings';
import { MyApp } from './my-app';
import { startServices } from './start-up';
import { AppointmentCache, AppointmentRepository } from '../base/services/appointments/appointments';
import { adsPlatform, initializeAds } from '../base/services/ads/ads-initialization';
import { NavigationController } from '../base/services/navigation-controller';
import { crashReporter, setCrashReporter } from '../platform/crash-reporter/crash-reporter';
import { sentryCrashReporter } from '../platform/crash-reporter/sentry-crash-reporter';
import { LogFlurryAgent, firebasePlatform, flurry, setFirebasePlatform, setFlurry } from '../platform/analytics/analytics-platform';
import { CollectorFlurryAgent } from '../platform/analytics/collector-flurry-agent';
import { BrowserFirebasePlatform } from '../platform/analytics/firebase-platform';
import { keyValueStore } from '../platform/key-value-store/key-value-store';
import { whenIdle } from '../platform/idle/when-idle';
import { switchOffDebugPrinting } from '../platform/logger/logger';
import { runtimePlatform } from '../platform/runtime';
import { installIconFonts } from '../ui/fonts';
import { afterFirstScreen, decodePicture } from '../activities/dashboard/cover-ready';
import { handOffFirstFrame, stylesLoaded } from './first-frame/first-frame-handoff';

/** If the first screen never gets ready, crash reports and the launch ping must still go out. */
const AFTER_FIRST_SCREEN_LATEST_MS = 10_000;
/** A first screen that marks no readiness of its own (not a dashboard) replaces the first frame by then. */
const FIRST_FRAME_LATEST_MS = 3_000;

/** After the first screen, or a while after start-up if it never gets ready: `work` must be safe to run twice. */
function afterFirstScreenAtLatest(work: () => void): void {
  afterFirstScreen(work);
  setTimeout(work, AFTER_FIRST_SCREEN_LATEST_MS);
}

/** Work the first screen does not need: after it, when the page is idle. */
function whenIdleAfterFirstScreen(work: () => void): void {
  afterFirstScreen(() => whenIdle(work, { timeout: 3000 }));
}

/** The services' implementations for this build, from its settings. */
function installServices(): void {
  setCrashReporter(
    sentryCrashReporter((load) => {
      whenIdleAfterFirstScreen(load);
      setTimeout(load, AFTER_FIRST_SCREEN_LATEST_MS);
    }),
  );
  setFlurry(settings.analyticsCollector ? new CollectorFlurryAgent(settings.analyticsCollector) : new LogFlurryAgent());
  setFirebasePlatform(new BrowserFirebasePlatform(settings.firebaseConfig, whenIdleAfterFirstScreen));
}

/** The program's entry point. */
export async function main(root: HTMLElement): Promise<void> {
  installIconFonts();
  const store = keyValueStore();
  const appointments = new AppointmentRepository(simplybookApiConfig(), new AppointmentCache(), () => store.get('appointments'));
  const app = buildAppModel();
  const home = app.activities.find((a) => a.model.route === app.homeRoute)?.model;
  if (home?.backgroundImage) void decodePicture(home.backgroundImage);
  switchOffDebugPrinting();

  installServices();
  setTimeout(handOffFirstFrame, FIRST_FRAME_LATEST_MS);
  await stylesLoaded();
  await startServices(app, () => render(h(MyApp, { appModel: app, appointmentRepository: appointments }), root), {
    reporter: crashReporter(),
    // The launch ping's request would compete with drawing the cover.
    initializeAds: (model) => initializeAds(model, { ...adsPlatform, reporter: { launchPingWhen: afterFirstScreenAtLatest } }),
    firebase: firebasePlatform(),
    controller: NavigationController.shared,
    store,
    flurry: flurry(),
    platform: runtimePlatform(),
  });
}
