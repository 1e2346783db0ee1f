/*
 * Gathers what this build hands to the ad, usage report, rating, crash report, launch notice and
 * appointment services. Values that may differ per build come from the settings, the app's name
 * from app.json, and the rest are literals here. Each export is a function made by constant, so a
 * reader calls it to get the value.
 */
import { constant } from '../constant';
import { settings } from './settings';
import identity from './app.json';
import type {
  BannerController,
  InsterstitialController,
  NativeAdController,
  RewardedController,
} from '../../../base/services/ads/ad-placements';
import type { AdReporterModel } from '../../../base/services/usage/ad-reporter-model';
import type { RateAppConfig } from '../../../base/services/rate-app';
import type { SentryConfig } from '../../../base/services/crash/sentry-config';
import { LaunchNoticeModel, encodeNoticeText } from '../../../base/services/agreement/launch-notice-model';
import type { SimplybookApiConfig } from '../../../base/services/appointments/appointments';

/**
 * All four ad lists are empty, so code that walks one gets a list without controllers rather than
 * null.
 */
export const bannerAds = constant((): readonly BannerController[] => []);
export const interstitialAds = constant((): readonly InsterstitialController[] => []);
export const nativeAds = constant((): readonly NativeAdController[] => []);
export const rewardAds = constant((): readonly RewardedController[] => []);

/**
 * Only the server follows the build settings; the app's identifiers and the enabled flag are fixed
 * here.
 */
export const adReporterModel = constant(
  (): AdReporterModel => ({
    serverUrl: settings.usageReportServer,
    appUuid: '7c2d9a41-b5e6-4f08-9d3c-2a61e5f48b07',
    appKey: 'a9c3e71b',
    enabled: true,
  }),
);

export const rateAppConfig = constant(
  (): RateAppConfig => ({
    firstSwitch: false,
    secondSwitch: false,
    firstCount: 0,
    secondCount: 0,
    storeIdentifier: 'com.mavrotenix.quellimora',
    secondText: '',
  }),
);

/**
 * The build number is a literal string, so it changes only by an edit here, while the DSN follows
 * VITE_SENTRY_DSN or its app.json default.
 */
export const sentryConfig = constant((): SentryConfig => ({ buildNumber: '52864', dsn: settings.sentryDsn }));

/** The advertising partner's page on how it uses information from apps that show its ads. */
const PARTNER_PAGE = 'https://policies.google.com/technologies/partner-sites';

/**
 * The entries are HTML: each address serves as both link target and visible text, so a changed
 * privacy policy setting alters both.
 */
export const launchNotice = constant(() => {
  const lines = [
    'شكرًا لك على تحميل تطبيقنا، نتمنى أن تجد بين قصائده وأغانيه ما يؤنس قلبك.',
    'التطبيق مجاني لأنه يعرض إعلانات من شريكنا الإعلاني، وقد يستخدم الشريك معرّف جهازك لعرض إعلانات تناسبك. لمعرفة المزيد:',
    `<a href="${PARTNER_PAGE}">${PARTNER_PAGE}</a>`,
    '',
    'يرسل التطبيق إحصاءات استخدام وتقارير أعطال مجهولة الهوية. باستخدامك التطبيق فإنك توافق على سياسة الخصوصية الخاصة بنا، ويمكنك قراءتها هنا:',
    `<a href="${settings.privacyPolicyUrl}">${settings.privacyPolicyUrl}</a>`,
  ];
  // Encoding comes last, over the joined text, so new wording belongs in the array, where the join
  // supplies its line break.
  return new LaunchNoticeModel(identity.name, encodeNoticeText(lines.join('<br>\n')));
});

/**
 * The configuration passes this function on uncalled; main calls it when it makes the appointment
 * repository.
 */
export const simplybookApiConfig = constant(
  (): SimplybookApiConfig => ({
    enabled: false,
    company: '',
    login: '',
    apiKey: '',
    secretKey: '',
    userLogin: '',
    userPassword: '',
  }),
);
