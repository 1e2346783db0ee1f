import type { BaseActivity } from '../activities/base-activity';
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
  activities: readonly BaseActivity[];
  theme: ThemeData;
  drawer: AppDrawer;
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
export class AppModel implements AppModelFields {
  readonly title!: string;
  readonly versionName!: string;
  readonly versionCode!: number;
  readonly applicationId!: string;
  readonly builderVersion!: string;
  readonly activities!: readonly BaseActivity[];
  readonly theme!: ThemeData;
  readonly drawer!: AppDrawer;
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
    Object.assign(this, fields);
    Object.freeze(this);
  }
}
