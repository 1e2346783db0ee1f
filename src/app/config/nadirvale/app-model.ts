/*
 * Gathers the activities, themes, ad settings and service settings into a single AppModel, with
 * the cover dashboard as the home route. The shared constants are read one after another before
 * the constructor call, and the remaining few while its argument is being put together.
 */
import { AppModel } from '../../../base/models/app-model';
import { activityList } from './activities';
import { appDrawer } from './drawer';
import { Routes } from './routes';
import {
  adReporterModel,
  bannerAds,
  interstitialAds,
  launchNotice,
  nativeAds,
  rateAppConfig,
  rewardAds,
  sentryConfig,
} from './services';
import { settings } from './settings';
import identity from './app.json';
import { globalTheme } from './themes';

/** Reads the constants in start-up order and builds the one app model. */
export function buildAppModel(): AppModel {
  const activities = activityList();
  const theme = globalTheme();
  const banner = bannerAds();
  const interstitial = interstitialAds();
  const native = nativeAds();
  const reporter = adReporterModel();
  const rewarded = rewardAds();
  // appDrawer is passed without being called, unlike the other constants. Building it looks up the
  // model of every tile, which would create nearly all the activities at this point.
  return new AppModel({
    title: identity.name,
    versionName: '3.0.1',
    versionCode: 1031,
    applicationId: 'com.mavrotenix.quellimora',
    builderVersion: '2.79.5',
    activities,
    theme,
    drawer: appDrawer,
    interstitialAds: interstitial,
    rewardedAds: rewarded,
    bannerAds: banner,
    nativeAds: native,
    launchNotice: launchNotice(),
    homeRoute: Routes.coverDashboard,
    adReporterModel: reporter,
    analyticsAndroidApiKey: settings.analyticsAndroidKey,
    analyticsIosApiKey: settings.analyticsIosKey,
    rateAppConfig: rateAppConfig(),
    sentryConfig: sentryConfig(),
    environment: 'production',
    projectId: '7340182',
  });
}
