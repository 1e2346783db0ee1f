import { init as initBrowser } from '@sentry/browser';
import { init } from '@sentry/capacitor';
import type { CrashReporterOptions } from './crash-reporter';
import type { CrashSdk } from './deferred-crash-reporter';
import { sentryCalls, sentryOptions } from './sentry-sdk';

/**
 * Starts Sentry in the native shell: the native SDK catches native crashes too and keeps reports
 * on the phone until they are sent, so it brings its own transport. Its own session tracking is
 * off, as the browser SDK's is.
 */
export function startSentryCapacitor(options: CrashReporterOptions): CrashSdk {
  const { transport: _browserTransport, transportOptions: _browserStore, ...shared } = sentryOptions(options);
  init({ ...shared, enableAutoSessionTracking: false }, initBrowser);
  return sentryCalls();
}
