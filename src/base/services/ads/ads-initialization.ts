import type { AppModel } from '../../models/app-model';
import type { BaseActivityModel } from '../../models/base-activity-model';
import type { NavigationListener } from '../navigation-controller';
import { AdReporter } from '../usage/ad-reporter';
import { crashReporter } from '../../../platform/crash-reporter/crash-reporter';
import { debugPrint } from '../../../platform/logger/logger';

/** Counts moves between screens; never takes one over. */
export class InterstitialManager implements NavigationListener {
  navigationCount = 0;
  interstitialDelay: number | null = null;
  async interceptNavigation(_model: BaseActivityModel): Promise<boolean> {
    return false;
  }
  onNavigation(): void {
    this.navigationCount += 1;
  }
}

export class RewardedManager implements NavigationListener {
  async interceptNavigation(_model: BaseActivityModel): Promise<boolean> {
    return false;
  }
  onNavigation(): void {}
}

/**
 * Creates the ad managers and the usage reporter, then initialises the configured placements
 * (none in this build). Never fails outward: a failure is reported and start-up goes on.
 */
export async function initializeAds(app: AppModel): Promise<void> {
  const interstitials = new InterstitialManager();
  new RewardedManager();
  AdReporter.create(interstitials, app.adReporterModel);
  try {
    const placements = [...app.nativeAds, ...app.bannerAds, ...app.interstitialAds];
    for (const p of placements) await p.initialize();
  } catch (error) {
    const text = error instanceof Error ? error.message : String(error);
    await crashReporter().captureException(error, { 'Exception in ads initialization: ': text });
    debugPrint(text);
  }
}
