/**
 * Build settings: values the configuration leaves open, read from VITE_* variables when the
 * app is built (defaults in .env).
 */
const env = import.meta.env;

function setting(name: string, fallback: string): string {
  const value = env[name] as string | undefined;
  return value && value.trim() !== '' ? value.trim() : fallback;
}

export const settings = {
  /** The publisher's web site (an https origin). */
  publisherSite: setting('VITE_PUBLISHER_SITE', 'https://quellimora.example.com'),
  /** The app store's web host. */
  storeHost: setting('VITE_STORE_HOST', 'https://play.google.com'),
  privacyPolicyUrl: setting('VITE_PRIVACY_POLICY_URL', 'https://quellimora-privacy.blogspot.com/p/privacy-policy.html'),
  usageReportServer: setting('VITE_USAGE_REPORT_SERVER', 'https://ping.app-builder.example.com'),
  sentryDsn: setting('VITE_SENTRY_DSN', 'https://0123456789abcdef0123456789abcdef@ingest.sentry.example.com/52864'),
  analyticsAndroidKey: setting('VITE_ANALYTICS_ANDROID_KEY', 'BRAVO7DELTA3ECHO8FOX'),
  analyticsIosKey: setting('VITE_ANALYTICS_IOS_KEY', 'HOTEL4INDIA6JULIET2K'),
  /** Where analytics events are sent in batches; empty: to the developer log only. */
  analyticsCollector: setting('VITE_ANALYTICS_COLLECTOR', ''),
  /** The Firebase web app configuration, as JSON; empty: Firebase is not started. */
  firebaseConfig: setting('VITE_FIREBASE_CONFIG', ''),
};

/** `path` on the publisher's site. */
export function publisherPage(path: string): string {
  return new URL(path, settings.publisherSite).toString();
}
