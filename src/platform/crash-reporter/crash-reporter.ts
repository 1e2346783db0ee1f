import type { NavigatorObserver } from '../../ui/navigator/navigator';
import { devLog } from '../logger/logger';

/** A hint handed with a report: keys mapped to messages (a null message reads "null"). */
export type ReportHint = Record<string, string | null>;

export interface CrashEvent {
  tags?: Record<string, string>;
  [key: string]: unknown;
}

/** A breadcrumb as the client records it: the app's own moves, and what the client sees by itself. */
export interface CrashBreadcrumb {
  type?: string;
  category?: string;
  level?: string;
  message?: string;
  data?: Record<string, unknown>;
  timestamp?: number;
  [key: string]: unknown;
}

export interface CrashReporterOptions {
  dsn: string;
  release: string;
  /** Share of error events sent, from 0 to 1. */
  sampleRate: number;
  /** Sees every event about to be sent with the hint the app reported it with, if any. */
  beforeSend(event: CrashEvent, hint: ReportHint | undefined): CrashEvent | null;
  /** Sees every breadcrumb before it is kept: what it returns is kept, nothing for null. */
  beforeBreadcrumb(crumb: CrashBreadcrumb): CrashBreadcrumb | null;
}

/** A move on the page stack, kept as a breadcrumb for the next report. */
export interface NavigationBreadcrumb {
  state: 'didPush' | 'didPop';
  from?: string;
  to?: string;
}

/** The crash and error reporting client. */
export interface CrashReporter {
  /** Sets the client up, then calls the app runner inside it. */
  start(options: CrashReporterOptions, appRunner: () => void): Promise<void>;
  setUser(id: string): void;
  setTag(key: string, value: string): void;
  /** Reports an exception with its stack trace; resolves once the report is handed over. */
  captureException(error: unknown, hint?: ReportHint): Promise<void>;
  /** Records page-stack moves as breadcrumbs. */
  navigationObserver(): NavigatorObserver;
}

/** The breadcrumb of a push or pop: route names, where routes have them. */
export function breadcrumbObserver(record: (crumb: NavigationBreadcrumb) => void): NavigatorObserver {
  const crumb = (state: NavigationBreadcrumb['state'], from: string | undefined, to: string | undefined) => {
    const value: NavigationBreadcrumb = { state };
    if (from !== undefined) value.from = from;
    if (to !== undefined) value.to = to;
    record(value);
  };
  return {
    didPush: (route, previous) => crumb('didPush', previous?.name, route.name),
    didPop: (route, previous) => crumb('didPop', route.name, previous?.name),
  };
}

/** An in-memory client: reports and context are kept for tests and written to the developer log. */
export class LogCrashReporter implements CrashReporter {
  readonly reports: { error: unknown; hint?: ReportHint }[] = [];
  readonly tags: Record<string, string> = {};
  readonly breadcrumbs: NavigationBreadcrumb[] = [];
  options: CrashReporterOptions | null = null;
  user: string | null = null;

  async start(options: CrashReporterOptions, appRunner: () => void): Promise<void> {
    this.options = options;
    devLog(`Crash reporter started for ${options.release}`);
    appRunner();
  }
  setUser(id: string): void {
    this.user = id;
  }
  setTag(key: string, value: string): void {
    this.tags[key] = value;
  }
  async captureException(error: unknown, hint?: ReportHint): Promise<void> {
    this.reports.push(hint ? { error, hint } : { error });
    devLog('Crash report:', error, hint ? JSON.stringify(hint) : '');
  }
  navigationObserver(): NavigatorObserver {
    return breadcrumbObserver((crumb) => this.breadcrumbs.push(crumb));
  }
}

let current: CrashReporter | null = null;
export const crashReporter = (): CrashReporter => (current ??= new LogCrashReporter());
export const setCrashReporter = (next: CrashReporter) => void (current = next);
