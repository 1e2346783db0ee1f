// The services' servers misbehaving, each started here on 127.0.0.1 with the app built against
// them: the usage-report server in every way it can fail a ping, and the crash-report endpoint
// going down and coming back.
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, BrowserContext, ConsoleMessage } from 'playwright-core';
import { launch, openApp } from './support/browser';
import { ROUTES, enterFromCover, waitForTop } from './support/driver';
import { buildAppFor, sampleEveryReport, setVisibility, throwUncaught, type ServicesBuild } from './support/services-driver';
import { startAnalyticsCollector, startSentryIngest, type AnalyticsCollector, type SentryIngest } from './support/services-servers';
import {
  firstPingAt,
  longTasksAround,
  observeLongTasks,
  perTrigger,
  realNow,
  startFaultyUsageServer,
  storedCrashReports,
  watchPings,
  type FaultyUsageServer,
  type SentPing,
  type UsageFault,
} from './support/faults-servers';
import { PING_INTERVAL_MS, PING_TIMEOUT_MS } from '../../src/base/services/usage/ad-reporter';

const DSN_KEY = '0123456789abcdef0123456789abcdef';

let browser: Browser;
let usage: FaultyUsageServer;
let ingest: SentryIngest;
let collector: AnalyticsCollector;
let build: ServicesBuild;

beforeAll(async () => {
  [browser, usage, ingest, collector] = await Promise.all([launch(), startFaultyUsageServer(), startSentryIngest(), startAnalyticsCollector()]);
  build = await buildAppFor({
    VITE_USAGE_REPORT_SERVER: usage.url,
    VITE_SENTRY_DSN: `http://${DSN_KEY}@127.0.0.1:${ingest.port}/52864`,
    VITE_ANALYTICS_COLLECTOR: `${collector.url}/v1/events`,
  }, 'faults-servers-e2e');
});
const contexts: BrowserContext[] = [];
afterEach(async () => {
  await Promise.all(contexts.splice(0).map((c) => c.close()));
});

/** What each fault came to, printed once all have run. */
const figures: string[] = [];
const pingsSeen = { launch: 0, tick: 0, foreground: 0 };
const longTasks: number[] = [];
let faultsInjected = 0;
afterAll(async () => {
  if (faultsInjected) {
    console.info(`server faults injected: ${faultsInjected}`);
    console.info(`pings seen per trigger over the usage-server faults: launch ${pingsSeen.launch}, 30-minute tick ${pingsSeen.tick}, return to the foreground ${pingsSeen.foreground}`);
    console.info(`longest main-thread task during the faults: ${longest(longTasks)}`);
    for (const line of figures) console.info(`  ${line}`);
  }
  await Promise.all([browser?.close(), build?.close(), usage?.close(), ingest?.close(), collector?.close()]);
});

const bytes = (...parts: (string | number[])[]) =>
  Buffer.concat(parts.map((p) => (typeof p === 'string' ? Buffer.from(p, 'latin1') : Buffer.from(p))));

/** A well-formed answer padded to 10 MB with numbers, which are slow to parse. */
const TEN_MB = `{"isEnabled":true,"interstitialDelay":9,"log":[${'0,'.repeat(5 * 1024 * 1024 - 20)}0]}`;

const FAULTS: [string, UsageFault, RegExp][] = [
  ['refusing connections', { kind: 'refuse' }, /^Ping failed: TypeError: Failed to fetch/],
  ['hanging for a minute', { kind: 'hang' }, /^Ping failed: Error: No answer in time$/],
  ['hanging for a minute in the middle of its answer', { kind: 'hang', begun: '{"interstitialDelay":' }, /^Ping failed: Error: No answer in time$/],
  ['answering 500', { kind: 'answer', status: 500, contentType: 'text/plain', body: 'Internal Server Error' }, /^Ping answer not applied further: the answer is not JSON$/],
  [
    'answering an HTML page',
    { kind: 'answer', contentType: 'text/html; charset=utf-8', body: '<!doctype html><title>Sign in to the Wi-Fi</title><form><input name=u></form>' },
    /^Ping answer not applied further: the answer is not JSON$/,
  ],
  ['answering a JSON array', { kind: 'answer', body: '[{"interstitialDelay":4}]' }, /^Ping answer not applied further: the answer is not a JSON object$/],
  ['answering a 10 MB body', { kind: 'answer', body: TEN_MB }, /^Ping failed: RangeError: The answer is longer than 65536 bytes$/],
  [
    'answering invalid UTF-8',
    // A stray continuation byte, an overlong form, a lone surrogate and a cut-off sequence.
    { kind: 'answer', body: bytes('{"isEnabled":"', [0x80, 0xc0, 0xaf, 0xed, 0xa0, 0x80, 0xe2, 0x82], '","interstitialDelay":4}') },
    /^Ping answer not applied further: "isEnabled" is not a boolean$/,
  ],
];

const WAIT = { timeout: 10_000 };
const longest = (tasks: number[]) => (tasks.length ? `${Math.max(...tasks).toFixed(0)} ms` : 'none over 50 ms');

/** The app with a fake clock, watched from before its first request: pings, developer log, long tasks. */
async function openWatched() {
  let pings: SentPing[] = [];
  const log: string[] = [];
  const app = await openApp(browser, {
    baseUrl: build.url,
    initScripts: [observeLongTasks],
    beforeLoad: async (context) => {
      await context.clock.install();
      pings = watchPings(context, usage.url);
      context.on('console', (m: ConsoleMessage) => {
        if (m.type() === 'info') log.push(m.text());
      });
    },
  });
  contexts.push(app.context);
  return { ...app, pings, log };
}

describe('the usage-report server misbehaving', () => {
  test.each(FAULTS)('%s: the app stays responsive, the next ping is still scheduled, no trigger pings twice', async (name, fault, treated) => {
    await usage.setFault(fault);
    const { page, pings, log, errors } = await openWatched();
    const dealtWith = () => log.filter((l) => treated.test(l)).length;
    /** Waits for the `n`th ping, and until the app has dealt with every ping so far. */
    const through = async (n: number) => {
      await expect.poll(() => pings.length, WAIT).toBe(n);
      // Given up on in the middle of the answer, not before it began.
      if (fault.kind === 'hang' && fault.begun !== undefined) await expect.poll(() => pings[n - 1]!.answered, WAIT).toBe(true);
      // A server that never answers is given up on after the ping's own timeout.
      if (fault.kind === 'hang') await page.clock.fastForward(PING_TIMEOUT_MS);
      await expect.poll(dealtWith, WAIT).toBe(n);
    };

    await through(1);

    await page.clock.fastForward(PING_INTERVAL_MS);
    await expect.poll(() => pings.length, WAIT).toBe(2);
    // Put away and brought back while the tick's ping may still wait for its answer.
    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    await through(3);
    // One ping scheduled, however the two runs ended.
    await page.clock.fastForward(PING_INTERVAL_MS);
    await through(4);
    const tasks = await longTasksAround(page, await firstPingAt(page));

    const counts = perTrigger(pings);
    faultsInjected++;
    for (const trigger of ['launch', 'tick', 'foreground'] as const) pingsSeen[trigger] += counts[trigger];
    longTasks.push(...tasks.since);
    figures.push(
      `usage server ${name}: pings launch ${counts.launch}, tick ${counts.tick}, foreground ${counts.foreground}; ` +
        `longest task ${longest(tasks.since)} (start-up before the launch ping: ${longest(tasks.before)}); ` +
        `the app logged "${log.find((l) => treated.test(l))}"`,
    );

    expect(counts).toEqual({ launch: 1, tick: 2, foreground: 1 });
    // Long tasks are a figure, printed above, not a pass mark: a test holds no timings.
    // Still taking taps.
    await enterFromCover(page);
    expect(errors).toEqual([]);
  });
});

const DOWN = 'down:';
const downReports = () => ingest.events().filter((e) => e.exception?.values?.some((v) => v.value?.startsWith(DOWN))).map((e) => e.exception!.values![0]!.value);

/** Init script: an error thrown as soon as the app has first drawn anything, long before the crash-report SDK loads. */
function throwBeforeTheSdkOnce() {
  if (localStorage.getItem('faults.thrownEarly')) return;
  localStorage.setItem('faults.thrownEarly', '1');
  new MutationObserver((_, observer) => {
    if (!document.querySelector('#app > *')) return;
    observer.disconnect();
    setTimeout(() => {
      throw new Error('down: before the SDK');
    }, 0);
  }).observe(document, { childList: true, subtree: true });
}

describe('the crash-report endpoint down, then back', () => {
  test('reports made while it is down, before and after the SDK loaded, arrive once each when it is back, the app closed in between', async () => {
    await ingest.stop();
    const { page, context, errors } = await openApp(browser, {
      baseUrl: build.url,
      initScripts: [sampleEveryReport, observeLongTasks, throwBeforeTheSdkOnce],
    });
    contexts.push(context);
    let tasks: { before: number[]; since: number[] };
    try {
      await waitForTop(page, ROUTES.cover);
      // The SDK has loaded, could not send the early report and keeps it.
      await expect.poll(() => page.evaluate(storedCrashReports), { timeout: 20_000 }).toBe(1);
      const sdkReady = await realNow(page);
      await throwUncaught(page, ['down: after the SDK']);
      await expect.poll(() => page.evaluate(storedCrashReports), WAIT).toBe(2);
      tasks = await longTasksAround(page, sdkReady);
      await enterFromCover(page);
      await page.close();
    } finally {
      await ingest.restart();
    }
    expect(downReports()).toEqual([]);

    const again = await context.newPage();
    again.on('pageerror', (e) => errors.push(String(e)));
    await again.goto(`${build.url}/`);
    await waitForTop(again, ROUTES.cover);
    await expect.poll(() => downReports().sort(), { timeout: 30_000 }).toEqual(['down: after the SDK', 'down: before the SDK']);
    // Nothing left to send twice.
    await expect.poll(() => again.evaluate(storedCrashReports)).toBe(0);
    faultsInjected++;
    longTasks.push(...tasks.since);
    figures.push(
      `crash-report endpoint down, then back: reports made while down 2, arrived after its return ${downReports().length}; ` +
        `longest task once the SDK was there ${longest(tasks.since)} (start-up and loading it: ${longest(tasks.before)})`,
    );
    expect(downReports()).toHaveLength(2);
    expect(errors.filter((e) => !e.includes(DOWN))).toEqual([]);
  });
});
