import { render, h } from 'preact';
import { configuration } from 'virtual:app-configuration';
import { themeClasses } from 'virtual:theme-classes';
import { MyApp } from './my-app';
import { startServices } from './start-up';
import { createPlatform, type ConfiguredServices } from './platform';
import { AppointmentCache, AppointmentRepository } from '../base/services/appointments/appointments';
import { androidApiLevel, initializeAds, type AdsSetup } from '../base/services/ads/ads-initialization';
import { mathRandomInt } from '../base/services/usage/random-int';
import { NavigationController } from '../base/services/navigation-controller';
import { sentryCrashReporter } from '../platform/crash-reporter/sentry-crash-reporter';
import { CollectorFlurryAgent } from '../platform/analytics/collector-flurry-agent';
import { LogFlurryAgent } from '../platform/analytics/log-flurry-agent';
import { BrowserFirebasePlatform } from '../platform/analytics/firebase-platform';
import type { RuntimePlatform } from '../platform/runtime';
import { whenIdle } from '../platform/idle/when-idle';
import { switchOffDebugPrinting } from '../platform/logger/logger';
import { runtimePlatform } from '../platform/runtime';
import { installIconFonts } from '../ui/fonts';
import { themeRulesInSheet } from '../ui/theme/theme-class';
import { decodePicture } from '../activities/dashboard/cover-ready';
import { afterFirstScreen, atFirstScreen } from '../shared/first-screen';
import { handOffFirstFrame, stylesLoaded } from './first-frame/first-frame-handoff';
import { preloadAfterFirstScreen } from './preloads';
import { LazyWebViewHost } from './web-view-platform';
import { Provide, offer, offerLazily } from '../base/state/provider';
import { EcommerceApiConfigSource } from '../base/services/shopping/ecommerce-api-config';
import { AppLanguageProviders } from '../base/services/app-language/app-language';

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
function configuredServices(runtime: RuntimePlatform): ConfiguredServices {
  const { settings } = configuration;
  return {
    crashReporter: sentryCrashReporter(runtime !== 'web', (load) => {
      whenIdleAfterFirstScreen(load);
      setTimeout(load, AFTER_FIRST_SCREEN_LATEST_MS);
    }),
    flurry: settings.analyticsCollector ? new CollectorFlurryAgent(settings.analyticsCollector) : new LogFlurryAgent(),
    firebase: new BrowserFirebasePlatform(settings.firebaseConfig, whenIdleAfterFirstScreen),
  };
}

/** The program's entry point: every app-wide object is made here, once, and handed down. */
export async function main(root: HTMLElement): Promise<void> {
  installIconFonts();
  themeRulesInSheet(themeClasses);
  const runtime = runtimePlatform();
  const app = configuration.buildAppModel();
  const home = app.activity(app.homeRoute)?.model;
  if (home?.backgroundImage) void decodePicture(home.backgroundImage);
  switchOffDebugPrinting();

  const webViews = new LazyWebViewHost(runtime);
  preloadAfterFirstScreen(app, webViews);
  const platform = createPlatform(runtime, configuredServices(runtime));
  const appointments = new AppointmentRepository(configuration.appointments(), new AppointmentCache(), () => platform.store.get('appointments'));
  const controller = new NavigationController(platform.crashReporter, platform.flurry);
  let ads: AdsSetup | null = null;
  atFirstScreen(handOffFirstFrame);
  setTimeout(handOffFirstFrame, FIRST_FRAME_LATEST_MS);
  await stylesLoaded();
  // The root's scope carries the one replaced app-wide value: the shopping module's settings,
  // whatever the configuration sets (nothing, for an app without one) in place of the module's own.
  const shopping = new EcommerceApiConfigSource(configuration.ecommerceApiConfig);
  const showRoot = () =>
    render(
      h(Provide, {
        offers: [
          offer(EcommerceApiConfigSource, shopping),
          offerLazily(AppLanguageProviders, () => new AppLanguageProviders(shopping), { keep: true }),
        ],
        children: h(MyApp, { appModel: app, appointmentRepository: appointments, platform, webViews, controller, usageReporter: () => ads?.reporter ?? null }),
      }),
      root,
    );
  await startServices(app, showRoot, {
    reporter: platform.crashReporter,
    initializeAds: async (model) => {
      ads = await initializeAds(
        model,
        {
          androidApiLevel: androidApiLevel(runtime, platform.deviceInfo),
          randomInt: mathRandomInt,
          crashReporter: platform.crashReporter,
          // The launch ping's request would compete with drawing the cover.
          reporter: { http: platform.http, lifecycle: platform.lifecycle, launchPingWhen: afterFirstScreenAtLatest },
        },
        controller,
      );
      return ads;
    },
    firebase: platform.firebase,
    controller,
    store: platform.store,
    flurry: platform.flurry,
    platform: runtime,
  });
}
