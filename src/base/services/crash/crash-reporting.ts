import type { AppModel } from '../../models/app-model';
import type {
  CrashEvent,
  CrashReporter,
  CrashReporterOptions,
  NavigationBreadcrumb,
  ReportHint,
} from '../../../platform/crash-reporter/crash-reporter';
import type { NavigatorObserver } from '../../../ui/navigator/navigator';

/** One error event in ten is sent. */
const CRASH_SAMPLE_RATE = 0.1;

/** The reporting service keeps tag values up to this length and rejects longer ones. */
const MAX_TAG_LENGTH = 200;

/** The crash reporter's release name: id + version + code @ builder version. */
export function releaseName(app: AppModel): string {
  return `${app.applicationId}+${app.versionName}+${app.versionCode}@${app.builderVersion}`;
}

/** The text form of a report's hint: `{key: value, ...}`, "{}" for a report without one. */
export function hintText(hint: ReportHint | undefined): string {
  const entries = Object.entries(hint ?? {}).map(([key, value]) => `${key}: ${value ?? 'null'}`);
  return `{${entries.join(', ')}}`;
}

/** Adds the tag "activity" (the hint's text) to every event, keeping the tags it has; drops none. */
export function beforeSend(event: CrashEvent, hint: ReportHint | undefined): CrashEvent {
  event.tags = { ...event.tags, activity: hintText(hint).slice(0, MAX_TAG_LENGTH) };
  return event;
}

export function crashReporterOptions(app: AppModel): CrashReporterOptions {
  return { dsn: app.sentryConfig.dsn, release: releaseName(app), sampleRate: CRASH_SAMPLE_RATE, beforeSend };
}

/** The context every report carries, set once the reporter has started. */
export function setCrashContext(reporter: CrashReporter, app: AppModel): void {
  reporter.setUser(app.sentryConfig.buildNumber);
  reporter.setTag('builderVersion', app.builderVersion);
  reporter.setTag('appId', app.applicationId);
  reporter.setTag('appVersion', app.versionName);
  reporter.setTag('versionCode', String(app.versionCode));
}

/** Keeps every push and pop of the page stack for the next report: route names, where routes have them. */
export function breadcrumbObserver(reporter: Pick<CrashReporter, 'addBreadcrumb'>): NavigatorObserver {
  const crumb = (state: NavigationBreadcrumb['state'], from: string | undefined, to: string | undefined) => {
    const value: NavigationBreadcrumb = { state };
    if (from !== undefined) value.from = from;
    if (to !== undefined) value.to = to;
    reporter.addBreadcrumb(value);
  };
  return {
    didPush: (route, previous) => crumb('didPush', previous?.name, route.name),
    didPop: (route, previous) => crumb('didPop', route.name, previous?.name),
  };
}
