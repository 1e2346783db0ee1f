/*
 * Runs initializeAds over fakes and checks what it leaves behind: which placements were
 * initialised, who listens to navigation and what was reported. Tests get their env from setup,
 * which fixes the Android API level, then call run, which keeps the result so that afterEach can
 * shut its reporter down. The full app and its tests share one initialised list, so a test must
 * empty it before relying on it.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { initializeAds, type AdsPlatform, type AdsSetup } from './ads-initialization';
import type { AdsInit } from './ad-placements';
import { NavigationController } from '../navigation-controller';
import { AdReporter } from '../usage/ad-reporter';
import { FakeScheduler } from '../usage/scheduler';
import { AppModel } from '../../models/app-model';
import { buildAppModel } from '../../../app/config/nadirvale/app-model';

import { setDevLogSink } from '../../../platform/logger/logger';
import { FakeAppLifecycle } from '../../../platform/app-lifecycle/fake-app-lifecycle';
import { FakeHttpClient } from '../../../platform/http/fake-http-client';
import { LogCrashReporter } from '../../../platform/crash-reporter/log-crash-reporter';
import { LogFlurryAgent } from '../../../platform/analytics/log-flurry-agent';

const compiled = buildAppModel();

/**
 * The throw comes before the push, so a failing placement never appears in the list, and the order
 * of names is the order of successful initialisation.
 */
function placement(name: string, initialised: string[], failure?: Error): AdsInit {
  return {
    async initialize() {
      if (failure) throw failure;
      initialised.push(name);
    },
  };
}

/**
 * A number is the Android API level, null stands for not running on Android, and an Error makes
 * the level read reject.
 */
function setup(level: number | null | Error = null) {
  setDevLogSink(() => {});
  const reporter = new LogCrashReporter();
  const http = new FakeHttpClient(() => ({ body: '{}' }));
  const platform: AdsPlatform = {
    androidApiLevel: async () => {
      if (level instanceof Error) throw level;
      return level;
    },
    // Returning the upper argument makes the draw predictable: randomInt(2, 5) gives 5.
    randomInt: (_min, max) => max,
    crashReporter: reporter,
    reporter: { http, lifecycle: new FakeAppLifecycle(), scheduler: new FakeScheduler() },
  };
  return { reporter, http, platform, controller: new NavigationController(reporter, new LogFlurryAgent()) };
}

let setupResult: AdsSetup | null = null;
let env: ReturnType<typeof setup>;
beforeEach(() => {
  env = setup();
});
afterEach(() => setupResult?.reporter.shutdown());

/**
 * The default for e is read at each call, so a test that reassigns env first gets the new one.
 */
const run = async (app: AppModel, e = env) => (setupResult = await initializeAds(app, e.platform, e.controller));

describe('initializeAds', () => {
  test('with every list empty: the managers and the usage reporter, and nothing joins navigation', async () => {
    const result = await run(compiled);
    expect(result.reporter.interstitials).toBe(result.interstitials);
    expect(env.controller.listeners).toEqual([]);
    expect(result.rewarded.started).toBe(false);
    expect(env.reporter.reports).toEqual([]);
    // Only the usage reporter is given this client, so the one request is its own, sent even with
    // no ads configured.
    expect(env.http.requests).toHaveLength(1);
  });

  const initialised: string[] = [];
  const full = () =>
    new AppModel({
      ...compiled,
      nativeAds: [placement('native', initialised)],
      bannerAds: [placement('banner', initialised)],
      interstitialAds: [placement('interstitial', initialised)],
      rewardedAds: [{}],
    });

  test('with placements: initialised native, banner, interstitial; the managers join navigation in order', async () => {
    initialised.length = 0;
    env = setup(33);
    const app = full();
    const result = await run(app);
    // The rewarded placement has no initialize, so it is absent here and shows only through
    // started.
    expect(initialised).toEqual(['native', 'banner', 'interstitial']);
    expect(result.nativeAds.controllers).toEqual(app.nativeAds);
    expect(env.controller.listeners).toEqual([result.interstitials, result.banners]);
    expect(result.interstitials.drawnNumber).toBe(5);
    expect(result.rewarded.started).toBe(true);
  });

  test('on Android below API level 20 the usage reporter is still created, and no placement is initialised', async () => {
    initialised.length = 0;
    // 19 is below the minimum of 20, so initializeAds returns early, after the reporter was
    // created.
    env = setup(19);
    const result = await run(full());
    expect(result.reporter).toBeInstanceOf(AdReporter);
    expect(initialised).toEqual([]);
    expect(env.controller.listeners).toEqual([]);
  });

  test.each([
    ['a placement that fails to initialise', 33, new Error('no fill')],
    ['an unreadable system version', new Error('no fill'), null],
  ])('%s is reported with its hint and goes no further', async (_name, level, failure) => {
    env = setup(level);
    const app = new AppModel({ ...compiled, interstitialAds: [placement('interstitial', [], failure ?? undefined)] });
    await expect(run(app)).resolves.toBeDefined();
    expect(env.reporter.reports).toEqual([{ error: new Error('no fill'), hint: { 'Exception in ads initialization: ': 'no fill' } }]);
    // Both failures throw before the first addListener, so no manager is left half joined.
    expect(env.controller.listeners).toEqual([]);
  });
});
