/** Settings of the usage-report ping. */
export interface AdReporterModel {
  /** Base address of the usage-report server; only its host is used. */
  readonly serverUrl: string;
  readonly appUuid: string;
  /** The app's key at the reporting service; the ping does not send it. */
  readonly appKey: string;
  readonly enabled: boolean;
}
