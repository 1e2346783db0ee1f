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

