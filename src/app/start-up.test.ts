/*
 * Runs startServices against fakes to pin down the order of start-up and what survives a failing
 * service. Each test gets a fresh environment whose ads initialisation stays pending until the
 * test resolves or rejects it, which makes the state before and after that point observable.
 * Steps, log lines, crash reports and Flurry calls are recorded in memory and compared. One test
 * swaps in the real ads initialisation, and its usage reporter is shut down afterwards.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { startServices, type StartUpServices } from './start-up';
import { buildAppModel } from './config/nadirvale/app-model';
import { AppModel } from '../base/models/app-model';
import { Analytics } from '../base/services/analytics';
import { initializeAds } from '../base/services/ads/ads-initialization';
import { NavigationController } from '../base/services/navigation-controller';
import { AdReporter } from '../base/services/usage/ad-reporter';
import { FakeScheduler } from '../base/services/usage/scheduler';

import { type CrashReporter } from '../platform/crash-reporter/crash-reporter';

import { setDevLogSink } from '../platform/logger/logger';
import { FakeFirebasePlatform } from '../platform/analytics/fake-firebase-platform';
import { LogFlurryAgent } from '../platform/analytics/log-flurry-agent';
import { FakeAppLifecycle } from '../platform/app-lifecycle/fake-app-lifecycle';
import { LogCrashReporter } from '../platform/crash-reporter/log-crash-reporter';
import { FakeHttpClient } from '../platform/http/fake-http-client';
import { MemoryKeyValueStore } from '../platform/key-value-store/fake-key-value-store';

const app = buildAppModel();
/**
 * Waits for a zero timeout, by which time the chain of already settled promises has run. It is
 * needed because startServices resolves without waiting for the ads, so the root, Firebase and
 * Flurry come later.
 */
const settle = () => new Promise((ok) => setTimeout(ok, 0));

/**
 * A promise settled from outside. The executor runs synchronously inside the Promise constructor,
 * so both functions are assigned before they are returned.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Overrides replace entries in services only; the reporter and flurry returned beside it remain
 * the defaults made here. A test that overrides one of them has to inspect its own object.
 */
function setup(overrides: Partial<StartUpServices> = {}) {
  const steps: string[] = [];
  const log: string[] = [];
  setDevLogSink((line) => log.push(line));
  const reporter = new LogCrashReporter();
  const ads = deferred();
  const flurry = new LogFlurryAgent();
  const http = new FakeHttpClient();
  const services: StartUpServices = {
    reporter,
    initializeAds: () => {
      steps.push('ads');
      return ads.promise;
    },
    firebase: new FakeFirebasePlatform(),
    controller: new NavigationController(reporter, flurry),
    store: new MemoryKeyValueStore(),
    flurry,
    platform: 'web',
    ...overrides,
  };
  // The step text holds the number of Flurry calls at the moment the root is shown, so 'root (0
  // flurry calls)' proves that the root came before any Flurry set-up.
  const showRoot = () => steps.push(`root (${flurry.calls.length} flurry calls)`);
  return { steps, log, reporter, ads, flurry, http, services, start: () => startServices(app, showRoot, services) };
}

let env: ReturnType<typeof setup>;
beforeEach(() => {
  env = setup();
});
let reporters: AdReporter[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its contents, so no reporter is shut down a
  // second time after a later test.
  for (const r of reporters.splice(0)) r.shutdown();
});

describe('start-up services', () => {
  test('the crash reporter starts with the DSN, the release name, one in ten and the hook; the context follows its start', async () => {
    await env.start();
    expect(env.reporter.options).toMatchObject({ dsn: app.sentryConfig.dsn, release: `${app.applicationId}+3.0.1+1031@2.79.5`, sampleRate: 0.1 });
    expect(env.reporter.user).toBe('52864');
    expect(Object.entries(env.reporter.tags)).toEqual([
      ['builderVersion', '2.79.5'],
      ['appId', app.applicationId],
      ['appVersion', '3.0.1'],
      ['versionCode', '1031'],
    ]);
  });

  test('the root waits for the ads initialisation, not the other way round, and comes before Flurry', async () => {
    await env.start();
    // The ads promise is still pending: start() has returned and the crash context is set, but the
    // root has not been shown.
    expect(env.steps).toEqual(['ads']);
    expect(env.reporter.user).toBe('52864');
    env.ads.resolve();
    await settle();
    expect(env.steps).toEqual(['ads', 'root (0 flurry calls)']);
    expect(env.flurry.calls).toEqual([
      'build BRAVO7DELTA3ECHO8FOX',
      'setReportLocation false',
      'setIncludeBackgroundSessionsInMetrics false',
      'setDataSaleOptOut true',
      'setUserId 7340182',
      'setVersionName 2.79.5',
    ]);
    expect(env.flurry.events).toEqual([
      { eventId: 'v3-app-launch', parameters: { builderVersion: '2.79.5', packageName: app.applicationId, projectId: '7340182' } },
    ]);
  });

  test('in the iOS shell the agent is built with the iOS key', async () => {
    // Replaces the environment from beforeEach as a whole, so the assertions below read the
    // records of this second set-up.
    env = setup({ platform: 'ios' });
    await env.start();
    env.ads.resolve();
    await settle();
    expect(env.flurry.calls[0]).toBe('build HOTEL4INDIA6JULIET2K');
  });

  test('a failed ads initialisation still shows the root', async () => {
    await env.start();
    // The rejection is caught and logged inside startServices, and the rest of start-up hangs on
    // the finally behind it, so it runs just as after a success.
    env.ads.reject(new Error('ads down'));
    await settle();
    expect(env.steps).toEqual(['ads', 'root (0 flurry calls)']);
    expect(env.flurry.events).toHaveLength(1);
  });

  test('an exception inside the real ads initialisation is reported with its hint, and the root is shown', async () => {
    const failing = new AppModel({ ...app, bannerAds: [{ initialize: () => Promise.reject(new Error('no network')) }] });
    // Replaces the recording stub, which is why no 'ads' step appears in the expected list below.
    env.services.initializeAds = async (model) => {
      const setup = await initializeAds(
        model,
        {
          androidApiLevel: async () => null,
          randomInt: (min) => min,
          crashReporter: env.reporter,
          reporter: { http: env.http, lifecycle: new FakeAppLifecycle(), scheduler: new FakeScheduler() },
        },
        env.services.controller,
      );
      reporters.push(setup.reporter);
      return setup;
    };
    await startServices(failing, () => env.steps.push('root'), env.services);
    await settle();
    expect(env.steps).toEqual(['root']);
    // startServices merely logs a rejected ads initialisation, so this report with its hint comes
    // from initializeAds itself.
    expect(env.reporter.reports).toEqual([{ error: new Error('no network'), hint: { 'Exception in ads initialization: ': 'no network' } }]);
  });

  test('Firebase ready: Analytics joins the navigation listeners', async () => {
    await env.start();
    env.ads.resolve();
    await settle();
    expect(env.services.controller.listeners).toHaveLength(1);
    expect(env.services.controller.listeners[0]).toBeInstanceOf(Analytics);
  });

  test('a failed Firebase start is logged with its error and leaves the listeners unchanged', async () => {
    env = setup({ firebase: new FakeFirebasePlatform(new Error('No Firebase configuration in this build')) });
    // A listener registered beforehand shows that the failure neither adds one nor removes those
    // already there.
    const earlier = { interceptNavigation: async () => false, onNavigation: () => {} };
    env.services.controller.addListener(earlier);
    await env.start();
    env.ads.resolve();
    await settle();
    expect(env.services.controller.listeners).toEqual([earlier]);
    expect(env.log).toContain('Firebase init(analytics) failed Error: No Firebase configuration in this build');
    expect(env.steps).toContain('root (0 flurry calls)');
  });

  test('a crash reporter that fails to start still runs the app and gets its context', async () => {
    // The start set on the instance hides the class's own and rejects without calling the app
    // runner. startServices then finds that the app never ran and runs it itself, so 'ads' is
    // recorded exactly once.
    const broken: CrashReporter = Object.assign(new LogCrashReporter(), {
      start: async () => {
        throw new Error('no client');
      },
    });
    env = setup({ reporter: broken });
    await env.start();
    env.ads.resolve();
    await settle();
    expect(env.steps).toEqual(['ads', 'root (0 flurry calls)']);
    expect((broken as LogCrashReporter).user).toBe('52864');
  });

  test('a root that throws is reported, and Flurry is set up all the same', async () => {
    await startServices(
      app,
      () => {
        throw new Error('render failed');
      },
      env.services,
    );
    env.ads.resolve();
    await settle();
    // The report carries the error alone, without a hint. The root and the Flurry set-up have
    // separate try blocks, so the launch event is still sent.
    expect(env.reporter.reports).toEqual([{ error: new Error('render failed') }]);
    expect(env.flurry.events).toHaveLength(1);
  });
});
