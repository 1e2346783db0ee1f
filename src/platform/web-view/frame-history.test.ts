/*
 * Exercises the page history in memory, with a fresh instance for each test. `go` moves as well as
 * answers, so an assertion on it also sets the position the following lines rely on.
 */
import { expect, test } from 'vitest';
import { FrameHistory } from './frame-history';

test('a new page after going back drops the pages ahead', () => {
  const h = new FrameHistory();
  for (const url of ['a', 'b', 'c']) h.push(url);
  expect(h.go(-2)?.url).toBe('a');
  expect(h.canGo(2)).toBe(true);
  // At index 0 the push keeps only 'a' and adds 'd', hence the length of 2.
  h.push('d');
  expect(h.length).toBe(2);
  expect(h.canGo(1)).toBe(false);
  expect(h.go(-1)?.url).toBe('a');
});

test('moves out of range are refused and leave the page where it is', () => {
  const h = new FrameHistory();
  h.push('a');
  h.push('b');
  expect([h.canGo(-2), h.canGo(1), h.canGo(0)]).toEqual([false, false, false]);
  expect(h.go(-2)).toBeNull();
  expect(h.current?.url).toBe('b');
});

test('a page keeps where it was scrolled; a replaced page starts at the top', () => {
  const h = new FrameHistory();
  h.push('a');
  // The position belongs to the current entry, so it is set before 'b' takes over.
  h.setScroll(300);
  h.push('b');
  expect(h.go(-1)?.scrollY).toBe(300);
  h.replace('a2');
  expect(h.current).toEqual({ url: 'a2', scrollY: 0 });
});
