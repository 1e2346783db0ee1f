/*
 * Keeps the configured ad placements in one holder per kind and lets three of the holders listen
 * to navigation. initializeAds fills the controllers lists only after the placements' initialize
 * calls have resolved, so a failed start leaves them empty. It then adds the interstitial and
 * banner managers as listeners, and starts the rewarded one.
 */
import type { BaseActivityModel } from '../../models/base-activity-model';
import type { NavigationListener } from '../navigation-controller';
import type { InterstitialDelayTarget } from '../usage/ad-reporter';
import type { RandomInt } from '../usage/random-int';
import type { BannerController, InsterstitialController, NativeAdController, RewardedController } from './ad-placements';

/** Counts moves between screens for the interstitials; never takes one over. */
export class InterstitialManager implements NavigationListener, InterstitialDelayTarget {
  readonly controllers: InsterstitialController[] = [];
  navigationCount = 0;
  /** From the usage-report server's answer. */
  interstitialDelay: number | null = null;
  /** Drawn when the manager joins navigation. */
  drawnNumber: number | null = null;

  async interceptNavigation(_model: BaseActivityModel): Promise<boolean> {
    return false;
  }

  onNavigation(_model: BaseActivityModel): void {
    // Counts moves reported while this manager is a listener; those before it joined are not
    // included.
    this.navigationCount += 1;
  }

  /** Called once it has joined the navigation listeners. */
  hookedIntoNavigation(randomInt: RandomInt): void {
    // With a randomInt that returns its second argument, as in the tests, the draw is 5.
    this.drawnNumber = randomInt(2, 5);
  }
}

export class RewardedManager implements NavigationListener {
  readonly controllers: RewardedController[] = [];
  started = false;

  async interceptNavigation(_model: BaseActivityModel): Promise<boolean> {
    return false;
  }

  onNavigation(_model: BaseActivityModel): void {}

  start(): void {
    this.started = true;
  }
}

export class BannerManager implements NavigationListener {
  readonly controllers: BannerController[] = [];

  async interceptNavigation(_model: BaseActivityModel): Promise<boolean> {
    return false;
  }

  onNavigation(_model: BaseActivityModel): void {}
}

export class NativeAdManager {
  readonly controllers: NativeAdController[] = [];
}
