/*
 * Drives the countdown and its owner with a manual clock, so minutes pass without waiting. The
 * first group tests `SleepTimer` alone: which seconds it shows and at what moment it asks for the
 * pause. The second puts `SleepTimerOwner` on top, with a real global player cubit whose owner
 * route decides whether a countdown may start and when it must end.
 */
import { describe, expect, test } from 'vitest';
import { SleepTimer } from './sleep-timer';
import { SleepTimerOwner } from './sleep-timer-owner';
import { ManualClock } from './test-support';
import { GlobalAudioPlayerCubit, STOPPED_OWNER } from '../base/services/global-audio-player';

const s = 1000;
const min = 60 * s;

function timerSetup() {
  const clock = new ManualClock();
  const ticks: number[] = [];
  let pausedAt: number | null = null;
  // Keeps the clock time of the pause, so tests can check the moment and not just that it
  // happened.
  const timer = new SleepTimer((left) => ticks.push(left), () => (pausedAt = clock.time), clock);
  return { clock, ticks, timer, pausedAt: () => pausedAt };
}

describe('SleepTimer', () => {
  test('three seconds count down 2, 1, 0 and pause one second after showing zero', () => {
    const { clock, ticks, timer, pausedAt } = timerSetup();
    timer.start(3);
    clock.advance(10 * s);
    expect(ticks).toEqual([2, 1, 0]);
    // Ticks at 1, 2 and 3 s show 2, 1 and 0; at 4 s the elapsed count 4 exceeds 3, which triggers
    // the pause.
    expect(pausedAt()).toBe(4 * s);
    expect(timer.running).toBe(false);
  });

  test('zero seconds pause after one second', () => {
    const { clock, timer, pausedAt } = timerSetup();
    timer.start(0);
    clock.advance(5 * s);
    // Even a zero countdown waits for its first tick, where 1 elapsed second exceeds 0.
    expect(pausedAt()).toBe(s);
  });

  test('timers slowed to one a minute still pause at the first tick after the time is up', () => {
    const { clock, timer, pausedAt } = timerSetup();
    timer.start(30);
    // The tick due at 1 s runs 59 s late, at 60 s; 60 elapsed seconds exceed 30, so no remaining
    // time is shown first.
    clock.advance(5 * min, 59 * s);
    // The first tick comes a minute late and, seeing the time is up, pauses at once.
    expect(pausedAt()).toBe(60 * s);
  });

  test('a cancelled timer never pauses', () => {
    const { clock, timer, pausedAt } = timerSetup();
    timer.start(2);
    // Stops between two ticks, so `cancel` has the timeout due at 2 s to clear.
    clock.advance(1500);
    timer.cancel();
    clock.advance(10 * s);
    expect(pausedAt()).toBeNull();
  });
});

const ROUTE_A = '/audioplayer_1649245378_793988654c';
const ROUTE_B = '/audioplayer_1700000000_0123456789';

/** The run's timer owner, with the playback of route A running and a count of the pauses it asked for. */
function ownerSetup() {
  const clock = new ManualClock();
  const global = new GlobalAudioPlayerCubit();
  // Must come before any `start`, which does nothing unless the given route owns playback.
  global.setOwner(ROUTE_A);
  let pauses = 0;
  const owner = new SleepTimerOwner(global, () => void pauses++, clock);
  return { clock, global, owner, pauses: () => pauses };
}

describe('SleepTimerOwner', () => {
  test('started for the owning activity it counts down, and pauses when the time is up, screen or not', () => {
    const { clock, owner, pauses } = ownerSetup();
    owner.start(ROUTE_A, 3);
    // The full time is published by `start` itself, before any tick.
    expect(owner.state).toEqual({ route: ROUTE_A, secondsLeft: 3 });
    clock.advance(2 * s);
    // Any screen of the activity that opens now reads the countdown from here.
    expect(owner.runsFor(ROUTE_A)).toBe(true);
    expect(owner.state.secondsLeft).toBe(1);
    clock.advance(5 * s);
    expect(pauses()).toBe(1);
    expect(owner.state).toEqual({ route: null, secondsLeft: 0 });
  });

  test.each([
    ['a stop', STOPPED_OWNER],
    ['another activity taking playback over', ROUTE_B],
  ])('%s cancels it: it never pauses', (_name, next) => {
    const { clock, global, owner, pauses } = ownerSetup();
    owner.start(ROUTE_A, 60);
    clock.advance(10 * s);
    // The owner listens to the global player, so this change alone cancels the countdown, with 50
    // s still to go.
    global.setOwner(next);
    expect(owner.runsFor(ROUTE_A)).toBe(false);
    clock.advance(5 * min);
    expect(pauses()).toBe(0);
  });

  test('a screen that does not own playback cannot start one; cancelling keeps the time last shown', () => {
    const { clock, owner } = ownerSetup();
    owner.start(ROUTE_B, 60);
    expect(owner.state.route).toBeNull();
    owner.start(ROUTE_A, 60);
    clock.advance(4 * s);
    owner.cancel();
    // 60 - 4 = 56: cancelling clears the route but carries over the seconds, whereas running out
    // sets them to 0.
    expect(owner.state).toEqual({ route: null, secondsLeft: 56 });
  });
});
