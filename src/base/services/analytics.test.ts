/*
 * Checks that a new Analytics turns collection off for a stored "false" and leaves it on for
 * "true" or no entry.
 */
import { describe, expect, test } from 'vitest';
import { Analytics } from './analytics';
import { MemoryKeyValueStore } from '../../platform/key-value-store/fake-key-value-store';

/**
 * The constructor doesn't wait for its store read; a zero timer lets the queued promise callbacks
 * run first.
 */
const settle = () => new Promise((ok) => setTimeout(ok, 0));

describe('Analytics', () => {
  test.each([
    ['stored as false', 'false', false],
    ['stored as true', 'true', true],
    ['absent', null, true],
  ])('collectionEnabled with "FIREBASE_ANALYTICS_ENABLED" %s is %s', async (_name, stored, enabled) => {
    const store = new MemoryKeyValueStore();
    if (stored !== null) await store.set('FIREBASE_ANALYTICS_ENABLED', stored);
    const analytics = new Analytics(store);
    await settle();
    expect(analytics.collectionEnabled).toBe(enabled);
  });

});
