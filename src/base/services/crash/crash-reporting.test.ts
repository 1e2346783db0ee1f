/*
 * Pins down what leaves the app in a crash report. The cases cover the tag added to each event,
 * the breadcrumbs that are kept and in what reduced form, the text made from a hint, and the
 * release name. The hooks are plain functions, so they are called directly with sample events and
 * crumbs, and no reporter is started.
 */
import { describe, expect, test } from 'vitest';
import { beforeBreadcrumb, beforeSend, hintText, releaseName } from './crash-reporting';
import { buildAppModel } from '../../../app/config/nadirvale/app-model';

describe('the before-send hook', () => {
  test.each([
    ['an event without tags gets a tag map of "activity" alone', {}, undefined, { activity: '{}' }],
    [
      'an event that has tags keeps them and gains "activity"',
      { tags: { appId: 'x', builderVersion: '2.79.5' } },
      { exception: 'Error when navigating to AboutModel(route: /about, title: About)' },
      { appId: 'x', builderVersion: '2.79.5', activity: '{exception: Error when navigating to AboutModel(route: /about, title: About)}' },
    ],
    ['an existing "activity" is replaced', { tags: { activity: 'old' } }, { 'Exception in ads initialization: ': 'boom' }, { activity: '{Exception in ads initialization: : boom}' }],
  ])('%s', (_name, event, hint, tags) => {
    // The hook writes the tags onto the event it is given, so a copy is passed to leave the
    // table's row as it was.
    expect(beforeSend({ ...event }, hint)).toEqual({ tags });
  });

  test('never drops an event, and keeps its other fields', () => {
    const event = { event_id: 'e1', message: 'm', tags: {} };
    // Identity is checked, not just equality: the hook changes the event in place and returns that
    // same object.
    expect(beforeSend(event, undefined)).toBe(event);
    expect(event).toMatchObject({ event_id: 'e1', message: 'm' });
  });

  test('a tag too long for the service is cut to the 200 characters it keeps', () => {
    const tags = beforeSend({}, { exception: 'x'.repeat(500) }).tags!;
    // The whole text would be 513 characters: 12 for "{exception: ", 500 for the message and 1 for
    // the closing brace. The cut at 200 leaves 188 of the message and no brace.
    expect(tags.activity).toHaveLength(200);
    expect(tags.activity!.startsWith('{exception: xxx')).toBe(true);
  });
});

describe('what a report keeps of the way to a crash', () => {
  // Rows that spread this in expect the time to be carried over; the others expect no timestamp in
  // the result.
  const at = { timestamp: 1700000000 };
  test.each([
    [
      'a move between screens, by route name',
      { type: 'navigation', category: 'navigation', ...at, data: { state: 'didPush', from: '/dashboard_1649245364_7c4d9b2d48', to: '/about' } },
      { type: 'navigation', category: 'navigation', ...at, data: { state: 'didPush', from: '/dashboard_1649245364_7c4d9b2d48', to: '/about' } },
    ],
    [
      'a move to a screen without a name, or with an address for a name, keeps the state alone',
      { category: 'navigation', data: { state: 'didPop', from: '/downloaded_assets/x/index.html', to: 'https://example.com/p?u=1' } },
      { type: 'navigation', category: 'navigation', data: { state: 'didPop' } },
    ],
    [
      'a failed request, by method and status, without its address',
      { type: 'http', category: 'fetch', ...at, data: { method: 'GET', url: 'http://app.test/downloaded_assets/c/index.html', status_code: 404, request_body_size: 0 } },
      { type: 'http', category: 'fetch', level: 'error', ...at, data: { method: 'GET', status_code: 404 } },
    ],
    [
      'a request that never got an answer',
      { type: 'http', category: 'xhr', level: 'error', data: { method: 'POST', url: 'https://ping.example.com/v3/ping/?a=1' } },
      { type: 'http', category: 'xhr', level: 'error', data: { method: 'POST' } },
    ],
  ])('keeps %s', (_name, crumb, kept) => {
    // A kept crumb is built anew from chosen fields, so the url and body size disappear. The 404
    // is kept for being 400 or above, although its crumb has no level; the request without a
    // status is kept for its "error" level. A name such as "/downloaded_assets/x/index.html" is
    // left out because its further slashes and its dot don't fit a route name.
    expect(beforeBreadcrumb(crumb)).toEqual(kept);
  });

  test.each([
    ['a request that went well', { type: 'http', category: 'fetch', data: { method: 'GET', url: 'http://app.test/page.html', status_code: 200 } }],
    ['the browser\'s own history move, with its addresses', { category: 'navigation', data: { from: '/', to: '/?page=secret' } }],
    ['a tap, with the label of what was tapped', { category: 'ui.click', message: 'button[aria-label="شعر حزين"]' }],
    ['a key press', { category: 'ui.input', message: 'input.search' }],
    ['a console line', { category: 'console', level: 'log', message: 'Ping url -> https://ping.example.com/v3/ping/?a=7c2d', data: { arguments: ['x'] } }],
    ['an earlier report', { category: 'sentry.event', message: 'Could not launch https://example.com/private', event_id: 'e1' }],
    ['anything else', { category: 'custom', message: 'x' }],
  ])('drops %s', (_name, crumb) => {
    // A 200 without the "error" level counts as a success. The browser's own history move shares
    // the "navigation" category but has no didPush or didPop state, and that is what tells the two
    // apart.
    expect(beforeBreadcrumb(crumb)).toBeNull();
  });
});

describe('hintText', () => {
  test('shows each key and message, a null message as "null"', () => {
    expect(hintText({ a: '1', b: null })).toBe('{a: 1, b: null}');
  });
});

describe('releaseName', () => {
  test('is id + version + code @ builder version', () => {
    const app = buildAppModel();
    // The version name, code and builder version are written out, so changing one of them in the
    // app model means changing this line too.
    expect(releaseName(app)).toBe(`${app.applicationId}+3.0.1+1031@2.79.5`);
  });
});
