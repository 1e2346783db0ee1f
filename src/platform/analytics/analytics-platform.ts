import { devLog } from '../logger/logger';

/** The Flurry agent's calls, as the app makes them. */
export interface FlurryAgent {
  build(apiKey: string): void;
  setReportLocation(reportLocation: boolean): void;
  setIncludeBackgroundSessionsInMetrics(includeBackgroundSessionsInMetrics: boolean): void;
  setDataSaleOptOut(isOptOut: boolean): void;
  setUserId(userId: string): void;
  setVersionName(versionName: string): void;
  logEvent(eventId: string, parameters: Record<string, string>): void;
}

/** The Firebase analytics platform: only its initialisation matters to the app. */
export interface FirebaseAnalyticsPlatform {
  initializeApp(): Promise<void>;
}

/** Until an analytics collector is wired in, events go to the developer log. */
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

export class UnconfiguredFirebase implements FirebaseAnalyticsPlatform {
  async initializeApp(): Promise<void> {
    throw new Error('No Firebase configuration in this build');
  }
}

let flurryAgent: FlurryAgent | null = null;
let firebase: FirebaseAnalyticsPlatform | null = null;
export const flurry = (): FlurryAgent => (flurryAgent ??= new LogFlurryAgent());
export const setFlurry = (next: FlurryAgent) => void (flurryAgent = next);
export const firebasePlatform = (): FirebaseAnalyticsPlatform => (firebase ??= new UnconfiguredFirebase());
export const setFirebasePlatform = (next: FirebaseAnalyticsPlatform) => void (firebase = next);
