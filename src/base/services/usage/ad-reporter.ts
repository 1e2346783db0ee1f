import type { AdReporterModel } from './ad-reporter-model';
import { mathRandomInt, type RandomInt } from './random-int';
import { realScheduler, type Scheduler } from './scheduler';
import type { AppLifecycle, AppLifecycleState } from '../../../platform/app-lifecycle/app-lifecycle';
import { decodeBody, type HttpClient } from '../../../platform/http/http-client';
import { devLog } from '../../../platform/logger/logger';

/** Receives the interstitial delay from the usage-report server's answer. */
export interface InterstitialDelayTarget {
  interstitialDelay: number | null;
}

/** A stream of whole numbers: listeners hear each one published after they joined. */
class SplashDelays {
  private readonly listeners = new Set<(delay: number) => void>();
  private closedFlag = false;

  listen(listener: (delay: number) => void): () => void {
    if (!this.closedFlag) this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** @internal */
  publish(delay: number): void {
    for (const l of [...this.listeners]) l(delay);
  }

  close(): void {
    this.closedFlag = true;
    this.listeners.clear();
  }

  get closed(): boolean {
    return this.closedFlag;
  }
}

export interface AdReporterPlatform {
  http: HttpClient;
  lifecycle: AppLifecycle;
  scheduler: Scheduler;
  randomInt: RandomInt;
  /** When the launch ping may go: at once unless start-up says otherwise (after the first screen). */
  launchPingWhen: (send: () => void) => void;
}

const PING_PATH = '/v3/ping/';
export const PING_INTERVAL_MS = 30 * 60_000;
/** A server that never answers must not hold up the schedule. */
export const PING_TIMEOUT_MS = 30_000;
/**
 * An answer is a handful of small members. A longer body is no answer of the usage-report
 * server's, and reading, logging and parsing megabytes of it would hold up the page for a
 * quarter of a second at a time.
 */
export const PING_ANSWER_MAX_BYTES = 64 * 1024;
/** A timer this late was held up by a sleeping phone, not by a busy page. */
const LATE_TIMER_MS = 60_000;
/** How long a late timer waits for the return to the foreground that usually follows a wake. */
const WAKE_GRACE_MS = 5_000;

/**
 * The usage ping: tells the usage-report server at launch, on every return to the foreground
 * and every 30 minutes in the foreground that the app is alive. One instance per run.
 */
export class AdReporter {
  static create(
    interstitials: InterstitialDelayTarget,
    model: AdReporterModel,
    platform: Pick<AdReporterPlatform, 'http' | 'lifecycle'> & Partial<AdReporterPlatform>,
  ): AdReporter {
    const reporter = new AdReporter(interstitials, model, {
      http: platform.http,
      lifecycle: platform.lifecycle,
      scheduler: platform.scheduler ?? realScheduler,
      randomInt: platform.randomInt ?? mathRandomInt,
      launchPingWhen: platform.launchPingWhen ?? ((send) => send()),
    });
    if (model.enabled) {
      reporter.platform.launchPingWhen(() => {
        // A return to the foreground may have sent the launch ping already.
        if (reporter.launchPending && !reporter.shutDown) void reporter.pingRoutine();
      });
    }
    return reporter;
  }

  launchPending = true;
  returnedFromBackground = false;
  readonly splashDelays = new SplashDelays();
  private pendingPing: (() => void) | null = null;
  private readonly stopListening: () => void;
  private shutDown = false;

  private constructor(
    readonly interstitials: InterstitialDelayTarget,
    readonly model: AdReporterModel,
    private readonly platform: AdReporterPlatform,
  ) {
    this.stopListening = platform.lifecycle.listen((state) => this.didChangeAppLifecycleState(state));
  }

  get hasPendingPing(): boolean {
    return this.pendingPing !== null;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (!this.model.enabled || this.shutDown) return;
    if (state === 'paused') {
      this.returnedFromBackground = true;
      this.cancelPendingPing();
    } else if (state === 'resumed') {
      // This run schedules the next one; a timer still waiting would only send a second ping.
      this.cancelPendingPing();
      void this.pingRoutine();
    }
  }

  /** The ping's address: the server's scheme and host, the fixed path and the query in its order. */
  pingUrl(l: '0' | '1', f: '0' | '1', now: number): string {
    const server = new URL(this.model.serverUrl);
    const query = `_v=3&a=${encodeURIComponent(this.model.appUuid)}&l=${l}&f=${f}&_cb=${Math.trunc(now)}`;
    return `${server.protocol}//${server.host}${PING_PATH}?${query}`;
  }

  /** One ping; never fails outward, and always schedules the next. */
  async pingRoutine(): Promise<void> {
    // The flags are spent by this run whatever becomes of its request.
    const l = this.launchPending ? '1' : '0';
    this.launchPending = false;
    const f = this.returnedFromBackground ? '1' : '0';
    this.returnedFromBackground = false;
    // The code that reads an answer is no part of start-up: it loads with the first ping.
    const reading = import('./ping-answer');
    try {
      const url = this.pingUrl(l, f, this.platform.scheduler.now());
      devLog(`Ping url -> ${url}`);
      const text = decodeBody(await this.request(url));
      devLog(text);
      const { applyPingAnswer } = await reading;
      const stopped = applyPingAnswer(
        text,
        {
          setInterstitialDelay: (delay) => (this.interstitials.interstitialDelay = delay),
          publishSplashDelay: (delay) => this.splashDelays.publish(delay),
        },
        this.platform.randomInt,
      );
      if (stopped) devLog(`Ping answer not applied further: ${stopped}`);
    } catch (error) {
      devLog('Ping failed:', error);
    }
    this.scheduleNextPing();
  }

  private async request(url: string) {
    const abort = new AbortController();
    const cancelTimeout = this.platform.scheduler.schedule(PING_TIMEOUT_MS, () => abort.abort(new Error('No answer in time')));
    try {
      return await this.platform.http.get(url, { signal: abort.signal, maxBytes: PING_ANSWER_MAX_BYTES });
    } finally {
      cancelTimeout();
    }
  }

  private scheduleNextPing(): void {
    if (this.shutDown) return;
    this.cancelPendingPing();
    const due = this.platform.scheduler.now() + PING_INTERVAL_MS;
    this.pendingPing = this.platform.scheduler.schedule(PING_INTERVAL_MS, () => {
      this.pendingPing = null;
      if (this.platform.scheduler.now() - due < LATE_TIMER_MS) {
        void this.pingRoutine();
        return;
      }
      // The phone slept through the timer. Waking usually brings the app back to the
      // foreground a moment later, and that return pings; then this one is cancelled.
      this.pendingPing = this.platform.scheduler.schedule(WAKE_GRACE_MS, () => {
        this.pendingPing = null;
        void this.pingRoutine();
      });
    });
  }

  private cancelPendingPing(): void {
    this.pendingPing?.();
    this.pendingPing = null;
  }

  /** Stops the reporter and closes `splashDelays`. */
  shutdown(): void {
    this.shutDown = true;
    this.cancelPendingPing();
    this.stopListening();
    this.splashDelays.close();
  }
}
