import { describe, expect, test } from 'vitest';
import { durationText, formatTime, sleepTimerLabel, speedText } from './time-format';
import { SleepTimer, type Clock } from './sleep-timer';
import { ringIsFull, trackButtonEnabled } from './control-rules';
import { ActivePlayerState } from '../audio/active-player-state';
import { songs } from '../audio/test-support';

const s = 1000;
const min = 60 * s;
const h = 60 * min;

describe('the seek bar time format', () => {
  test.each([
    [0, '00:00'],
    [3 * min + 25 * s, '03:25'],
    [59 * min + 59 * s + 999, '59:59'],
    [h, '1:00:00'],
    [h + 2 * min + 3 * s, '1:02:03'],
    [12 * h + 5 * s, '12:00:05'],
    [-1500, '00:01'],
  ])('%i ms reads %s', (ms, text) => {
    expect(formatTime(ms)).toBe(text);
  });

  test('the standard text of a time span has hours, two-digit minutes and seconds and six fraction digits', () => {
    expect(durationText(3 * min + 25 * s)).toBe('0:03:25.000000');
    expect(durationText(h + 250)).toBe('1:00:00.250000');
  });
});

describe('the sleep timer label and the speed label', () => {
  test.each([
    [3600 + 5 * 60 + 7, '1 hours : 5 min : 7 sec'],
    [59, '0 min : 59 sec'],
    [0, '0 min : 0 sec'],
    [3600, '1 hours : 0 min : 0 sec'],
    [61, '1 min : 1 sec'],
  ])('%i seconds left reads %s', (seconds, label) => {
    expect(sleepTimerLabel(seconds)).toBe(label);
  });

  test.each([
    [1, '1.0'],
    [2, '2.0'],
    [0.25, '0.25'],
    [1.5, '1.5'],
  ])('speed %d reads %s', (speed, text) => {
    expect(speedText(speed)).toBe(text);
  });
});

class ManualClock implements Clock {
  time = 0;
  private timers: { at: number; run: () => void; id: number }[] = [];
  private nextId = 1;
  now() {
    return this.time;
  }
  setTimeout(run: () => void, ms: number) {
    const id = this.nextId++;
    this.timers.push({ at: this.time + ms, run, id });
    return id;
  }
  clearTimeout(id: unknown) {
    this.timers = this.timers.filter((t) => t.id !== id);
  }
  /** Moves time on; `lateBy` delays every timer as a browser does for a page in the background. */
  advance(ms: number, lateBy = 0) {
    const end = this.time + ms;
    for (;;) {
      const due = this.timers.filter((t) => t.at + lateBy <= end).sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      this.timers = this.timers.filter((t) => t !== due);
      this.time = Math.max(this.time, due.at + lateBy);
      due.run();
    }
    this.time = end;
  }
}

function timerSetup() {
  const clock = new ManualClock();
  const ticks: number[] = [];
  let pausedAt: number | null = null;
  const timer = new SleepTimer((left) => ticks.push(left), () => (pausedAt = clock.time), clock);
  return { clock, ticks, timer, pausedAt: () => pausedAt };
}

describe('SleepTimer', () => {
  test('three seconds count down 2, 1, 0 and pause one second after showing zero', () => {
    const { clock, ticks, timer, pausedAt } = timerSetup();
    timer.start(3);
    clock.advance(10 * s);
    expect(ticks).toEqual([2, 1, 0]);
    expect(pausedAt()).toBe(4 * s);
    expect(timer.running).toBe(false);
  });

  test('zero seconds pause after one second', () => {
    const { clock, timer, pausedAt } = timerSetup();
    timer.start(0);
    clock.advance(5 * s);
    expect(pausedAt()).toBe(s);
  });

  test('timers slowed to one a minute still pause at the first tick after the time is up', () => {
    const { clock, timer, pausedAt } = timerSetup();
    timer.start(30);
    clock.advance(5 * min, 59 * s);
    // The first tick comes a minute late and, seeing the time is up, pauses at once.
    expect(pausedAt()).toBe(60 * s);
  });

  test('a cancelled timer never pauses', () => {
    const { clock, timer, pausedAt } = timerSetup();
    timer.start(2);
    clock.advance(1500);
    timer.cancel();
    clock.advance(10 * s);
    expect(pausedAt()).toBeNull();
  });
});

describe('control rules', () => {
  const queue = songs(3);
  const active = (current: number, extra: Partial<ConstructorParameters<typeof ActivePlayerState>[0]> = {}) =>
    new ActivePlayerState({ isPlayerActive: true, queue, currentMediaItem: queue[current], ...extra });

  test.each([
    ['on the first track only next', active(0), true, false],
    ['in the middle both', active(1), true, true],
    ['on the last track only previous', active(2), false, true],
    ['on a one-track queue neither', active(0, { queue: [queue[0]!] }), false, false],
    ['while inactive neither', active(1, { isPlayerActive: false }), false, false],
  ])('%s', (_name, state, next, previous) => {
    expect([trackButtonEnabled(state, 'next'), trackButtonEnabled(state, 'previous')]).toEqual([next, previous]);
  });

  test.each([
    [false, 'idle', true],
    [true, 'ready', true],
    [true, 'completed', true],
    [true, 'idle', false],
    [true, 'loading', false],
    [true, 'buffering', false],
  ] as const)('active %s, %s: the ring is full: %s', (isPlayerActive, processingState, full) => {
    expect(ringIsFull({ isPlayerActive, processingState })).toBe(full);
  });
});
