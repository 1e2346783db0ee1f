import { beforeEach, describe, expect, test } from 'vitest';
import { Analytics } from './analytics';
import { MemoryKeyValueStore } from '../../platform/key-value-store/key-value-store';

const settle = () => new Promise((ok) => setTimeout(ok, 0));

beforeEach(() => Analytics.resetForTests());

describe('Analytics', () => {
  test.each([
    ['stored as false', 'false', false],
    ['stored as true', 'true', true],
    ['absent', null, true],
  ])('collectionEnabled with "FIREBASE_ANALYTICS_ENABLED" %s is %s', async (_name, stored, enabled) => {
    const store = new MemoryKeyValueStore();
    if (stored !== null) await store.set('FIREBASE_ANALYTICS_ENABLED', stored);
    const analytics = Analytics.shared(store);
    await settle();
    expect(analytics.collectionEnabled).toBe(enabled);
  });

});
