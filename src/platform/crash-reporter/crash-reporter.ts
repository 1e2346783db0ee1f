import type { NavigatorObserver } from '../../ui/navigator/navigator';
import { devLog } from '../logger/logger';

/** A hint handed with a report: keys mapped to messages. */
export type ReportHint = Record<string, string>;

export interface CrashEvent {
  tags?: Record<string, string>;
  [key: string]: unknown;
}

export interface CrashReporterOptions {
  dsn: string;
  release: string;
  sampleRate: number;
  beforeSend(event: CrashEvent, hint: unknown): CrashEvent | null;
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

/** Until a reporting service is wired in, reports go to the developer log. */
export class LogCrashReporter implements CrashReporter {
  readonly reports: { error: unknown; hint?: ReportHint }[] = [];
  readonly tags: Record<string, string> = {};
  user: string | null = null;

  async start(options: CrashReporterOptions, appRunner: () => void): Promise<void> {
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
    this.reports.push({ error, hint });
    devLog('Crash report:', error, hint ? JSON.stringify(hint) : '');
  }
  navigationObserver(): NavigatorObserver {
    return {};
  }
}

let current: CrashReporter | null = null;
export const crashReporter = (): CrashReporter => (current ??= new LogCrashReporter());
export const setCrashReporter = (next: CrashReporter) => void (current = next);
