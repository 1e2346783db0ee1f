/*
 * Drives AdReporter with a fake clock, lifecycle and HTTP client to pin down when pings go out,
 * which flags they carry and what an answer changes. Each test calls start, which creates a
 * reporter that normally pings at once, then moves the clock or emits lifecycle states and
 * inspects the requests, the pending timers and the log. Runs are asynchronous and schedule the
 * next ping only when they end, so settle has to come between a step that starts a run and a step
 * that relies on its timer. The afterEach hook shuts down the reporter of the last start.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { AdReporter, PING_ANSWER_MAX_BYTES, PING_INTERVAL_MS, PING_TIMEOUT_MS } from './ad-reporter';
import type { AdReporterModel } from './ad-reporter-model';
import { FakeScheduler } from './scheduler';

import { setDevLogSink } from '../../../platform/logger/logger';
import { FakeAppLifecycle } from '../../../platform/app-lifecycle/fake-app-lifecycle';
import { FakeHttpClient, type FakeAnswer } from '../../../platform/http/fake-http-client';

/**
 * The path and query in serverUrl are there to be dropped: the ping keeps only the scheme and
 * host.
 */
const MODEL: AdReporterModel = {
  serverUrl: 'https://ping.example.com/ignored/path?x=1',
  appUuid: '7c2d9a41-b5e6-4f08-9d3c-2a61e5f48b07',
  appKey: 'a9c3e71b',
  enabled: true,
};

/** Lets pending promise callbacks (the fake request and its answer) run. */
const settle = () => new Promise((ok) => setTimeout(ok, 0));

// The answer's reader is loaded by the first ping; loaded here first, it takes no time then.
beforeAll(() => import('./ping-answer'));

/**
 * Builds a reporter on fakes and hands back everything a test may steer or inspect. Any option
 * left out falls back to the enabled MODEL, an empty JSON answer and a launch ping sent at once.
 */
function setup(
  options: {
    model?: Partial<AdReporterModel>;
    answer?: (url: string, signal?: AbortSignal) => FakeAnswer | Promise<FakeAnswer>;
    launchPingWhen?: (send: () => void) => void;
  } = {},
) {
  const scheduler = new FakeScheduler();
  const lifecycle = new FakeAppLifecycle();
  const http = new FakeHttpClient(options.answer ?? (() => ({ body: '{}' })));
  const interstitials = { interstitialDelay: null as number | null };
  // The random source returns the lower bound, so a splash delay drawn from 3 to 9 comes out as 3.
  const reporter = AdReporter.create(
    interstitials,
    { ...MODEL, ...options.model },
    { http, lifecycle, scheduler, randomInt: (min) => min, ...(options.launchPingWhen ? { launchPingWhen: options.launchPingWhen } : {}) },
  );
  const flags = () => http.requests.map((u) => `l=${new URL(u).searchParams.get('l')} f=${new URL(u).searchParams.get('f')}`);
  return { scheduler, lifecycle, http, interstitials, reporter, flags };
}

let log: string[];
let restoreLog: () => void;
let current: ReturnType<typeof setup> | null = null;
// The log is captured before any reporter exists, since the launch ping logs its address while the
// reporter is being created.
beforeEach(() => {
  log = [];
  restoreLog = setDevLogSink((line) => log.push(line));
});
afterEach(() => {
  current?.reporter.shutdown();
  current = null;
  restoreLog();
});
/**
 * Remembers the setup in current, so that afterEach can shut its reporter down even when an
 * assertion fails.
 */
const start = (options?: Parameters<typeof setup>[0]) => (current = setup(options));

describe('AdReporter: when pings go out', () => {
  test('creation pings at once with l=1 f=0 and logs the whole address; the next ping carries l=0', async () => {
    const env = start();
    await settle();
    expect(env.http.requests).toHaveLength(1);
    // The address is logged before the request is made, which makes it the first entry.
    expect(log[0]).toBe(`Ping url -> ${env.http.requests[0]}`);
    env.scheduler.advance(PING_INTERVAL_MS);
    await settle();
    expect(env.flags()).toEqual(['l=1 f=0', 'l=0 f=0']);
  });

  test('the address: the server scheme and host, the fixed path, the query keys in order', async () => {
    const env = start();
    await settle();
    const url = new URL(env.http.requests[0]!);
    expect(`${url.origin}${url.pathname}`).toBe('https://ping.example.com/v3/ping/');
    expect([...url.searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(url.searchParams.get('_v')).toBe('3');
    expect(url.searchParams.get('a')).toBe(MODEL.appUuid);
    expect(url.searchParams.get('_cb')).toBe(String(env.scheduler.now()));
  });

  test('pings come every 30 minutes in the foreground, and not before', async () => {
    const env = start();
    await settle();
    // One millisecond short of 1,800,000 sends nothing, and the next millisecond sends the second
    // ping. The third needs a further full interval, counted from the end of the second run.
    env.scheduler.advance(PING_INTERVAL_MS - 1);
    await settle();
    expect(env.http.requests).toHaveLength(1);
    env.scheduler.advance(1);
    await settle();
    env.scheduler.advance(PING_INTERVAL_MS);
    await settle();
    expect(env.http.requests).toHaveLength(3);
  });

  test('background then foreground sends one ping at once with f=1 and restarts the cycle from it', async () => {
    const env = start();
    await settle();
    // Ten minutes into the cycle the app goes away, which cancels the timer, so the 90 minutes
    // that follow send nothing.
    env.scheduler.advance(10 * 60_000);
    env.lifecycle.emit('paused');
    expect(env.reporter.hasPendingPing).toBe(false);
    env.scheduler.advance(PING_INTERVAL_MS * 3);
    await settle();
    expect(env.http.requests).toHaveLength(1);

    env.lifecycle.emit('resumed');
    await settle();
    expect(env.flags()).toEqual(['l=1 f=0', 'l=0 f=1']);
    // The cycle starts over: a full interval is pending after the return, not the 20 minutes that
    // were left of the old one.
    expect(env.scheduler.pending).toEqual([PING_INTERVAL_MS]);
    env.scheduler.advance(PING_INTERVAL_MS);
    await settle();
    expect(env.flags()).toEqual(['l=1 f=0', 'l=0 f=1', 'l=0 f=0']);
  });

  test('repeated foreground returns never leave more than one ping scheduled', async () => {
    const env = start();
    await settle();
    for (let i = 0; i < 5; i++) {
      env.lifecycle.emit('resumed');
      await settle();
      expect(env.scheduler.pending).toHaveLength(1);
    }
    // One launch ping plus five returns.
    expect(env.http.requests).toHaveLength(6);
  });

  test('the launch ping waits for start-up to let it go, and goes once however often it is let go', async () => {
    let send: () => void = () => {};
    // Holds on to the callback instead of calling it, as start-up does when it delays the launch
    // ping.
    const env = start({ launchPingWhen: (s) => (send = s) });
    await settle();
    expect(env.http.requests).toEqual([]);
    send();
    // The first call clears launchPending, so this one finds nothing left to send.
    send();
    await settle();
    expect(env.flags()).toEqual(['l=1 f=0']);
  });

  test('a return to the foreground before that carries the launch flag; nothing follows it', async () => {
    let send: () => void = () => {};
    const env = start({ launchPingWhen: (s) => (send = s) });
    env.lifecycle.emit('paused');
    env.lifecycle.emit('resumed');
    await settle();
    send();
    await settle();
    // The run started by "resumed" takes both flags at once, and the launch callback that comes
    // later sees the launch flag already spent.
    expect(env.flags()).toEqual(['l=1 f=1']);
  });

  test('states other than paused and resumed change nothing', async () => {
    const env = start();
    await settle();
    for (const state of ['inactive', 'hidden', 'detached'] as const) env.lifecycle.emit(state);
    await settle();
    expect(env.http.requests).toHaveLength(1);
    expect(env.reporter.returnedFromBackground).toBe(false);
    expect(env.scheduler.pending).toEqual([PING_INTERVAL_MS]);
  });

  test('disabled: no request is ever sent and lifecycle changes do nothing', async () => {
    const env = start({ model: { enabled: false } });
    env.lifecycle.emit('paused');
    env.lifecycle.emit('resumed');
    env.scheduler.advance(PING_INTERVAL_MS * 4);
    await settle();
    expect(env.http.requests).toEqual([]);
    // Stays false although "paused" was emitted, because a disabled reporter leaves the handler
    // before it touches the flag.
    expect(env.reporter.returnedFromBackground).toBe(false);
    expect(env.scheduler.pending).toEqual([]);
  });
});

describe('AdReporter: flags and overlapping runs', () => {
  test('the flags are spent even when the request fails', async () => {
    // Both the launch ping and the return ping fail. Each run clears its flags before it sends, so
    // neither flag is repeated: the first ping to succeed carries l=0 f=0.
    let fail = true;
    const env = start({
      answer: () => {
        if (fail) throw new TypeError('Failed to fetch');
        return { body: '{}' };
      },
    });
    await settle();
    env.lifecycle.emit('paused');
    env.lifecycle.emit('resumed');
    await settle();
    fail = false;
    env.scheduler.advance(PING_INTERVAL_MS);
    await settle();
    expect(env.flags()).toEqual(['l=1 f=0', 'l=0 f=1', 'l=0 f=0']);
    expect(log.filter((l) => l.startsWith('Ping failed: TypeError: Failed to fetch'))).toHaveLength(2);
  });

  test('a run in flight when the app goes away schedules its successor when it ends; a flag goes to exactly one run', async () => {
    // Collects one resolver per request, so the test decides when each overlapping run gets its
    // answer.
    const answers: ((a: FakeAnswer) => void)[] = [];
    const env = start({ answer: () => new Promise<FakeAnswer>((ok) => answers.push(ok)) });
    await settle();
    env.lifecycle.emit('paused');
    env.lifecycle.emit('resumed');
    await settle();
    expect(env.flags()).toEqual(['l=1 f=0', 'l=0 f=1']);
    // The first run ends while the second is still waiting, and schedules a ping of its own. When
    // the second ends, it cancels that timer before setting a new one, so one interval remains.
    answers[0]!({ body: '{}' });
    await settle();
    // The second run's timeout, and the ping the first run scheduled.
    expect(env.scheduler.pending).toEqual([PING_TIMEOUT_MS, PING_INTERVAL_MS]);
    answers[1]!({ body: '{}' });
    await settle();
    expect(env.scheduler.pending).toEqual([PING_INTERVAL_MS]);
  });

  test('a server that never answers is given up after the timeout, and the next ping is scheduled', async () => {
    // The fake request settles only through the abort signal, and rejects with the reason the
    // reporter gave, which is the message the log must show.
    const env = start({
      answer: (_url, signal) =>
        new Promise<FakeAnswer>((_ok, fail) => signal?.addEventListener('abort', () => fail(signal.reason))),
    });
    await settle();
    // Only the timeout is pending while a run waits; the next ping gets its timer once the run is
    // over.
    expect(env.scheduler.pending).toEqual([PING_TIMEOUT_MS]);
    env.scheduler.advance(PING_TIMEOUT_MS);
    await settle();
    expect(log).toContain('Ping failed: Error: No answer in time');
    expect(env.scheduler.pending).toEqual([PING_INTERVAL_MS]);
  });
});

describe('AdReporter: a phone that slept', () => {
  test('a timer held up for hours sends one ping when the phone wakes, not one per missed half hour', async () => {
    const env = start();
    await settle();
    // The 30-minute timer fires at least four and a half hours late. That is past the one-minute
    // limit, so it waits another five seconds before it pings, which the 60 seconds advanced below
    // cover.
    env.scheduler.sleep(5 * 60 * 60_000);
    env.scheduler.advance(60_000);
    await settle();
    expect(env.http.requests).toHaveLength(2);
    expect(env.scheduler.pending).toEqual([PING_INTERVAL_MS]);
  });

  test('waking into the foreground sends the one ping with f=1; the late timer adds none', async () => {
    const env = start();
    await settle();
    env.scheduler.sleep(3 * 60 * 60_000);
    // The overdue timer runs first, then the page becomes visible again.
    env.scheduler.advance(0);
    // Cancels the short wait that the overdue timer has just begun; the ping then comes from
    // "resumed" alone, and advancing a minute finds no leftover timer.
    env.lifecycle.emit('paused');
    env.lifecycle.emit('resumed');
    await settle();
    env.scheduler.advance(60_000);
    await settle();
    expect(env.flags()).toEqual(['l=1 f=0', 'l=0 f=1']);
  });
});

describe('AdReporter: the answer', () => {
  test('the interstitial delay goes to the interstitial manager; splash delays reach listeners', async () => {
    const env = start({ answer: () => ({ body: '{"isEnabled":true,"interstitialDelay":7,"splashDelayMin":3,"splashDelayMax":9}' }) });
    const heard: number[] = [];
    // Joining after creation still catches the delay, since it is published only once the answer
    // has been awaited.
    env.reporter.splashDelays.listen((d) => heard.push(d));
    await settle();
    expect(env.interstitials.interstitialDelay).toBe(7);
    expect(heard).toEqual([3]);
  });

  test('an answer longer than any real one is not read, not applied, and the next ping is still scheduled', async () => {
    // The padding alone fills the limit of 65,536 bytes, so the members around it push the body
    // over. The delay of 7 at its start must still not be applied.
    const padded = `{"interstitialDelay":7,"pad":"${' '.repeat(PING_ANSWER_MAX_BYTES)}"}`;
    const env = start({ answer: () => ({ body: padded }) });
    await settle();
    expect(env.interstitials.interstitialDelay).toBeNull();
    expect(log).toContain(`Ping failed: RangeError: The answer is longer than ${PING_ANSWER_MAX_BYTES} bytes`);
    expect(env.scheduler.pending).toEqual([PING_INTERVAL_MS]);
  });

  test('the body is read in the character set the answer declares', async () => {
    // The single byte 0xE9 is "é" in ISO-8859-1 but is not valid UTF-8 on its own, so the logged
    // text is right only if the declared character set was used.
    const latin1 = Uint8Array.from([...'{"x":"caf'].map((c) => c.charCodeAt(0)).concat([0xe9], [...'"}'].map((c) => c.charCodeAt(0))));
    start({ answer: () => ({ body: latin1, contentType: 'application/json; charset=ISO-8859-1' }) });
    await settle();
    expect(log).toContain('{"x":"café"}');
  });

  test('shut-down closes splashDelays and stops the schedule', async () => {
    const env = start();
    await settle();
    env.reporter.shutdown();
    expect(env.reporter.splashDelays.closed).toBe(true);
    expect(env.scheduler.pending).toEqual([]);
    // The reporter has left the lifecycle's listeners, so this state reaches nobody and the launch
    // ping remains the only request.
    env.lifecycle.emit('resumed');
    await settle();
    expect(env.http.requests).toHaveLength(1);
    expect(env.lifecycle.listenerCount).toBe(0);
  });
});
