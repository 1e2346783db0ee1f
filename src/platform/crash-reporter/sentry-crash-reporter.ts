import { isNativeShell } from '../runtime';
import type { CrashReporterOptions } from './crash-reporter';
import { DeferredCrashReporter, type CrashSdk } from './deferred-crash-reporter';

/** Loads the SDK for where the app runs: its code is a chunk of its own. */
export function loadSentry(options: CrashReporterOptions): Promise<CrashSdk> {
  return isNativeShell()
    ? import('./sentry-capacitor').then((m) => m.startSentryCapacitor(options))
    : import('./sentry-browser').then((m) => m.startSentryBrowser(options));
}

/** The Sentry client, loaded when `schedule` runs its work (after the first screen). */
export function sentryCrashReporter(schedule: (load: () => void) => void): DeferredCrashReporter {
  return new DeferredCrashReporter(loadSentry, schedule);
}
