/*
 * Checks the room calculation, the megabyte rounding and the gate that decides whether the offline
 * cache is attempted again. The gate cases run on an in-memory store, with free space and clock
 * held in local variables, so each step changes one of them and asks again. The record written by
 * one call decides the answer of the next, which makes the order of the steps matter.
 */
import { describe, expect, test } from 'vitest';
import { MemoryKeyValueStore } from '../key-value-store/fake-key-value-store';
import { OFFLINE_SPACE_KEY, OfflineSpaceGate, hasRoomFor, megabytes } from './offline-space';

describe('room for the offline cache', () => {
  test.each([
    [{ quota: 100e6, usage: 10e6 }, 16e6, true],
    [{ quota: 5 * 1024 * 1024, usage: 0 }, 16e6, false],
    [{ quota: 20e6, usage: 3e6 }, 16e6, false],
    [{}, 16e6, true],
    [undefined, 16e6, true],
  ])('%j has room for %d bytes: %s', (estimate, bytes, room) => {
    // The need is 1.1 times the bytes, so 16e6 takes 17.6e6: the 17e6 left of 20e6 is refused.
    expect(hasRoomFor(estimate, bytes)).toBe(room);
  });

  test('is said in whole megabytes, rounded up', () => {
    expect([megabytes(16_000_000), megabytes(16_000_001), megabytes(1)]).toEqual([16, 17, 1]);
  });

  test('a cache that did not fit is told once, and not tried again until the phone has more room than then, or a week has gone by', async () => {
    const store = new MemoryKeyValueStore();
    let free = 1e9;
    let now = 0;
    const gate = new OfflineSpaceGate(store, async () => ({ quota: free, usage: 0 }), () => now);
    expect(await gate.mayInstall()).toEqual({ install: true });
    // The estimate said there was room, and the storage filled up all the same.
    expect(await gate.spaceShort(16e6)).toBe(true);
    expect(await gate.spaceShort(16e6)).toBe(false);
    expect(await gate.mayInstall()).toEqual({ install: false, bytes: 16e6 });
    free = 2e9;
    expect(await gate.mayInstall()).toEqual({ install: true });
    expect(store.values.get(OFFLINE_SPACE_KEY)).toBe('');
    // Should it fail again, the user hears of it again.
    expect(await gate.spaceShort(16e6)).toBe(true);
    free = 10e6;
    now += 6 * 24 * 3600e3;
    expect(await gate.mayInstall()).toEqual({ install: false, bytes: 16e6 });
    // Free space is below the recorded 2e9, so only time can help; exactly seven days is enough.
    now += 24 * 3600e3;
    expect(await gate.mayInstall()).toEqual({ install: true });
  });

  test('more free space than before is not enough if the cache still does not fit', async () => {
    const store = new MemoryKeyValueStore();
    let free = 1e6;
    const gate = new OfflineSpaceGate(store, async () => ({ quota: free, usage: 0 }), () => 0);
    await gate.spaceShort(16e6);
    // 10e6 beats the recorded 1e6 but not the 17.6e6 needed; 20e6 passes both.
    free = 10e6;
    expect(await gate.mayInstall()).toEqual({ install: false, bytes: 16e6 });
    free = 20e6;
    expect(await gate.mayInstall()).toEqual({ install: true });
  });
});
