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
  /** Keeps a page-stack move for the next report. */
  addBreadcrumb(crumb: NavigationBreadcrumb): void;
}

