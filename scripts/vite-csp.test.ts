/*
 * Checks the app's content policy by building it from sample settings and reading the string back
 * into lists of sources by directive. Most tests change one setting and compare one directive, so
 * a failure points at the rule that moved. Others hold the handed-out schemes against the web
 * view's link rules, and check the hashes added for a page's inline script and style.
 */
import { describe, expect, test } from 'vitest';
import { createHash } from 'node:crypto';
import { HANDED_OUT_SCHEMES, appPolicy, pageOrigins, policyForPage } from './vite-csp.mjs';
import { linkRule } from '../src/activities/web-view/link-rules';
import { resolveSettings } from '../src/shared/build-settings.mjs';

/**
 * Each address has an origin of its own, and some carry a path or a user part, so a policy that
 * kept more than the origin would fail the comparisons.
 */
const SETTINGS = {
  VITE_PUBLISHER_SITE: 'https://publisher.example.com',
  VITE_PRIVACY_POLICY_URL: 'https://privacy.example.org/p/policy.html',
  VITE_USAGE_REPORT_SERVER: 'http://127.0.0.1:5001',
  VITE_SENTRY_DSN: 'https://key@ingest.example.net/42',
  VITE_ANALYTICS_COLLECTOR: 'https://collector.example.com/v1/events',
  VITE_FIREBASE_CONFIG: '',
};

/**
 * Undoes the policy's joining: directives are parted by "; " and sources by one space, so "img-src
 * 'self' data:" becomes the key img-src with two sources.
 */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0]!, d.split(' ').slice(1)]));
}

describe("the app's content policy", () => {
  test('names the services it reports to and the pages it frames, by origin only', () => {
    const d = directives(appPolicy(SETTINGS));
    // The order counts here: 'self', then the services, then the framed pages. The DSN's "key@"
    // and "/42" are gone.
    expect(d['connect-src']).toEqual([
      "'self'",
      'http://127.0.0.1:5001',
      'https://ingest.example.net',
      'https://collector.example.com',
      'https://publisher.example.com',
      'https://privacy.example.org',
    ]);
    // Both pages are on https, so their schemes collapse into a single "https:".
    expect(d['frame-src']).toEqual(["'self'", 'https://publisher.example.com', 'https://privacy.example.org', 'https:', ...HANDED_OUT_SCHEMES]);
  });

  test('lets a website frame go to other sites on its own scheme, not to other schemes', () => {
    // A frame of another origin tells the app nothing of where it goes: a site it refused would
    // show the browser's "blocked" page instead.
    expect(directives(appPolicy({ ...SETTINGS, VITE_PUBLISHER_SITE: 'http://127.0.0.1:5002' }))['frame-src']).toEqual([
      "'self'",
      'http://127.0.0.1:5002',
      'https://privacy.example.org',
      'http:',
      'https:',
      ...HANDED_OUT_SCHEMES,
    ]);
    // A mailto: address parses as a URL but is neither http nor https, so it gives no origin and
    // drops out of the list.
    expect(pageOrigins({ ...SETTINGS, VITE_PRIVACY_POLICY_URL: 'mailto:x@example.com' })).toEqual(['https://publisher.example.com']);
  });

  // Schemes are compared in lower case, as the list holds them: "SMS:0123" is looked up as "sms:".
  test.each(['tel:0123', 'SMS:0123', 'mailto:a@example.com', 'market://details?id=x', 'intent://scan/#Intent;end', 'brevanoV3://about', 'brevanov3://about'])(
    "the frame may hand %s out exactly when the link rules hand it out or take it as a deep link",
    (address) => {
      expect(linkRule(address, false).kind).not.toBe('allow');
      expect(HANDED_OUT_SCHEMES).toContain(`${address.slice(0, address.indexOf(':')).toLowerCase()}:`);
    },
  );

  test('runs no inline script or style, and no plugin', () => {
    const d = directives(appPolicy(SETTINGS));
    expect(d['script-src']).toEqual(["'self'"]);
    expect(d['style-src']).toEqual(["'self'"]);
    expect(d['object-src']).toEqual(["'none'"]);
    expect(d['default-src']).toEqual(["'self'"]);
  });

  test("lets exactly the page's own inline script and style run, by their hashes", () => {
    const sha = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
    // Only a tag with no attributes is hashed, so the module script with a src adds nothing and
    // "go()" is the one script hash.
    const page = '<head><style>#a{color:red}</style></head><body><script>go()</script><script type="module" src="/x.js"></script></body>';
    const d = directives(policyForPage(appPolicy(SETTINGS), page));
    expect(d['script-src']).toEqual(["'self'", sha('go()')]);
    expect(d['style-src']).toEqual(["'self'", sha('#a{color:red}')]);
    // With no inline text to hash, the policy comes back unchanged.
    expect(policyForPage(appPolicy(SETTINGS), '<body><script src="/x.js"></script></body>')).toBe(appPolicy(SETTINGS));
  });

  test.each([
    ['an empty required setting takes the app\'s default', resolveSettings({ ...SETTINGS, VITE_SENTRY_DSN: '' }, { VITE_SENTRY_DSN: 'https://k@ingest.sentry.example.com/1' }), 'https://ingest.sentry.example.com'],
    ['an address of another scheme is left out', { ...SETTINGS, VITE_ANALYTICS_COLLECTOR: 'javascript:alert(1)' }, null],
    ['a setting that is no address is left out', { ...SETTINGS, VITE_ANALYTICS_COLLECTOR: "x'; script-src *" }, null],
  ])('%s', (_, env, expected) => {
    const connect = directives(appPolicy(env))['connect-src']!;
    // Five sources are left once the collector is dropped: 'self', two services and two pages.
    if (expected) expect(connect).toContain(expected);
    else expect(connect).toHaveLength(5);
    // The sample settings have no measurement id, so the analytics hosts with their wildcards are
    // absent and a "*" could come only from a setting's text.
    expect(appPolicy(env)).not.toMatch(/javascript|\*/);
  });

  test("Firebase's web analytics is let in only when the build has a measurement id", () => {
    const withAnalytics = directives(appPolicy({ ...SETTINGS, VITE_FIREBASE_CONFIG: '{"appId":"1","measurementId":"G-X"}' }));
    expect(withAnalytics['script-src']).toEqual(["'self'", 'https://www.googletagmanager.com']);
    // The configuration must be JSON with a text measurementId; an appId alone leaves the script
    // sources at 'self'.
    const without = directives(appPolicy({ ...SETTINGS, VITE_FIREBASE_CONFIG: '{"appId":"1"}' }));
    expect(without['script-src']).toEqual(["'self'"]);
  });
});
