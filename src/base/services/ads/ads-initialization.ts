import type { AppModel } from '../../models/app-model';
import type { NavigationController } from '../navigation-controller';
import { AdReporter, type AdReporterPlatform } from '../usage/ad-reporter';
import type { RandomInt } from '../usage/random-int';
import type { AdsInit } from './ad-placements';
import { BannerManager, InterstitialManager, NativeAdManager, RewardedManager } from './ad-managers';
import type { CrashReporter } from '../../../platform/crash-reporter/crash-reporter';
import type { DeviceInfo } from '../../../platform/device-info/device-info';
import type { RuntimePlatform } from '../../../platform/runtime';
import { debugPrint } from '../../../platform/logger/logger';

/** Ad networks need Android 4.4W (API level 20) or later. */
const MIN_ANDROID_API_LEVEL = 20;

export interface AdsPlatform {
  /** The Android API level, or null where the app does not run on Android. */
  androidApiLevel(): Promise<number | null>;
  randomInt: RandomInt;
  crashReporter: CrashReporter;
  reporter: Pick<AdReporterPlatform, 'http' | 'lifecycle'> & Partial<AdReporterPlatform>;
}

/** The Android API level from the device, asked only in the Android shell. */
export function androidApiLevel(runtime: RuntimePlatform, device: DeviceInfo): () => Promise<number | null> {
  return async () => (runtime === 'android' ? device.sdkLevel() : null);
}

export interface AdsSetup {
  interstitials: InterstitialManager;
  rewarded: RewardedManager;
  banners: BannerManager;
  nativeAds: NativeAdManager;
  reporter: AdReporter;
}

/**
 * Creates the ad managers and the usage reporter, then initialises the configured placements
 * (none in this build) and hooks the managers into navigation. Never fails outward: a failure
 * is reported and start-up goes on.
 */
export async function initializeAds(
  app: AppModel,
  platform: AdsPlatform,
  controller: NavigationController,
): Promise<AdsSetup> {
  const interstitials = new InterstitialManager();
  const rewarded = new RewardedManager();
  const banners = new BannerManager();
  const nativeAds = new NativeAdManager();
  const reporter = AdReporter.create(interstitials, app.adReporterModel, platform.reporter);
  const setup = { interstitials, rewarded, banners, nativeAds, reporter };
  try {
    const level = await platform.androidApiLevel();
    if (level !== null && level < MIN_ANDROID_API_LEVEL) return setup;

    const placements: AdsInit[] = [...app.nativeAds, ...app.bannerAds, ...app.interstitialAds];
    for (const placement of placements) await placement.initialize();

    if (app.nativeAds.length > 0) nativeAds.controllers.push(...app.nativeAds);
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
      controller.addListener(banners);
      banners.controllers.push(...app.bannerAds);
    }
  } catch (error) {
    const text = error instanceof Error ? error.message : String(error);
    await platform.crashReporter.captureException(error, { 'Exception in ads initialization: ': text });
    debugPrint(text);
  }
  return setup;
}
