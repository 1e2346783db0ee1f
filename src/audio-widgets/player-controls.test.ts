/*
 * Pins down the texts of the audio widgets and the rules that enable the track buttons and fill
 * the play button's ring. All of it runs on plain values and state objects, with no component
 * rendered.
 */
import { describe, expect, test } from 'vitest';
import { durationText, formatTime, sleepTimerLabel, speedText } from './time-format';
import { ringIsFull, trackButtonEnabled } from './control-rules';
import { ActivePlayerState } from '../audio/active-player-state';
import { songs } from '../audio/test-support';

/**
 * Units in milliseconds, for the time formats; the sleep timer label below takes whole seconds
 * instead.
 */
const s = 1000;
const min = 60 * s;
const h = 60 * min;

describe('the seek bar time format', () => {
  // Part seconds are cut, not rounded: 59:59.999 stays 59:59. Hours appear only from one hour on,
  // and a negative time loses its sign, so -1500 reads 00:01.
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
    // The fraction counts microseconds: 250 ms becomes .250000.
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

describe('control rules', () => {
  const queue = songs(3);
  // `extra` is spread last, so a case can replace the queue or the active flag set here.
  const active = (current: number, extra: Partial<ConstructorParameters<typeof ActivePlayerState>[0]> = {}) =>
    new ActivePlayerState({ isPlayerActive: true, queue, currentMediaItem: queue[current], ...extra });

  // The two booleans are the expected results for next, then previous. A one-track queue disables
  // both because its only track is the first and the last at once.
  test.each([
    ['on the first track only next', active(0), true, false],
    ['in the middle both', active(1), true, true],
    ['on the last track only previous', active(2), false, true],
    ['on a one-track queue neither', active(0, { queue: [queue[0]!] }), false, false],
    ['while inactive neither', active(1, { isPlayerActive: false }), false, false],
  ])('%s', (_name, state, next, previous) => {
    expect([trackButtonEnabled(state, 'next'), trackButtonEnabled(state, 'previous')]).toEqual([next, previous]);
  });

  // Idle appears twice on purpose: the ring is full when inactive and spins when active.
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
