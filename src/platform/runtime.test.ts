import { afterEach, describe, expect, test } from 'vitest';
import { runtimePlatform } from './runtime';

const g = globalThis as { Capacitor?: unknown };
afterEach(() => {
  delete g.Capacitor;
});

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

describe('each platform interface picks its implementation by runtime', () => {
  async function pick(native: boolean) {
    g.Capacitor = { isNativePlatform: () => native, getPlatform: () => (native ? 'android' : 'web') };
    // Fresh module instances, so each getter decides anew.
    const { vi } = await import('vitest');
    vi.resetModules();
    const [launcher, orientation, exit, back, store] = await Promise.all([
      import('./url-launcher/url-launcher'),
      import('./orientation/orientation'),
      import('./app-exit/app-exit'),
      import('./back-button/back-button'),
      import('./key-value-store/key-value-store'),
    ]);
    return [launcher.urlLauncher(), orientation.orientation(), exit.appExit(), back.backButton(), store.keyValueStore()].map(
      (x) => x.constructor.name,
    );
  }

  test('the browser implementations on the web', async () => {
    expect(await pick(false)).toEqual(['BrowserUrlLauncher', 'BrowserOrientation', 'BrowserAppExit', 'BrowserBackButton', 'BrowserKeyValueStore']);
  });

  test('the Capacitor implementations in the shell', async () => {
    expect(await pick(true)).toEqual([
      'CapacitorUrlLauncher',
      'CapacitorOrientation',
      'CapacitorAppExit',
      'CapacitorBackButton',
      'CapacitorKeyValueStore',
    ]);
  });
});
