/*
 * Feeds addresses to the link rule, with links opening outside or not, and compares the whole
 * result, including the address handed out. The rule is a pure function, so the rows need no
 * set-up and don't depend on each other. The setting matters for http and https addresses; the
 * rows for deep links and handed-out schemes give the same kind whichever way it is set.
 */
import { describe, expect, test } from 'vitest';
import { linkRule } from './link-rules';

describe('the link rules, in their order', () => {
  test.each([
    ['', true, { kind: 'allow' }],
    ['brevanoV3://custompage_1649246624_85b9ec8eae', true, { kind: 'deepLink' }],
    ['brevanov3://custompage_1649246624_85b9ec8eae/page2.html', false, { kind: 'deepLink' }],
    // Only the two spellings are deep links; the others are left to the web view.
    ['BREVANOV3://custompage_1649246624_85b9ec8eae', true, { kind: 'allow' }],
    ['Brevanov3://about', true, { kind: 'allow' }],
    ['https://ar.wikipedia.org/wiki/x', true, { kind: 'outside', address: 'https://ar.wikipedia.org/wiki/x' }],
    ['HTTP://EXAMPLE.COM/', true, { kind: 'outside', address: 'HTTP://EXAMPLE.COM/' }],
    ['https://ar.wikipedia.org/wiki/x', false, { kind: 'allow' }],
    ['http://example.com/', false, { kind: 'allow' }],
    // "http" counts as the scheme, not as the first four letters.
    ['httpx://example.com/', true, { kind: 'allow' }],
    ['sms:?body=%D9%8A', false, { kind: 'outside', address: 'sms:?body=%D9%8A' }],
    ['MAILTO:someone@example.com', false, { kind: 'outside', address: 'MAILTO:someone@example.com' }],
    ['market://details?id=com.mavrotenix.quellimora', false, { kind: 'outside', address: 'market://details?id=com.mavrotenix.quellimora' }],
    ['tel:+201000000000', false, { kind: 'outside', address: 'tel:+201000000000' }],
    ['intent://example.com/path#Intent;scheme=https;end', false, { kind: 'outside', address: 'https://example.com/path#Intent;scheme=https;end' }],
    // The rewrite is case-exact: in capitals the address goes out as written.
    ['INTENT://example.com/path', false, { kind: 'outside', address: 'INTENT://example.com/path' }],
    ['intent://a.example/intent://b', false, { kind: 'outside', address: 'https://a.example/intent://b' }],
    ['javascript:alert(1)', true, { kind: 'allow' }],
    ['data:text/html,hi', true, { kind: 'allow' }],
    ['file:///etc/passwd', true, { kind: 'allow' }],
    ['blob:https://example.com/x', true, { kind: 'allow' }],
  ] as const)('%s (links outside: %s) → %o', (address, outside, rule) => {
    expect(linkRule(address, outside)).toEqual(rule);
  });
});
