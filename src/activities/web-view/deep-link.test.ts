/*
 * Checks a deep link's way in three stages: the address is split into route and path, the pair is
 * matched to one of the app's activities, and the path is turned into an asset path or refused.
 * The stages are tested apart, so the later ones get hand-written routes and paths instead of
 * parsed ones. One app model serves the whole file, which works because the tests just read it.
 */
import { describe, expect, test } from 'vitest';
import { buildAppModel } from '../../app/config/nadirvale/app-model';
import { packagedPagePath, parseDeepLink, resolveDeepLink } from './deep-link';
import { WebViewModel } from './web-view-model';

const app = buildAppModel();
const PAGE = '/custompage_1649246624_85b9ec8eae';

describe('parsing a deep link', () => {
  test.each([
    ['brevanoV3://custompage_1649246624_85b9ec8eae', PAGE, ''],
    ['brevanoV3://custompage_1649246624_85b9ec8eae/page2.html', PAGE, '/page2.html'],
    ['brevanov3://custompage_1649246624_85b9ec8eae/', PAGE, '/'],
    ['brevanoV3://about', '/about', ''],
    ['brevanoV3://dashboard_1649245364_7c4d9b2d48/x', '/dashboard_1649245364_7c4d9b2d48', '/x'],
    // Only the text up to a second "://" counts.
    ['brevanoV3://custompage_1649246624_85b9ec8eae/a.html://rest', PAGE, '/a.html'],
    ['brevanoV3://', '/', ''],
  ])('%s → route %s, path "%s"', (address, route, path) => {
    // The route gains a leading slash and the path keeps its own, so "about" gives "/about" with
    // an empty path, while a trailing "/" gives the path "/", which is not the same as no path.
    expect(parseDeepLink(address)).toEqual({ route, path });
  });
});

describe('what a deep link opens', () => {
  test('a route alone opens that activity', () => {
    const target = resolveDeepLink({ route: PAGE, path: '' }, app.activities);
    expect(target).toMatchObject({ kind: 'activity', model: { route: PAGE } });
  });

  test('a web view route with a path opens another of its pages', () => {
    const target = resolveDeepLink({ route: PAGE, path: '/page2.html' }, app.activities);
    expect(target.kind).toBe('packagedPage');
    // The check of `kind` comes first because it narrows the union: `model` has the web view type
    // in the packaged page case alone.
    expect(target.kind === 'packagedPage' && target.model instanceof WebViewModel).toBe(true);
  });

  test('a path on an activity that is not a web view opens the activity', () => {
    const target = resolveDeepLink({ route: '/dashboard_1649245364_7c4d9b2d48', path: '/x' }, app.activities);
    expect(target).toMatchObject({ kind: 'activity', model: { route: '/dashboard_1649245364_7c4d9b2d48' } });
  });

  test('an unknown route opens nothing', () => {
    expect(resolveDeepLink({ route: '/custompage_0000000000_0000000000', path: '' }, app.activities)).toEqual({ kind: 'none' });
  });
});

describe('a deep link page stays inside its activity folder', () => {
  test.each([
    ['/page2.html', `downloaded_assets${PAGE}/page2.html`],
    ['/index.html', `downloaded_assets${PAGE}/index.html`],
    ['/sub/page-3_b.html', `downloaded_assets${PAGE}/sub/page-3_b.html`],
  ])('%s → %s', (path, asset) => {
    expect(packagedPagePath(PAGE, path)).toBe(asset);
  });

  // Each name between slashes must pass on its own. "/sub/" splits into "sub" and an empty name,
  // and "//evil.example/x.html" starts with an empty one, so both fail; "%", "\", ":" and "?" are
  // outside the allowed characters. "index.html" fails earlier, for want of its leading slash.
  test.each([
    '/',
    '/sub/',
    '//evil.example/x.html',
    '/../custompage_1649246626_1aee98f597/index.html',
    '/sub/../../x.html',
    '/..',
    '/./index.html',
    '/%2e%2e/index.html',
    '/..%2findex.html',
    '/..\\index.html',
    '/https://evil.example/x.html',
    '/C:/x.html',
    '/index.html?x=1',
    '/.hidden',
    'index.html',
  ])('%s names no page', (path) => {
    expect(packagedPagePath(PAGE, path)).toBeNull();
  });
});
