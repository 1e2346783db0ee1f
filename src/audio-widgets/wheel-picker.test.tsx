// @vitest-environment happy-dom
import { afterEach, expect, test, vi } from 'vitest';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { Wheel } from './wheel-picker';

afterEach(() => {
  render(null, document.body);
  vi.useRealTimers();
});

test('a tapped number is the wheel\'s while it scrolls there, whatever it passes on the way and however long the scroll stops; a finger then moves it again', async () => {
  vi.useFakeTimers();
  const chosen: number[] = [];
  await act(() => render(<Wheel label="Minutes" count={60} value={10} onChange={(v) => chosen.push(v)} />, document.body));
  const wheel = document.body.querySelector<HTMLDivElement>('.wheel')!;
  const scrollTo = (top: number) => {
    wheel.scrollTop = top;
    wheel.dispatchEvent(new Event('scroll'));
  };
  // Scrolled a little just before the tap (bringing the number into sight), not yet settled.
  scrollTo(9 * 48);
  wheel.querySelectorAll<HTMLElement>('[role="option"]')[1]!.click();
  // The wheel's scroll to it has not begun yet (a busy phone).
  await act(() => void vi.advanceTimersByTime(500));
  expect(chosen).toEqual([1]);
  // The smooth scroll passes 3, and stops there longer than the settle time (a busy phone).
  scrollTo(3 * 48);
  await act(() => void vi.advanceTimersByTime(500));
  expect(chosen).toEqual([1]);
  scrollTo(48);
  await act(() => void vi.advanceTimersByTime(500));
  expect(chosen).toEqual([1]);
  // Arrived: the user's own scroll chooses again where it comes to rest.
  wheel.dispatchEvent(new Event('pointerdown'));
  scrollTo(4 * 48);
  await act(() => void vi.advanceTimersByTime(100));
  expect(chosen).toEqual([1, 4]);
});
