import { devLog } from '../logger/logger';

/** The Flurry agent's calls, as the app makes them. */
export interface FlurryAgent {
  build(apiKey: string): void;
  setReportLocation(reportLocation: boolean): void;
  setIncludeBackgroundSessionsInMetrics(includeBackgroundSessionsInMetrics: boolean): void;
  setDataSaleOptOut(isOptOut: boolean): void;
  setUserId(userId: string): void;
  setVersionName(versionName: string): void;
  /** Sent without waiting; a failure is not the app's concern. */
  logEvent(eventId: string, parameters: Record<string, string>): void;
}

/** The Firebase analytics platform: only its initialisation matters to the app. */
export interface FirebaseAnalyticsPlatform {
  /** Initialises the default app ("[DEFAULT]"); rejects when it cannot. */
  initializeApp(): Promise<void>;
}

/** An agent that keeps what it is told (tests read it) and writes each event to the developer log. */
export class LogFlurryAgent implements FlurryAgent {
  readonly events: { eventId: string; parameters: Record<string, string> }[] = [];
  readonly calls: string[] = [];
  build(apiKey: string) {
    this.calls.push(`build ${apiKey}`);
  }
  setReportLocation(v: boolean) {
    this.calls.push(`setReportLocation ${v}`);
  }
  setIncludeBackgroundSessionsInMetrics(v: boolean) {
    this.calls.push(`setIncludeBackgroundSessionsInMetrics ${v}`);
  }
  setDataSaleOptOut(v: boolean) {
    this.calls.push(`setDataSaleOptOut ${v}`);
  }
  setUserId(v: string) {
    this.calls.push(`setUserId ${v}`);
  }
  setVersionName(v: string) {
    this.calls.push(`setVersionName ${v}`);
  }
  logEvent(eventId: string, parameters: Record<string, string>) {
    this.events.push({ eventId, parameters });
    devLog(`Analytics event ${eventId}`, JSON.stringify(parameters));
  }
}

export class FakeFirebasePlatform implements FirebaseAnalyticsPlatform {
  initialized = 0;
  constructor(private readonly failure: Error | null = null) {}
  async initializeApp(): Promise<void> {
    if (this.failure) throw this.failure;
    this.initialized += 1;
  }
}

let flurryAgent: FlurryAgent | null = null;
let firebase: FirebaseAnalyticsPlatform | null = null;
export const flurry = (): FlurryAgent => (flurryAgent ??= new LogFlurryAgent());
export const setFlurry = (next: FlurryAgent) => void (flurryAgent = next);
export const firebasePlatform = (): FirebaseAnalyticsPlatform =>
  (firebase ??= new FakeFirebasePlatform(new Error('No Firebase configuration in this build')));
export const setFirebasePlatform = (next: FirebaseAnalyticsPlatform) => void (firebase = next);
