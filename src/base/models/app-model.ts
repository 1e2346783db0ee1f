import type { BaseActivity } from '../activities/base-activity';
import { ActivityList } from '../activities/activity-list';
import type { ThemeData } from '../../ui/theme/theme';
import type { AppDrawer } from '../widgets/drawer/app-drawer';
import type {
  BannerController,
  InsterstitialController,
  NativeAdController,
  RewardedController,
} from '../services/ads/ad-placements';
import type { LaunchNoticeModel } from '../services/agreement/launch-notice-model';
import type { AdReporterModel } from '../services/usage/ad-reporter-model';
import type { RateAppConfig } from '../services/rate-app';
import type { SentryConfig } from '../services/crash/sentry-config';

export interface AppModelFields {
  title: string;
  versionName: string;
  versionCode: number;
  applicationId: string;
  builderVersion: string;
  /** The activities, or a list that makes each at its first use. */
  activities: readonly BaseActivity[] | ActivityList;
  theme: ThemeData;
  /** The drawer, or what makes it at its first use (it names nearly every activity). */
  drawer: AppDrawer | (() => AppDrawer);
  interstitialAds: readonly InsterstitialController[];
  rewardedAds: readonly RewardedController[];
  bannerAds: readonly BannerController[];
  nativeAds: readonly NativeAdController[];
  launchNotice: LaunchNoticeModel;
  homeRoute: string;
  adReporterModel: AdReporterModel;
  analyticsAndroidApiKey: string;
  analyticsIosApiKey: string;
  rateAppConfig: RateAppConfig;
  sentryConfig: SentryConfig;
  environment: string;
  projectId: string;
}

/** The root model of the app, built once at start-up and never changed. */
export class AppModel {
  readonly title!: string;
  readonly versionName!: string;
  readonly versionCode!: number;
  readonly applicationId!: string;
  readonly builderVersion!: string;
  /** Every activity, in list order: reading it makes those not made yet. */
  declare readonly activities: readonly BaseActivity[];
  readonly activityList: ActivityList;
  readonly theme!: ThemeData;
  declare readonly drawer: AppDrawer;
  readonly interstitialAds!: readonly InsterstitialController[];
  readonly rewardedAds!: readonly RewardedController[];
  readonly bannerAds!: readonly BannerController[];
  readonly nativeAds!: readonly NativeAdController[];
  readonly launchNotice!: LaunchNoticeModel;
  readonly homeRoute!: string;
  readonly adReporterModel!: AdReporterModel;
  readonly analyticsAndroidApiKey!: string;
  readonly analyticsIosApiKey!: string;
  readonly rateAppConfig!: RateAppConfig;
  readonly sentryConfig!: SentryConfig;
  readonly environment!: string;
  readonly projectId!: string;

  constructor(fields: AppModelFields) {
    const { activities, drawer, ...rest } = fields;
    Object.assign(this, rest);
    const list = activities instanceof ActivityList ? activities : ActivityList.of(activities);
    this.activityList = list;
    let madeDrawer: AppDrawer | null = typeof drawer === 'function' ? null : drawer;
    // Own and enumerable, as the other fields: a copy ({ ...app }) carries them.
    Object.defineProperty(this, 'activities', { enumerable: true, get: () => list.activities });
    Object.defineProperty(this, 'drawer', { enumerable: true, get: () => (madeDrawer ??= (drawer as () => AppDrawer)()) });
    Object.freeze(this);
  }

  /** Makes every activity and the drawer now, those not made yet. */
  makeAll(): void {
    void this.activities;
    void this.drawer;
  }

  /** The first activity listed under `route`, made without making the others. */
  activity(route: string): BaseActivity | undefined {
    return this.activityList.first(route);
  }
}
