import type { AppModel } from '../../models/app-model';
import { NavigationController } from '../navigation-controller';
import { AdReporter, type AdReporterPlatform } from '../usage/ad-reporter';
import { mathRandomInt, type RandomInt } from '../usage/random-int';
import type { AdsInit } from './ad-placements';
import { BannerManager, InterstitialManager, NativeAdManager, RewardedManager } from './ad-managers';
import { crashReporter } from '../../../platform/crash-reporter/crash-reporter';
import { debugPrint } from '../../../platform/logger/logger';
import { runtimePlatform } from '../../../platform/runtime';

/** Ad networks need Android 4.4W (API level 20) or later. */
const MIN_ANDROID_API_LEVEL = 20;

export interface AdsPlatform {
  /** The Android API level, or null where the app does not run on Android. */
  androidApiLevel(): Promise<number | null>;
  randomInt: RandomInt;
  reporter?: Partial<AdReporterPlatform>;
}

export const adsPlatform: AdsPlatform = {
  async androidApiLevel() {
    if (runtimePlatform() !== 'android') return null;
    // Only the shell needs the device plugin, so the browser never loads it.
    const { deviceInfo } = await import('../../../platform/device-info/device-info');
    return deviceInfo().sdkLevel();
  },
  randomInt: mathRandomInt,
};

export interface AdsSetup {
  interstitials: InterstitialManager;
  rewarded: RewardedManager;
  reporter: AdReporter;
}

/**
 * Creates the ad managers and the usage reporter, then initialises the configured placements
 * (none in this build) and hooks the managers into navigation. Never fails outward: a failure
 * is reported and start-up goes on.
 */
export async function initializeAds(
  app: AppModel,
  platform: AdsPlatform = adsPlatform,
  controller: NavigationController = NavigationController.shared,
): Promise<AdsSetup> {
  const interstitials = new InterstitialManager();
  const rewarded = new RewardedManager();
  const reporter = AdReporter.create(interstitials, app.adReporterModel, platform.reporter);
  try {
    const level = await platform.androidApiLevel();
    if (level !== null && level < MIN_ANDROID_API_LEVEL) return { interstitials, rewarded, reporter };

    const placements: AdsInit[] = [...app.nativeAds, ...app.bannerAds, ...app.interstitialAds];
    for (const placement of placements) await placement.initialize();

    if (app.nativeAds.length > 0) NativeAdManager.shared.controllers.push(...app.nativeAds);
    if (app.interstitialAds.length > 0) {
      interstitials.controllers.push(...app.interstitialAds);
      controller.addListener(interstitials);
      interstitials.hookedIntoNavigation(platform.randomInt);
    }
    if (app.rewardedAds.length > 0) {
      rewarded.controllers.push(...app.rewardedAds);
      rewarded.start();
    }
    if (app.bannerAds.length > 0) {
      controller.addListener(BannerManager.shared);
      BannerManager.shared.controllers.push(...app.bannerAds);
    }
  } catch (error) {
    const text = error instanceof Error ? error.message : String(error);
    await crashReporter().captureException(error, { 'Exception in ads initialization: ': text });
    debugPrint(text);
  }
  return { interstitials, rewarded, reporter };
}
