import type { FlurryAgent } from './analytics-platform';

/** Sends a body to an address without waiting for, or reading, the answer. */
type BeaconSend = (url: string, body: string) => void;

/**
 * A beacon survives the page being closed, which is when the last batch usually goes. Its body
 * is plain text, so no preflight is needed to reach a collector on another origin.
 */
const sendBeacon: BeaconSend = (url, body) => {
  try {
    if (typeof navigator.sendBeacon === 'function' && navigator.sendBeacon(url, body)) return;
  } catch {
    // Some browsers refuse beacons in some states; a keep-alive request does the same work.
  }
  void fetch(url, { method: 'POST', body, keepalive: true, mode: 'no-cors' }).catch(() => {});
};

/** Calls `flush` when the page is put away: the app may never come back to send its batch. */
function onPageHidden(flush: () => void): () => void {
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') flush();
  };
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('pagehide', flush);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('pagehide', flush);
  };
}

interface CollectedEvent {
  eventId: string;
  parameters: Record<string, string>;
  /** When it was logged, in ms since the epoch. */
  time: number;
}

/** One request to the collector: the agent's settings and the events since the last one. */
export interface CollectorBatch {
  apiKey: string;
  userId: string | null;
  versionName: string | null;
  reportLocation: boolean;
  includeBackgroundSessionsInMetrics: boolean;
  dataSaleOptOut: boolean;
  events: CollectedEvent[];
}

interface CollectorOptions {
  send?: BeaconSend;
  setTimer?: (ms: number, run: () => void) => () => void;
  onHidden?: (flush: () => void) => () => void;
  now?: () => number;
}

/** Events close together go in one request. */
const BATCH_DELAY_MS = 2_000;
const MAX_BATCH = 25;
/** Kept while the agent is not built yet or the page cannot send. */
const MAX_WAITING = 500;

/** Our own Flurry layer for the web: events go in batches to a collector address. */
export class CollectorFlurryAgent implements FlurryAgent {
  private apiKey: string | null = null;
  private readonly settings = {
    userId: null as string | null,
    versionName: null as string | null,
    reportLocation: true,
    includeBackgroundSessionsInMetrics: true,
    dataSaleOptOut: false,
  };
  private readonly waiting: CollectedEvent[] = [];
  private cancelTimer: (() => void) | null = null;
  private readonly send: BeaconSend;
  private readonly setTimer: (ms: number, run: () => void) => () => void;
  private readonly now: () => number;

  constructor(
    private readonly collectorUrl: string,
    options: CollectorOptions = {},
  ) {
    this.send = options.send ?? sendBeacon;
    this.setTimer =
      options.setTimer ??
      ((ms, run) => {
        const id = setTimeout(run, ms);
        return () => clearTimeout(id);
      });
    this.now = options.now ?? Date.now;
    (options.onHidden ?? onPageHidden)(() => this.flush());
  }

  build(apiKey: string): void {
    this.apiKey = apiKey;
    if (this.waiting.length > 0) this.flushSoon();
  }
  setReportLocation(reportLocation: boolean): void {
    this.settings.reportLocation = reportLocation;
  }
  setIncludeBackgroundSessionsInMetrics(include: boolean): void {
    this.settings.includeBackgroundSessionsInMetrics = include;
  }
  setDataSaleOptOut(isOptOut: boolean): void {
    this.settings.dataSaleOptOut = isOptOut;
  }
  setUserId(userId: string): void {
    this.settings.userId = userId;
  }
  setVersionName(versionName: string): void {
    this.settings.versionName = versionName;
  }

  logEvent(eventId: string, parameters: Record<string, string>): void {
    if (this.waiting.length >= MAX_WAITING) this.waiting.shift();
    this.waiting.push({ eventId, parameters: { ...parameters }, time: this.now() });
    if (this.apiKey !== null && this.waiting.length >= MAX_BATCH) this.flush();
    else this.flushSoon();
  }

  /** Sends what is waiting now. */
  flush(): void {
    this.cancelTimer?.();
    this.cancelTimer = null;
    if (this.apiKey === null) return;
    while (this.waiting.length > 0) {
      const batch: CollectorBatch = { apiKey: this.apiKey, ...this.settings, events: this.waiting.splice(0, MAX_BATCH) };
      try {
        this.send(this.collectorUrl, JSON.stringify(batch));
      } catch {
        // Analytics never reach the user as a failure; a lost batch is not retried.
      }
    }
  }

  private flushSoon(): void {
    if (this.cancelTimer || this.apiKey === null) return;
    this.cancelTimer = this.setTimer(BATCH_DELAY_MS, () => {
      this.cancelTimer = null;
      this.flush();
    });
  }
}
