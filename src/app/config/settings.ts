import { resolveSettings } from '../../shared/build-settings.mjs';

/** The build settings a configuration and the runtime's services read. */
export interface BuildSettings {
  /** The publisher's web site (an https origin). */
  publisherSite: string;
  /** The app store's web host. */
  storeHost: string;
  privacyPolicyUrl: string;
  usageReportServer: string;
  sentryDsn: string;
  analyticsAndroidKey: string;
  analyticsIosKey: string;
  /** Where analytics events are sent in batches; empty: to the developer log only. */
  analyticsCollector: string;
  /** The Firebase web app configuration, as JSON; empty: Firebase is not started. */
  firebaseConfig: string;
}

/**
 * An app's build settings: the VITE_* variables the app was built with, the app's own defaults
 * (its app.json) where they give none.
 */
export function buildSettings(defaults: Readonly<Record<string, string>>, env: Readonly<Record<string, unknown>> = import.meta.env): BuildSettings {
  const s = resolveSettings(env, defaults);
  return {
    publisherSite: s.VITE_PUBLISHER_SITE!,
    storeHost: s.VITE_STORE_HOST!,
    privacyPolicyUrl: s.VITE_PRIVACY_POLICY_URL!,
    usageReportServer: s.VITE_USAGE_REPORT_SERVER!,
    sentryDsn: s.VITE_SENTRY_DSN!,
    analyticsAndroidKey: s.VITE_ANALYTICS_ANDROID_KEY!,
    analyticsIosKey: s.VITE_ANALYTICS_IOS_KEY!,
    analyticsCollector: s.VITE_ANALYTICS_COLLECTOR!,
    firebaseConfig: s.VITE_FIREBASE_CONFIG!,
  };
}

/** `path` on the publisher's site. */
export function publisherPage(settings: BuildSettings, path: string): string {
  return new URL(path, settings.publisherSite).toString();
}
