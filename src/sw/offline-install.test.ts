/*
 * Runs the offline install against a set of keys standing for the cache, with made-up quotas and
 * failures. `setup` returns the install's dependencies along with the keys and messages they
 * change, so tests can compare what is left in the cache and what the windows were told.
 */
import { describe, expect, test } from 'vitest';
import { OfflineSpaceError, installOffline, type OfflineInstall } from './offline-install';
import type { OfflineSpaceShort } from '../platform/app-update/offline-space';

const FILES = [
  { url: 'http://app.test/a.js', cacheKey: 'a', integrity: null, bytes: 6_000_000 },
  { url: 'http://app.test/b.mp3', cacheKey: 'b', integrity: null, bytes: 10_000_000 },
];

/**
 * `failAfter` counts files written, not files listed: keys already cached are skipped without
 * counting. With 1, the first write succeeds and the second throws `failure`.
 */
function setup({ quota, cached = [], failAfter = Infinity, failure = new DOMException('full', 'QuotaExceededError') }: { quota: number; cached?: string[]; failAfter?: number; failure?: unknown }) {
  const keys = new Set(cached);
  const told: OfflineSpaceShort[] = [];
  const install: OfflineInstall = {
    files: FILES,
    cachedKeys: async () => [...keys],
    remove: async (key) => void keys.delete(key),
    estimate: async () => ({ quota, usage: 1_000_000 }),
    async precache() {
      let written = 0;
      for (const file of FILES) {
        if (keys.has(file.cacheKey)) continue;
        if (written++ >= failAfter) throw failure;
        keys.add(file.cacheKey);
      }
    },
    tell: async (message) => void told.push(message),
  };
  return { install, keys, told };
}

describe('installing the offline cache', () => {
  test('with room for it, everything is cached and nobody is told anything', async () => {
    const { install, keys, told } = setup({ quota: 100_000_000 });
    await installOffline(install);
    expect([...keys]).toEqual(['a', 'b']);
    expect(told).toEqual([]);
  });

  test('without room, nothing is fetched: the install fails and the windows hear what it takes', async () => {
    const { install, keys, told } = setup({ quota: 5 * 1024 * 1024 });
    await expect(installOffline(install)).rejects.toBeInstanceOf(OfflineSpaceError);
    expect([...keys]).toEqual([]);
    // The message carries the size of the whole build, 6,000,000 + 10,000,000, not just the part
    // still to fetch.
    expect(told).toEqual([{ type: 'OFFLINE_SPACE_SHORT', bytes: 16_000_000 }]);
  });

  test('room is asked for only what is not cached yet', async () => {
    // The whole build's 16,000,000 bytes would exceed this quota; with `b` cached, only the
    // 6,000,000 of `a` are asked for.
    const { install, keys } = setup({ quota: 13_000_000, cached: ['b'] });
    await installOffline(install);
    expect([...keys].sort()).toEqual(['a', 'b']);
  });

  // Here `a` is written before `b` fails, so `a` must be removed again, while `old`, present
  // beforehand, stays. Only the quota error tells the windows; both errors reach the caller as the
  // same object.
  test.each([
    ['the storage fills up on the way', new DOMException('full', 'QuotaExceededError'), 1],
    ['the network fails on the way', new TypeError('Failed to fetch'), 0],
  ])('when %s, what this install wrote goes, and what was cached before stays', async (_case, failure, tells) => {
    const { install, keys, told } = setup({ quota: 100_000_000, cached: ['old'], failAfter: 1, failure });
    await expect(installOffline(install)).rejects.toBe(failure);
    expect([...keys]).toEqual(['old']);
    expect(told).toHaveLength(tells);
  });
});
