/*
 * Checks the platform answer with hand-made bridge objects passed in as the scope, so the real
 * global plays no part. `getPlatform` counts only once `isNativePlatform` has said true.
 */
import { describe, expect, test } from 'vitest';
import { runtimePlatform } from './runtime';

describe('runtimePlatform', () => {
  test.each([
    ['no bridge', undefined, 'web'],
    ['the bridge on the web', { isNativePlatform: () => false, getPlatform: () => 'web' }, 'web'],
    ['the Android shell', { isNativePlatform: () => true, getPlatform: () => 'android' }, 'android'],
    ['the iOS shell', { isNativePlatform: () => true, getPlatform: () => 'ios' }, 'ios'],
  ])('%s → %s', (_name, bridge, platform) => {
    expect(runtimePlatform({ Capacitor: bridge as never })).toBe(platform);
  });
});
