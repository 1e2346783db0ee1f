/*
 * Puts the whole app together: activities, theme, drawer, launch notice and service settings go
 * into one AppModel. The parts are shared constants, but buildAppModel is a plain function, so
 * each call wraps the same parts in a new model.
 */
import identity from './app.json';
import { constant } from '../constant';
import { activityList, settings } from './activities';
import { appDrawer } from './drawer';
import { Routes } from './routes';
import { globalTheme } from './themes';
import { AppModel } from '../../../base/models/app-model';
import { LaunchNoticeModel, encodeNoticeText } from '../../../base/services/agreement/launch-notice-model';
import type { RateAppConfig } from '../../../base/services/rate-app';
import type { SimplybookApiConfig } from '../../../base/services/appointments/appointments';

/**
 * The lines are HTML, hence the &amp; in the name, and the empty entry leaves a blank line between
 * two breaks. The text is encoded after joining, so the breaks and the link are encoded with it.
 */
export const launchNotice = constant(() => {
  const privacy = settings.privacyPolicyUrl;
  const lines = [
    'Welcome to Kettle &amp; Leaf. Everything in the app works without a connection, except the shop.',
    'The app sends anonymous usage statistics and crash reports, so we can keep it running well. It shows no advertising.',
    '',
    `By using the app you agree to our privacy policy: <a href="${privacy}">${privacy}</a>`,
  ];
  return new LaunchNoticeModel(identity.name, encodeNoticeText(lines.join('<br>\n')));
});

/**
 * The store identifier repeats the applicationId below and the id in the tea room's rating link;
 * the three have to change together.
 */
const rateAppConfig = constant(
  (): RateAppConfig => ({ firstSwitch: false, secondSwitch: false, firstCount: 0, secondCount: 0, storeIdentifier: 'com.kettleandleaf.app', secondText: '' }),
);

export const appointments = constant(
  (): SimplybookApiConfig => ({ enabled: false, company: '', login: '', apiKey: '', secretKey: '', userLogin: '', userPassword: '' }),
);

/** Reads the constants in start-up order and builds the one app model. */
export function buildAppModel(): AppModel {
  // The drawer is handed over uncalled further down, because calling it looks up activities for
  // its tiles.
  const activities = activityList();
  const theme = globalTheme();
  return new AppModel({
    title: identity.name,
    versionName: '1.0.0',
    versionCode: 100,
    applicationId: 'com.kettleandleaf.app',
    builderVersion: '2.79.5',
    activities,
    theme,
    drawer: appDrawer,
    interstitialAds: [],
    rewardedAds: [],
    bannerAds: [],
    nativeAds: [],
    launchNotice: launchNotice(),
    homeRoute: Routes.cover,
    adReporterModel: { serverUrl: settings.usageReportServer, appUuid: '3f6b1c2a-8d4e-4a7b-9c1e-5d2f7a8b9c0d', appKey: 'k3tt13af', enabled: true },
    analyticsAndroidApiKey: settings.analyticsAndroidKey,
    analyticsIosApiKey: settings.analyticsIosKey,
    rateAppConfig: rateAppConfig(),
    sentryConfig: { buildNumber: '61730', dsn: settings.sentryDsn },
    environment: 'production',
    projectId: '8125503',
  });
}
