/*
 * Stores what it is given in public fields and sends nothing; the start and the exceptions are
 * also logged. `beforeSend` and `beforeBreadcrumb` are not called here, but can be reached through
 * `options`.
 */
import type { CrashReporter, CrashReporterOptions, NavigationBreadcrumb, ReportHint } from './crash-reporter';
import { devLog } from '../logger/logger';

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
    // An error thrown by the runner rejects `start`, whereas `DeferredCrashReporter` catches and
    // reports it.
    appRunner();
  }
  setUser(id: string): void {
    this.user = id;
  }
  setTag(key: string, value: string): void {
    this.tags[key] = value;
  }
  async captureException(error: unknown, hint?: ReportHint): Promise<void> {
    // Without a hint the key is left out, not set to undefined.
    this.reports.push(hint ? { error, hint } : { error });
    devLog('Crash report:', error, hint ? JSON.stringify(hint) : '');
  }
  addBreadcrumb(crumb: NavigationBreadcrumb): void {
    this.breadcrumbs.push(crumb);
  }
}
