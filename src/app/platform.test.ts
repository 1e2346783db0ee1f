/*
 * Checks which implementation classes createPlatform picks for each runtime, comparing constructor
 * names rather than behaviour. The eager services are checked as one map per runtime, while the
 * share sheet is awaited separately because it sits behind a loader. The remaining tests cover
 * what is not picked by runtime: the configured services handed in by the caller, and the audio
 * part derived from a finished platform.
 */
import { beforeAll, describe, expect, test, vi } from 'vitest';
import { createPlatform } from './platform';
import { audioPlatform } from './audio-platform';
import { LogCrashReporter } from '../platform/crash-reporter/log-crash-reporter';
import { LogFlurryAgent } from '../platform/analytics/log-flurry-agent';
import { FakeFirebasePlatform } from '../platform/analytics/fake-firebase-platform';
import type { RuntimePlatform } from '../platform/runtime';

const configured = () => ({ crashReporter: new LogCrashReporter(), flurry: new LogFlurryAgent(), firebase: new FakeFirebasePlatform() });

/**
 * Reduces a platform to service key and class name. The runtime string, the configured services
 * and loadSharing are taken out first: they are not picked instances, and loadSharing is a
 * function whose constructor name would just read 'Function'. As the result is compared with
 * toEqual, a service newly added to createPlatform fails these tests until it is listed or
 * excluded here.
 */
function kinds(runtime: RuntimePlatform): Record<string, string> {
  const { runtime: _runtime, crashReporter: _c, flurry: _f, firebase: _fb, loadSharing: _s, ...picked } = createPlatform(runtime, configured());
  return Object.fromEntries(Object.entries(picked).map(([key, value]) => [key, (value as object).constructor.name]));
}

// The browser implementations hold the page's objects they are made for.
beforeAll(() => {
  vi.stubGlobal('document', {});
});

describe('the platform is picked once for the runtime', () => {
  test('the browser implementations on the web', () => {
    expect(kinds('web')).toEqual({
      store: 'BrowserKeyValueStore',
      urlLauncher: 'BrowserUrlLauncher',
      appExit: 'BrowserAppExit',
      orientation: 'BrowserOrientation',
      backButton: 'BrowserBackButton',
      http: 'FetchHttpClient',
      lifecycle: 'BrowserAppLifecycle',
      deviceInfo: 'BrowserDeviceInfo',
    });
  });

  // Both shells must give the same map, since createPlatform only asks whether the runtime is
  // 'web'; FetchHttpClient is the one class shared with the browser.
  test.each(['android', 'ios'] as const)('the Capacitor implementations in the %s shell', (runtime) => {
    expect(kinds(runtime)).toEqual({
      store: 'CapacitorKeyValueStore',
      urlLauncher: 'CapacitorUrlLauncher',
      appExit: 'CapacitorAppExit',
      orientation: 'CapacitorOrientation',
      backButton: 'CapacitorBackButton',
      http: 'FetchHttpClient',
      lifecycle: 'CapacitorAppLifecycle',
      deviceInfo: 'CapacitorDeviceInfo',
    });
  });

  test.each([
    ['web', 'BrowserSharing'],
    ['android', 'CapacitorSharing'],
  ] as const)('the share sheet of the %s runtime loads on first use', async (runtime, kind) => {
    expect((await createPlatform(runtime, configured()).loadSharing()).constructor.name).toBe(kind);
  });

  test('the services made from the settings are passed through as they are', () => {
    const services = configured();
    const platform = createPlatform('web', services);
    expect([platform.crashReporter, platform.flurry, platform.firebase]).toEqual([services.crashReporter, services.flurry, services.firebase]);
  });

  test("the audio player's part is made once for the run, and on the web from the browser", () => {
    const platform = createPlatform('web', configured());
    const audio = audioPlatform(platform);
    // Identity, not equality: a second call with the same platform has to return the very object
    // of the first.
    expect(audioPlatform(platform)).toBe(audio);
    expect([audio.mediaSession, audio.files, audio.ringtoneChannel].map((x) => x.constructor.name)).toEqual([
      'BrowserMediaSession',
      'BrowserTemporaryDirectory',
      'BrowserRingtoneChannel',
    ]);
  });
});
