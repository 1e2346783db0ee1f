/** Settings of the rate-app prompt. */
export interface RateAppConfig {
  readonly firstSwitch: boolean;
  readonly secondSwitch: boolean;
  readonly firstCount: number;
  readonly secondCount: number;
  /** The app's identifier in the Android app store (its application id). */
  readonly storeIdentifier: string;
  readonly secondText: string;
}

/**
 * Decides whether to ask the user to rate the app. Configured once when the root starts,
 * consulted after every screen's first frame; with both switches off it does nothing.
 */
export class RateApp {
  private config: RateAppConfig | null = null;

  configure(config: RateAppConfig): void {
    if (this.config) throw new Error('RateApp is already configured');
    this.config = config;
  }

  consult(): void {
    if (!this.config) throw new Error('RateApp is consulted before it was configured');
    if (!this.config.firstSwitch && !this.config.secondSwitch) return;
  }
}
