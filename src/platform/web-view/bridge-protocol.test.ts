/*
 * Pins down what `parsePageMessage` lets through from a page. Well-formed messages come back equal
 * to what was sent, malformed ones come back as null, and a last case shows that surplus fields
 * and out-of-range scrolls are tidied rather than refused. The tables cover both the kinds parsed
 * directly and the reading kinds, `place` and `action`, which have a parser of their own.
 */
import { describe, expect, test } from 'vitest';
import { BRIDGE_CHANNEL, parsePageMessage } from './bridge-protocol';

const channel = BRIDGE_CHANNEL;

describe("a page's messages to the web view", () => {
  // Each row holds exactly the fields the parser copies, with numbers already in range, so the
  // result can equal the input. Null is a real value here: a `place` may have a piece without a
  // line, or neither.
  test.each([
    [{ channel, kind: 'ready', href: 'http://a/x.html' }],
    [{ channel, kind: 'leaving', href: 'http://a/x.html#p1' }],
    [{ channel, kind: 'navigate', written: 'brevanoV3://about', resolved: 'brevanov3://about', history: 'push', scrollY: 12 }],
    [{ channel, kind: 'navigate', written: null, resolved: 'http://a/b.html', history: 'replace', scrollY: 0 }],
    [{ channel, kind: 'submit', id: 3, written: null, resolved: 'http://a/f', scrollY: 0 }],
    [{ channel, kind: 'moved', href: 'http://a/x.html#p1', history: 'push', scrollY: 400 }],
    [{ channel, kind: 'history', steps: -1, scrollY: 0 }],
    [{ channel, kind: 'scroll', scrollY: 40 }],
    [{ channel, kind: 'place', piece: 'k1a2', line: 3, offset: 12.5, scrollY: 900 }],
    [{ channel, kind: 'place', piece: 'k1a2', line: null, offset: 0, scrollY: 900 }],
    [{ channel, kind: 'place', piece: null, line: null, offset: 0, scrollY: 40 }],
    [{ channel, kind: 'action', action: 'share', piece: 'k-1_b', line: 0, scrollY: 0 }],
    [{ channel, kind: 'action', action: 'favourite', piece: 'k1', line: null, scrollY: 0 }],
  ])('%j is taken as it is', (message) => {
    expect(parsePageMessage(message)).toEqual(message);
  });

  // Several rows leave out `scrollY`, which is not why they are dropped: outside the `scroll` kind
  // a missing position becomes 0. The size rows overstep fixed limits: 1,048,576 characters
  // against 32,768, a million steps against 1,000, and 100 letters against 64.
  test.each([
    ['nothing', undefined],
    ['a text', 'navigate'],
    ['an array', [channel, 'ready']],
    ['another channel', { channel: 'other', kind: 'ready', href: 'x' }],
    ['an unknown kind', { channel, kind: 'eval', code: 'x' }],
    ['an address that is no text', { channel, kind: 'navigate', written: null, resolved: { href: 'x' }, history: 'push' }],
    ['a history mode of its own', { channel, kind: 'navigate', written: null, resolved: 'x', history: 'pop' }],
    ['a megabyte address', { channel, kind: 'ready', href: 'x'.repeat(1 << 20) }],
    ['steps that are no whole number', { channel, kind: 'history', steps: 0.5 }],
    ['a million steps', { channel, kind: 'history', steps: -1e6 }],
    ['a form id that is no number', { channel, kind: 'submit', id: '1', written: null, resolved: 'x' }],
    ['a scroll that is no number', { channel, kind: 'scroll', scrollY: 'NaN' }],
    ['an action of its own', { channel, kind: 'action', action: 'delete', piece: 'k1', line: null }],
    ['a piece name that could be a selector', { channel, kind: 'action', action: 'share', piece: 'a"], *', line: 0 }],
    ['a piece name of a hundred letters', { channel, kind: 'action', action: 'share', piece: 'k'.repeat(100), line: 0 }],
    ['a line that is no whole number', { channel, kind: 'action', action: 'share', piece: 'k1', line: 1.5 }],
    ['a negative line', { channel, kind: 'place', piece: 'k1', line: -1, offset: 0 }],
    ['a line without its piece', { channel, kind: 'place', piece: null, line: 2, offset: 0 }],
  ])('%s is dropped', (_, data) => {
    expect(parsePageMessage(data)).toBeNull();
  });

  // The parser builds a new object, so `extra` is left behind, and -5 is raised to 0 without
  // losing the message.
  test('only the named fields are kept, and scroll positions are brought into range', () => {
    expect(parsePageMessage({ channel, kind: 'moved', href: 'h', history: 'push', scrollY: -5, extra: 'x' })).toEqual({
      channel,
      kind: 'moved',
      href: 'h',
      history: 'push',
      scrollY: 0,
    });
  });
});
