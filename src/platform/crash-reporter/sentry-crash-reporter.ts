import type { CrashReporterOptions } from './crash-reporter';
import { DeferredCrashReporter, type CrashSdk } from './deferred-crash-reporter';

/** Loads the SDK for where the app runs (the shell's or the browser's): its code is a chunk of its own. */
function loadSentry(native: boolean): (options: CrashReporterOptions) => Promise<CrashSdk> {
  return (options) =>
    native
      ? import('./sentry-capacitor').then((m) => m.startSentryCapacitor(options))
      : import('./sentry-browser').then((m) => m.startSentryBrowser(options));
}

/** The Sentry client, loaded when `schedule` runs its work (after the first screen). */
export function sentryCrashReporter(native: boolean, schedule: (load: () => void) => void): DeferredCrashReporter {
  return new DeferredCrashReporter(loadSentry(native), schedule);
}
