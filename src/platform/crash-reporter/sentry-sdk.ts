import {
  addBreadcrumb,
  captureException,
  makeBrowserOfflineTransport,
  makeFetchTransport,
  setTag,
  setUser,
  withScope,
  type Breadcrumb,
  type BrowserOptions,
  type ErrorEvent,
  type EventHint,
} from '@sentry/browser';
import type { CrashBreadcrumb, CrashEvent, CrashReporterOptions, ReportHint } from './crash-reporter';

type OfflineOptions = Parameters<ReturnType<typeof makeBrowserOfflineTransport>>[0];

/** Only error reports are kept for later; a lost session update costs nothing. */
const storeOnlyEvents: NonNullable<OfflineOptions['shouldStore']> = (envelope) => envelope[1].some(([item]) => item.type === 'event');
import type { CrashSdk } from './deferred-crash-reporter';

/**
 * The Sentry settings the app gives: its own, and the transport that keeps reports made offline
 * in IndexedDB and sends them when the network is back (also at the next start). No session
 * tracking: the configuration asks for none.
 */
export function sentryOptions(options: CrashReporterOptions): BrowserOptions {
  return {
    dsn: options.dsn,
    release: options.release,
    sampleRate: options.sampleRate,
    integrations: (defaults) => defaults.filter((integration) => integration.name !== 'BrowserSession'),
    beforeSend: (event: ErrorEvent, hint: EventHint) => options.beforeSend(event as unknown as CrashEvent, appHint(hint)) as ErrorEvent | null,
    beforeBreadcrumb: (crumb: Breadcrumb) => options.beforeBreadcrumb(crumb as CrashBreadcrumb) as Breadcrumb | null,
    transport: makeBrowserOfflineTransport(makeFetchTransport),
    transportOptions: { flushAtStartup: true, shouldStore: storeOnlyEvents } satisfies Partial<OfflineOptions> as BrowserOptions['transportOptions'],
  };
}

/** The hint the app reported with travels as the SDK hint's data. */
function appHint(hint: EventHint | undefined): ReportHint | undefined {
  const data: unknown = hint?.data;
  return data && typeof data === 'object' ? (data as ReportHint) : undefined;
}

/** The calls of a started SDK. */
export function sentryCalls(): CrashSdk {
  return {
    captureException(error, hint, at) {
      withScope((scope) => {
        // A queued report keeps the time it was made at.
        scope.addEventProcessor((event) => ({ ...event, timestamp: at / 1000 }));
        captureException(error, hint ? { data: hint } : undefined);
      });
    },
    setUser: (id) => setUser({ id }),
    setTag: (key, value) => setTag(key, value),
    addBreadcrumb: (crumb, at) => addBreadcrumb({ category: 'navigation', type: 'navigation', data: { ...crumb }, timestamp: at / 1000 }),
  };
}
