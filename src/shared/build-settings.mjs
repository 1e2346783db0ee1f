// The build settings: values an app's configuration leaves open (where its publisher's site
// is, where it reports to), read from the environment when the app is built, with each app's
// defaults in its app.json. Plain JavaScript without imports: the build's own scripts read
// the same rules in Node.

/**
 * Every setting, and what an empty value means: a required one then takes the app's default,
 * an optional one is off.
 * @type {Readonly<Record<string, 'required' | 'optional'>>}
 */
export const BUILD_SETTINGS = Object.freeze({
  VITE_PUBLISHER_SITE: 'required',
  VITE_STORE_HOST: 'required',
  VITE_PRIVACY_POLICY_URL: 'required',
  VITE_USAGE_REPORT_SERVER: 'required',
  VITE_SENTRY_DSN: 'required',
  VITE_ANALYTICS_ANDROID_KEY: 'required',
  VITE_ANALYTICS_IOS_KEY: 'required',
  VITE_ANALYTICS_COLLECTOR: 'optional',
  VITE_FIREBASE_CONFIG: 'optional',
});

/**
 * The settings a build uses: the environment's value where it gives one (trimmed), the app's
 * default where it gives none, or an empty one for a required setting.
 * @param {Readonly<Record<string, unknown>>} env
 * @param {Readonly<Record<string, unknown>>} defaults
 * @returns {Record<string, string>}
 */
export function resolveSettings(env, defaults) {
  /** @type {Record<string, string>} */
  const resolved = {};
  for (const [name, kind] of Object.entries(BUILD_SETTINGS)) {
    const fallback = String(defaults[name] ?? '').trim();
    const given = env[name];
    const value = given === undefined || given === null ? fallback : String(given).trim();
    resolved[name] = value === '' && kind === 'required' ? fallback : value;
  }
  return resolved;
}
