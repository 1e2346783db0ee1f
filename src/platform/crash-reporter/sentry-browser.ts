import { init } from '@sentry/browser';
import type { CrashReporterOptions } from './crash-reporter';
import type { CrashSdk } from './deferred-crash-reporter';
import { sentryCalls, sentryOptions } from './sentry-sdk';

/** Starts Sentry's browser SDK. Loaded as its own chunk, after the first screen. */
export function startSentryBrowser(options: CrashReporterOptions): CrashSdk {
  init(sentryOptions(options));
  return sentryCalls();
}
