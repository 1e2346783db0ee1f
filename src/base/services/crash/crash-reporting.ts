import type { AppModel } from '../../models/app-model';
import type {
  CrashBreadcrumb,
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

/** A route name ("/" and letters, digits and underscores), or "/about"; nothing that names a page's address. */
const ROUTE_NAME = /^\/[A-Za-z0-9_]*$/;
const routeName = (value: unknown): value is string => typeof value === 'string' && ROUTE_NAME.test(value);

/**
 * What a report keeps of the way to a crash: the moves between screens, by route name, and the
 * requests that failed, by method and status. No address (of a page in the web view, say), no
 * label of a tapped element, no console line: the client would record them all by itself.
 */
export function beforeBreadcrumb(crumb: CrashBreadcrumb): CrashBreadcrumb | null {
  const data = crumb.data ?? {};
  const at = crumb.timestamp === undefined ? {} : { timestamp: crumb.timestamp };
  if (crumb.category === 'navigation' && (data.state === 'didPush' || data.state === 'didPop')) {
    return {
      type: 'navigation',
      category: 'navigation',
      ...at,
      data: { state: data.state, ...(routeName(data.from) ? { from: data.from } : {}), ...(routeName(data.to) ? { to: data.to } : {}) },
    };
  }
  if (crumb.category === 'fetch' || crumb.category === 'xhr') {
    const status = typeof data.status_code === 'number' ? data.status_code : null;
    if (crumb.level !== 'error' && (status === null || status < 400)) return null;
    const method = typeof data.method === 'string' ? data.method : 'GET';
    return { type: 'http', category: crumb.category, level: 'error', ...at, data: { method, ...(status === null ? {} : { status_code: status }) } };
  }
  return null;
}

export function crashReporterOptions(app: AppModel): CrashReporterOptions {
  return { dsn: app.sentryConfig.dsn, release: releaseName(app), sampleRate: CRASH_SAMPLE_RATE, beforeSend, beforeBreadcrumb };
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
