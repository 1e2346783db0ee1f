/*
 * Drives a real `DeferredCrashReporter` with a fake SDK, loader, scheduler, error source and
 * clock, and checks what reaches the SDK and in which order. `setup` writes SDK calls as strings
 * to `calls` and developer log lines to `log`. A test starts the reporter, acts on it, then awaits
 * `loadNow`, since the loader does not run before that.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { DeferredCrashReporter, type CrashSdk, type UncaughtErrors } from './deferred-crash-reporter';
import type { CrashReporterOptions } from './crash-reporter';
import { Navigator, Route } from '../../ui/navigator/navigator';
import { breadcrumbObserver } from '../../base/services/crash/crash-reporting';
import { setDevLogSink } from '../logger/logger';

const OPTIONS: CrashReporterOptions = { dsn: 'https://key@ingest.example.com/1', release: 'r', sampleRate: 0.1, beforeSend: (e) => e, beforeBreadcrumb: (b) => b };

function setup(options: { failLoads?: number; dsn?: string } = {}) {
  const calls: string[] = [];
  const log: string[] = [];
  setDevLogSink((line) => log.push(line));
  // Holds the load routine the reporter schedules; it stays null when the reporter never starts,
  // and `loadNow` then only waits.
  let scheduled: (() => void) | null = null;
  let uncaught: ((error: unknown) => void) | null = null;
  let failures = options.failLoads ?? 0;
  const errors: UncaughtErrors = {
    listen(onError) {
      uncaught = onError;
      // Leaves a trace in `calls`, so a test can tell that the early handlers go after `init` and
      // before the queue is sent.
      return () => {
        uncaught = null;
        calls.push('early handlers removed');
      };
    },
  };
  const sdk: CrashSdk = {
    captureException: (error, hint, at) => calls.push(`exception ${String(error)} ${JSON.stringify(hint)} at ${at}`),
    setUser: (id) => calls.push(`user ${id}`),
    setTag: (k, v) => calls.push(`tag ${k}=${v}`),
    addBreadcrumb: (crumb, at) => calls.push(`crumb ${crumb.state} ${crumb.from ?? '-'}→${crumb.to ?? '-'} at ${at}`),
  };
  let loads = 0;
  // The clock moves by one at each reading, so the `at` values show when an item was made, not
  // when it was sent: the first is 1000, the second 1001.
  let time = 1000;
  const reporter = new DeferredCrashReporter(
    async (o) => {
      loads += 1;
      // With `failLoads: 1` the first load compares 1 and throws, the second compares 0 and
      // succeeds.
      if (failures-- > 0) throw new Error('offline');
      calls.push(`init ${o.release}`);
      return sdk;
    },
    (load) => (scheduled = load),
    errors,
    () => time++,
  );
  return {
    reporter,
    calls,
    log,
    options: { ...OPTIONS, dsn: options.dsn ?? OPTIONS.dsn },
    loads: () => loads,
    /** The moment the app lets the SDK load (after the first screen). */
    loadNow: async () => {
      // The routine is kept after use, so a second call tries the load again.
      scheduled?.();
      // A zero timeout fires after the pending promise callbacks, so the load and the handover of
      // the queue are done when this resolves.
      await new Promise((ok) => setTimeout(ok, 0));
    },
    throwUncaught: (e: unknown) => uncaught?.(e),
  };
}

let env: ReturnType<typeof setup>;
beforeEach(() => {
  env = setup();
});

describe('DeferredCrashReporter', () => {
  test('runs the app at once and loads nothing until the app says so', async () => {
    let ran = false;
    await env.reporter.start(env.options, () => (ran = true));
    expect(ran).toBe(true);
    expect(env.loads()).toBe(0);
  });

  test('a report made before the SDK is there is handed over at once, and sent once it is', async () => {
    await env.reporter.start(env.options, () => {});
    // Awaiting here would hang if the promise waited for the SDK, which has not been loaded yet.
    await env.reporter.captureException(new Error('early'), { exception: 'x' });
    expect(env.calls).toEqual([]);
    await env.loadNow();
    expect(env.calls).toContain('exception Error: early {"exception":"x"} at 1000');
  });

  test('errors nobody caught before the SDK arrived are reported; then the SDK catches its own', async () => {
    await env.reporter.start(env.options, () => env.throwUncaught(new TypeError('boom')));
    await env.loadNow();
    // An uncaught error is queued without a hint, which prints as `undefined`.
    expect(env.calls).toEqual(['init r', 'early handlers removed', 'exception TypeError: boom undefined at 1000']);
  });

  test('the app runner throwing is reported, not thrown into start-up', async () => {
    // `start` catches what the runner throws and queues it as a report, so its own promise still
    // resolves.
    await expect(
      env.reporter.start(env.options, () => {
        throw new Error('runner');
      }),
    ).resolves.toBeUndefined();
    await env.loadNow();
    expect(env.calls.at(-1)).toBe('exception Error: runner undefined at 1000');
  });

  test('context set after the start reaches the SDK before any queued report, so every report carries it', async () => {
    await env.reporter.start(env.options, () => env.throwUncaught('early'));
    env.reporter.setUser('52864');
    env.reporter.setTag('appVersion', '3.0.1');
    await env.loadNow();
    // `slice(2)` skips `init r` and the removal of the early handlers. The exception was queued
    // before the user and tag were set, yet comes after them.
    expect(env.calls.slice(2)).toEqual(['user 52864', 'tag appVersion=3.0.1', 'exception early undefined at 1000']);
    env.reporter.setTag('appId', 'a');
    // With the SDK in place a tag goes straight through, without another load.
    expect(env.calls.at(-1)).toBe('tag appId=a');
  });

  test('page-stack moves become breadcrumbs in order with the reports they came before', async () => {
    await env.reporter.start(env.options, () => {});
    const nav = new Navigator((name) => new Route('page', () => null, { name }), [breadcrumbObserver(env.reporter)]);
    nav.start('/home');
    void nav.pushNamed('/about');
    void env.reporter.captureException('after about');
    // This route has no name, so it shows as `-` in the breadcrumbs for its push and its pop.
    void nav.push(new Route('popup', () => null));
    nav.pop();
    await env.loadNow();
    expect(env.calls.slice(2)).toEqual([
      'crumb didPush -→/home at 1000',
      'crumb didPush /home→/about at 1001',
      'exception after about undefined at 1002',
      'crumb didPush /about→- at 1003',
      'crumb didPop -→/about at 1004',
    ]);
  });

  test('an SDK that fails to load keeps the queue for the next try', async () => {
    env = setup({ failLoads: 1 });
    await env.reporter.start(env.options, () => {});
    void env.reporter.captureException('kept');
    await env.loadNow();
    expect(env.log).toContain('Crash reporter could not load: Error: offline');
    // The failed load put the reporter back to waiting, which is what lets this second attempt
    // run; the report still carries its first time, 1000.
    await env.loadNow();
    expect(env.calls).toContain('exception kept undefined at 1000');
  });

  test('without a DSN the client does not start: reports go to the developer log only', async () => {
    env = setup({ dsn: '' });
    await env.reporter.start(env.options, () => {});
    await env.reporter.captureException(new Error('lost'));
    await env.loadNow();
    expect(env.loads()).toBe(0);
    // The whole log is compared: one line from `start`, one from the report. The second ends in a
    // space because the missing hint is logged as an empty string.
    expect(env.log).toEqual(['Crash reporter not started: no DSN in this build', 'Crash report (not sent): Error: lost ']);
  });

  test('the queue is bounded: the first reports are kept', async () => {
    await env.reporter.start(env.options, () => {});
    for (let i = 0; i < 80; i++) void env.reporter.captureException(`e${i}`);
    await env.loadNow();
    const sent = env.calls.filter((c) => c.startsWith('exception'));
    // Of e0 to e79, the first 50 fill the queue and e50 onwards are dropped.
    expect(sent).toHaveLength(50);
    expect(sent[0]).toMatch(/^exception e0 /);
  });
});
