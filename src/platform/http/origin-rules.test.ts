/*
 * Pins down the origin's rules in tables: which spellings of a request path canonicalPath accepts
 * and what they decode to, and which headers originHeaders gives for a path and a destination. The
 * two are tested apart, so the header cases pass paths that are already canonical. The policies
 * are written out here and not imported, so that changing a constant in the rules makes rows fail.
 */
import { describe, expect, test } from 'vitest';
import { canonicalPath, originHeaders } from './origin-rules.mjs';

/**
 * Lies in downloaded_assets/, so the header cases expect it to be a shared file: readable across
 * origins as well as sandboxed.
 */
const PAGE = '/downloaded_assets/custompage_1649245398_c03e90ae54/p.html';

describe('the one spelling of a path that the origin answers', () => {
  // Escapes in small letters pass because canonicalPath raises them before comparing: %d8 is
  // compared as %D8, the way a URL parser writes it. Dots are refused only as a whole segment, so
  // /a..b/c stays.
  test.each([
    ['/', '/'],
    ['/index.html', '/index.html'],
    [PAGE, PAGE],
    ['/downloaded_assets/x/', '/downloaded_assets/x/'],
    ['/assets/index-C7ASrphH.js', '/assets/index-C7ASrphH.js'],
    ['/a%20b.html', '/a b.html'],
    ['/%D8%B4%D8%B9%D8%B1.html', '/شعر.html'],
    ['/%d8%b4%d8%b9%d8%b1.html', '/شعر.html'],
    ['/@id/x:y', '/@id/x:y'],
    ['/.well-known/x', '/.well-known/x'],
    ['/a..b/c', '/a..b/c'],
  ])('%s is %s', (raw, path) => {
    expect(canonicalPath(raw)).toBe(path);
  });

  // Most of the escapes fail on the way back: /a%252Fb decodes once to /a%2Fb, which the URL
  // parser leaves alone, and that is not what came in. Likewise /a%3Fb decodes to /a?b, whose
  // pathname is only /a.
  test.each([
    // Encoded slashes and backslashes, which a server may read as separators.
    '/x/..%2Fdownloaded_assets/c/p.html',
    '/x/..%2fdownloaded_assets/c/p.html',
    '/downloaded_assets%2Fc%2Fp.html',
    '/x/..%5Cdownloaded_assets/c/p.html',
    '/x\\..\\index.html',
    // Doubled slashes and dot segments, which a server folds.
    '//downloaded_assets/c/p.html',
    '/downloaded_assets/c//p.html',
    '/x/../index.html',
    '/./index.html',
    '/x/%2e%2e/index.html',
    '/x/%2E%2E%2Findex.html',
    '/x/.%2e/index.html',
    // NUL, escapes that do not decode, escapes of what needs none.
    '/index.html%00',
    '/index.html%zz',
    '/index.html%',
    '/%C0%AF',
    '/%69ndex.html',
    '/a%7Eb',
    '/a%252Fb',
    '/a%3Fb',
    '/a%23b',
    '/a%09b',
    // Not a path.
    '',
    'index.html',
    'http://app.test/index.html',
    '*',
  ])('%j is refused', (raw) => {
    expect(canonicalPath(raw)).toBeNull();
  });
});

describe('what every answer of the origin carries', () => {
  const SANDBOX = 'sandbox allow-scripts allow-forms allow-modals allow-downloads';
  test.each([
    ['/', '', { 'content-security-policy': "frame-ancestors 'none'" }],
    ['/index.html', 'document', { 'content-security-policy': "frame-ancestors 'none'" }],
    [PAGE, 'iframe', { 'content-security-policy': SANDBOX, 'access-control-allow-origin': '*' }],
    ['/downloaded_assets/shared/amiri-arabic-400.woff2', 'font', { 'content-security-policy': SANDBOX, 'access-control-allow-origin': '*' }],
    ['/packages/audio_utilities/assets/music-icon.png', 'image', { 'content-security-policy': SANDBOX, 'access-control-allow-origin': '*' }],
    ['/assets/error_page.html', 'iframe', { 'content-security-policy': SANDBOX, 'access-control-allow-origin': '*' }],
    ['/assets/roboto-latin-300-normal-Ab12.woff2', 'font', { 'content-security-policy': SANDBOX, 'access-control-allow-origin': '*' }],
    ['/assets/index-C7ASrphH.js', 'script', { 'content-security-policy': SANDBOX }],
    ['/index.htm', 'document', { 'content-security-policy': SANDBOX }],
    ['/missing', 'document', { 'content-security-policy': SANDBOX }],
    // A worker's script is no document, and only the app's page can start one.
    ['/service-worker.js', 'serviceworker', {}],
    ['/assets/cover-art.worker-B9TghJlv.js', 'worker', {}],
    [PAGE, 'worker', { 'access-control-allow-origin': '*' }],
  ])('%s for %j: %j', (path, destination, headers) => {
    // The whole object is compared, so a header too many fails as well: the script row proves that
    // it gets no access-control-allow-origin.
    expect(originHeaders(path, destination)).toEqual(headers);
  });
});
