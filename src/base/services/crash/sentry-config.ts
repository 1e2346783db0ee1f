/** Crash-reporter settings. */
export interface SentryConfig {
  readonly buildNumber: string;
  /** The crash-report project's DSN: https://<public key>@<ingest host>/<project>. */
  readonly dsn: string;
}
