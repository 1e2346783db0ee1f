// Content-Security-Policy of the app's own page (index.html, written in at build from the build
// settings) and of the packaged pages (vite-web-view-bridge.mjs writes theirs in). What every
// answer of the origin carries besides is in src/platform/http/origin-rules.mjs.
import { createHash } from 'node:crypto';
import { resolveSettings } from '../src/shared/build-settings.mjs';

/** Where Firebase's web analytics loads its tag and sends its hits. */
const FIREBASE_ANALYTICS = {
  script: ['https://www.googletagmanager.com'],
  connect: [
    'https://*.google-analytics.com',
    'https://*.analytics.google.com',
    'https://*.googletagmanager.com',
    'https://firebase.googleapis.com',
    'https://firebaseinstallations.googleapis.com',
  ],
  img: ['https://*.google-analytics.com', 'https://*.googletagmanager.com'],
};

function setting(env, name) {
  return String(env[name] ?? '').trim();
}

/** The origin of an http(s) address, or null (empty, unparsable, another scheme). */
function originOf(address) {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

function hasMeasurementId(configText) {
  try {
    return typeof JSON.parse(configText)?.measurementId === 'string';
  } catch {
    return false;
  }
}

function serialize(directives) {
  return Object.entries(directives)
    .map(([name, sources]) => [name, ...new Set(sources)].join(' '))
    .join('; ');
}

/**
 * The origins of the web pages the app shows in its web views (the publisher's site, the privacy
 * page), from the VITE_* build settings `env` (the app's defaults filled in: resolveSettings).
 * The iOS shell lists their hosts as its app-bound domains (scripts/native/ios-project.mjs).
 */
export function pageOrigins(env) {
  return ['VITE_PUBLISHER_SITE', 'VITE_PRIVACY_POLICY_URL'].map((name) => originOf(setting(env, name))).filter(Boolean);
}

/**
 * The schemes a website's links hand to the phone (src/activities/web-view/link-rules.ts): a
 * frame's move to one is checked against frame-src, so without them the browser shows its
 * "blocked" page where the phone would open the dialler, the mail app or the store. The app's
 * deep-link scheme goes the same way: no app of the phone answers it, and the page stays.
 */
export const HANDED_OUT_SCHEMES = ['tel:', 'sms:', 'mailto:', 'market:', 'intent:', 'brevanov3:'];

/**
 * What a website's frame may show: the app's pages, any site on the scheme they use (a link
 * inside a website loads inside the web view) and the schemes handed out. An embedding page
 * cannot learn where a frame of another origin goes (a violation report names the origin only):
 * a policy that refused other sites would show the browser's "blocked" page in their place.
 */
function frameSources(pages) {
  return [...pages, ...new Set(pages.map((origin) => new URL(origin).protocol)), ...HANDED_OUT_SCHEMES];
}

/**
 * The app's policy: its own files only, no inline script or style, and network access to the
 * services it reports to and the web pages it shows (the publisher's site, the privacy page).
 * `env` holds the VITE_* build settings.
 */
export function appPolicy(env) {
  const origins = (...names) => names.map((name) => originOf(setting(env, name))).filter(Boolean);
  const services = origins('VITE_USAGE_REPORT_SERVER', 'VITE_SENTRY_DSN', 'VITE_ANALYTICS_COLLECTOR');
  const pages = pageOrigins(env);
  const analytics = hasMeasurementId(setting(env, 'VITE_FIREBASE_CONFIG')) ? FIREBASE_ANALYTICS : { script: [], connect: [], img: [] };
  return serialize({
    'default-src': ["'self'"],
    'script-src': ["'self'", ...analytics.script],
    // Styles set through the CSSOM (element.style) are not inline styles; <style> and style="" are.
    'style-src': ["'self'"],
    // The favicon is a data: address; covers read from tags are blob: addresses.
    'img-src': ["'self'", 'data:', 'blob:', ...analytics.img],
    'font-src': ["'self'"],
    'media-src': ["'self'", 'data:', 'blob:'],
    // The web view probes a page before it shows it.
    'connect-src': ["'self'", ...services, ...pages, ...analytics.connect],
    'frame-src': ["'self'", ...frameSources(pages)],
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
  });
}

/**
 * A packaged page's policy, inside the sandbox that every packaged page runs in
 * (src/platform/web-view/page-sandbox.ts). A quiet page (`quiet`: no script, frame or plugin of
 * its own) runs no script but the bridge before it, and frames and plugins none. Any other page
 * runs its scripts, inline ones too, which reach nothing of the app's; it loads only from the
 * app's files.
 */
export function packagedPagePolicy({ quiet }) {
  return serialize({
    'default-src': ["'self'"],
    'script-src': quiet ? ["'none'"] : ["'self'", "'unsafe-inline'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:'],
    'font-src': ["'self'", 'data:'],
    'media-src': ["'self'", 'data:', 'blob:'],
    'connect-src': quiet ? ["'none'"] : ["'self'"],
    'frame-src': quiet ? ["'none'"] : ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
  });
}

/**
 * Whether a page has anything that runs or embeds: a script, an event handler attribute, a
 * javascript: address, a frame or a plugin. A page without is quiet. Erring either way is safe:
 * a quiet page's scripts are refused by its policy, a page taken for a scripted one runs its
 * scripts in the sandbox every packaged page runs in.
 */
export function hasActiveContent(html) {
  return (
    /<(?:script|iframe|frame|object|embed|applet|portal|fencedframe)\b/i.test(html) ||
    /<[a-z][^>]*\son[a-z-]+\s*=/i.test(html) ||
    /javascript\s*:/i.test(html)
  );
}

/**
 * The policy with the hashes of the inline scripts and styles of `html` added: exactly the
 * ones the build itself wrote into the page (the first frame's) may run, and nothing else.
 */
export function policyForPage(policy, html) {
  const hashes = (tag) =>
    [...html.matchAll(new RegExp(`<${tag}>([\\s\\S]*?)</${tag}>`, 'g'))].map((m) => `'sha256-${createHash('sha256').update(m[1]).digest('base64')}'`);
  const scripts = hashes('script');
  const styles = hashes('style');
  return policy
    .split('; ')
    .map((d) => {
      if (scripts.length && d.startsWith('script-src ')) return [d, ...scripts].join(' ');
      if (styles.length && d.startsWith('style-src ')) return [d, ...styles].join(' ');
      return d;
    })
    .join('; ');
}

/**
 * Writes the app's policy into index.html's <head> right after its charset, at build (the dev
 * server's client injects styles). `defaults` are the app's build settings' defaults (its app.json).
 */
export function contentSecurityPolicy(defaults = {}) {
  let policy = '';
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(config) {
      policy = appPolicy(resolveSettings(config.env, defaults));
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const escaped = policyForPage(policy, html).replaceAll('&', '&amp;').replaceAll('"', '&quot;').replaceAll("'", '&#39;');
        const meta = `<meta http-equiv="Content-Security-Policy" content="${escaped}">`;
        const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
        return charset ? html.replace(charset[0], `${charset[0]}\n    ${meta}`) : html.replace('<head>', `<head>\n    ${meta}`);
      },
    },
  };
}
