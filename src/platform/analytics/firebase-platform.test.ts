/*
 * Checks which configurations the parser refuses, and the order in which the platform starts:
 * configuration present, app idle, SDK loaded, default app initialised. The idle hook and the SDK
 * loader are passed in as functions, so a test can hold back the idle moment and record each step.
 */
import { describe, expect, test } from 'vitest';
import { BrowserFirebasePlatform } from './firebase-platform';
import { parseFirebaseConfig } from './firebase-config';

const VALID = '{"apiKey":"AIza-test","appId":"1:2:web:3","projectId":"nadirvale"}';

describe('parseFirebaseConfig', () => {
  // Each row passes the checks that come before the one it names. The last has all three required
  // keys, so only its numeric measurementId stops it.
  test.each([
    ['', 'No Firebase configuration in this build'],
    ['   ', 'No Firebase configuration in this build'],
    ['{apiKey: 1}', 'The Firebase configuration is not JSON'],
    ['["a"]', 'The Firebase configuration is not a JSON object'],
    ['{"apiKey":"k","appId":"a"}', 'The Firebase configuration has no "projectId"'],
    ['{"apiKey":"k","appId":"a","projectId":"p","measurementId":7}', 'The Firebase configuration\'s "measurementId" is not text'],
  ])('%j is refused: %s', (text, message) => {
    expect(() => parseFirebaseConfig(text)).toThrow(message);
  });

  test('a complete configuration is read as it is', () => {
    expect(parseFirebaseConfig(VALID)).toEqual({ apiKey: 'AIza-test', appId: '1:2:web:3', projectId: 'nadirvale' });
  });
});

describe('BrowserFirebasePlatform', () => {
  test('loads the SDK only when the app is idle after its first screen, then starts the default app', async () => {
    const steps: string[] = [];
    let idle: (() => void) | null = null;
    const platform = new BrowserFirebasePlatform(
      VALID,
      (work) => (idle = work),
      async () => {
        steps.push('loaded');
        return { initializeDefaultApp: async (text) => void steps.push(`init ${parseFirebaseConfig(text).projectId}`) };
      },
    );
    const started = platform.initializeApp();
    // Lets pending promise work run first, so a load that did not wait for idle would already show
    // in `steps`.
    await new Promise((ok) => setTimeout(ok, 0));
    expect(steps).toEqual([]);
    idle!();
    await started;
    expect(steps).toEqual(['loaded', 'init nadirvale']);
  });

  test('without a configuration it fails before loading anything', async () => {
    let loaded = false;
    // Idle work runs at once here, so only the check for a blank configuration keeps the loader
    // from being called.
    const platform = new BrowserFirebasePlatform('', (work) => work(), async () => {
      loaded = true;
      return { initializeDefaultApp: async () => {} };
    });
    await expect(platform.initializeApp()).rejects.toThrow('No Firebase configuration in this build');
    expect(loaded).toBe(false);
  });
});
