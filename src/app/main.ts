import { render, h } from 'preact';
import { buildAppModel } from './config/app-model';
import { simplybookApiConfig } from './config/services';
import { MyApp } from './my-app';
import type { AppModel } from '../base/models/app-model';
import { AppointmentCache, AppointmentRepository } from '../base/services/appointments/appointments';
import { initializeAds } from '../base/services/ads/ads-initialization';
import { Analytics } from '../base/services/analytics';
import { NavigationController } from '../base/services/navigation-controller';
import { crashReporter, type CrashEvent } from '../platform/crash-reporter/crash-reporter';
import { firebasePlatform, flurry } from '../platform/analytics/analytics-platform';
import { keyValueStore } from '../platform/key-value-store/key-value-store';
import { devLog, switchOffDebugPrinting } from '../platform/logger/logger';
import { installIconFonts } from '../ui/fonts';
import { decodePicture } from '../activities/dashboard/cover-ready';

/** The crash reporter's release name: id + version + code @ builder version. */
export function releaseName(app: AppModel): string {
  return `${app.applicationId}+${app.versionName}+${app.versionCode}@${app.builderVersion}`;
}

/** Adds the tag "activity" (the hint's text) to every event, keeping the tags it has. */
export function beforeSend(event: CrashEvent, hint: unknown): CrashEvent {
  const text = hint === undefined || hint === null ? 'null' : typeof hint === 'string' ? hint : JSON.stringify(hint);
  event.tags = { ...event.tags, activity: text };
  return event;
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

  const runApp = () => {
    // The root does not wait for the ads initialisation; the rest of start-up follows it.
    void initializeAds(app)
      .catch(() => {})
      .finally(() => afterAds(app, appointments, root));
  };
  const reporter = crashReporter();
  await reporter.start({ dsn: app.sentryConfig.dsn, release: releaseName(app), sampleRate: 0.1, beforeSend }, runApp);
  reporter.setUser(app.sentryConfig.buildNumber);
  reporter.setTag('builderVersion', app.builderVersion);
  reporter.setTag('appId', app.applicationId);
  reporter.setTag('appVersion', app.versionName);
  reporter.setTag('versionCode', String(app.versionCode));
}

function afterAds(app: AppModel, appointments: AppointmentRepository, root: HTMLElement): void {
  firebasePlatform()
    .initializeApp()
    .then(
      () => NavigationController.shared.addListener(Analytics.shared(keyValueStore())),
      (error: unknown) => devLog('Firebase init(analytics) failed', error),
    );
  render(h(MyApp, { appModel: app, appointmentRepository: appointments }), root);
  const agent = flurry();
  agent.build(app.analyticsAndroidApiKey);
  agent.setReportLocation(false);
  agent.setIncludeBackgroundSessionsInMetrics(false);
  agent.setDataSaleOptOut(true);
  agent.setUserId(app.projectId);
  agent.setVersionName(app.builderVersion);
  agent.logEvent('v3-app-launch', { builderVersion: app.builderVersion, packageName: app.applicationId, projectId: app.projectId });
}
