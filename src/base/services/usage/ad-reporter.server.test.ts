// The usage ping against a real HTTP server on 127.0.0.1, through the app's fetch client; only
// the clock is a fake, so the 30-minute schedule and the timeout can be stepped through.
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { AdReporter, PING_INTERVAL_MS, PING_TIMEOUT_MS } from './ad-reporter';
import { FakeScheduler } from './scheduler';

import { setDevLogSink } from '../../../platform/logger/logger';
import { refusedPort, startUsageServer, type PingAnswer, type UsageServer } from '../../../../tests/e2e/support/services-servers';
import { FakeAppLifecycle } from '../../../platform/app-lifecycle/fake-app-lifecycle';
import { FetchHttpClient } from '../../../platform/http/fetch-http-client';

/**
 * One server serves all tests here, so whatever a test changes on it has to be undone in
 * afterEach.
 */
let server: UsageServer;
beforeAll(async () => {
  server = await startUsageServer();
});
afterAll(() => server.close());

let reporter: AdReporter | null = null;
/**
 * Does nothing until start installs a log sink, so afterEach can call it even after a test that
 * never got that far.
 */
let restoreLog = () => {};
// The reporter is stopped first, which cancels its timer and its lifecycle listener; then the
// shared server forgets the recorded requests and goes back to an empty JSON object as its answer.
afterEach(() => {
  reporter?.shutdown();
  reporter = null;
  restoreLog();
  server.requests.length = 0;
  server.answer = { body: '{}' };
});

function start(serverUrl = server.url, enabled = true) {
  const log: string[] = [];
  // The sink has to be in place before the reporter is created, because creation starts the launch
  // ping, which logs its address straight away.
  restoreLog = setDevLogSink((line) => log.push(line));
  const scheduler = new FakeScheduler();
  const lifecycle = new FakeAppLifecycle();
  // Null means that no answer has set a delay; the reporter writes to this object directly.
  const interstitials = { interstitialDelay: null as number | null };
  const splash: number[] = [];
  reporter = AdReporter.create(
    interstitials,
    { serverUrl, appUuid: '7c2d9a41-b5e6-4f08-9d3c-2a61e5f48b07', appKey: 'a9c3e71b', enabled },
    { http: new FetchHttpClient(), lifecycle, scheduler },
  );
  // Listening after creation is early enough: the launch ping publishes a splash delay only after
  // it has awaited the answer, and this line runs before that.
  reporter.splashDelays.listen((d) => splash.push(d));
  /** Waits until the run in flight has ended: the next ping is then the only timer. */
  const runEnded = () => expect.poll(() => scheduler.pending, { timeout: 5000 }).toEqual([PING_INTERVAL_MS]);
  return { scheduler, lifecycle, interstitials, splash, log, runEnded };
}

/**
 * Reduces each ping the server received to its two flags, such as "l=1 f=0", in order of arrival.
 */
const flags = () => server.pings().map((r) => r.query.filter(([k]) => k === 'l' || k === 'f').map(([k, v]) => `${k}=${v}`).join(' '));

describe('the ping on the wire', () => {
  test('one GET to /v3/ping/ with _v, a, l, f, _cb in order, no body and no headers of the app', async () => {
    // The base address has a path of its own here, which must not reach the wire.
    const env = start(`${server.url}/some/base/path`);
    await env.runEnded();
    const [ping] = server.pings();
    expect(ping!.method).toBe('GET');
    expect(ping!.path).toBe('/v3/ping/');
    expect(ping!.query.map(([k]) => k)).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(ping!.query.slice(0, 4)).toEqual([['_v', '3'], ['a', '7c2d9a41-b5e6-4f08-9d3c-2a61e5f48b07'], ['l', '1'], ['f', '0']]);
    // The fake clock has not moved since the ping was sent, so the current time is still the value
    // it carried.
    expect(ping!.query[4]![1]).toBe(String(env.scheduler.now()));
    expect(ping!.body).toBe('');
    expect(Object.keys(ping!.headers).filter((h) => h.startsWith('x-') || h === 'content-type' || h === 'authorization' || h === 'cookie')).toEqual([]);
  });

  test('first l=1 f=0, then l=0; background and foreground send one ping at once with f=1 and restart the cycle', async () => {
    const env = start();
    // The next ping is scheduled only when a run ends, so advancing the clock before that would
    // find no interval timer to fire.
    await env.runEnded();
    env.scheduler.advance(PING_INTERVAL_MS);
    await env.runEnded();
    env.lifecycle.emit('paused');
    env.lifecycle.emit('resumed');
    await env.runEnded();
    // The return came before the second interval had passed, so the third ping can only be the one
    // sent by "resumed".
    expect(flags()).toEqual(['l=1 f=0', 'l=0 f=0', 'l=0 f=1']);
    env.scheduler.advance(PING_INTERVAL_MS);
    await env.runEnded();
    expect(flags()).toHaveLength(4);
  });

  test('repeated foreground returns never leave two pings scheduled', async () => {
    const env = start();
    await env.runEnded();
    for (let i = 0; i < 4; i++) env.lifecycle.emit('resumed');
    // One launch ping and four returns make five overlapping runs. Each one that ends replaces the
    // timer left by the one before, so a single timer survives and the next interval adds exactly
    // one ping, the sixth.
    await expect.poll(() => server.pings().length).toBe(5);
    await env.runEnded();
    env.scheduler.advance(PING_INTERVAL_MS);
    await env.runEnded();
    expect(server.pings()).toHaveLength(6);
  });

  test('disabled sends nothing, whatever the lifecycle does', async () => {
    const env = start(server.url, false);
    env.lifecycle.emit('paused');
    env.lifecycle.emit('resumed');
    env.scheduler.advance(PING_INTERVAL_MS * 2);
    // A request, had one been made, would have arrived by the time this one does.
    await fetch(`${server.url}/probe`);
    expect(server.pings()).toEqual([]);
    expect(env.scheduler.pending).toEqual([]);
  });
});

// No random source is passed in, so the cases that expect a splash delay use equal bounds: between
// 2 and 2 the result can only be 2. Since runEnded waits for the interval timer, each case also
// proves that the schedule goes on.
describe('the answer, each case still scheduling the next ping', () => {
  test.each<[string, PingAnswer, { delay: number | null; splash: number[] }]>([
    ['no members', { body: '{}' }, { delay: null, splash: [] }],
    ['"splashDelayMin" = "splashDelayMax" = 2', { body: '{"splashDelayMin":2,"splashDelayMax":2}' }, { delay: null, splash: [2] }],
    ['every member', { body: '{"isEnabled":true,"interstitialDelay":12,"splashDelayMin":2,"splashDelayMax":2}' }, { delay: 12, splash: [2] }],
    ['a non-boolean "isEnabled"', { body: '{"isEnabled":1,"interstitialDelay":12,"splashDelayMin":2,"splashDelayMax":2}' }, { delay: null, splash: [] }],
    ['the minimum above the maximum', { body: '{"interstitialDelay":12,"splashDelayMin":9,"splashDelayMax":3}' }, { delay: 12, splash: [] }],
    ['not JSON', { contentType: 'text/plain', body: 'OK' }, { delay: null, splash: [] }],
    ['a JSON array', { body: '[{"interstitialDelay":12}]' }, { delay: null, splash: [] }],
    ['an HTML error page', { status: 503, contentType: 'text/html; charset=utf-8', body: '<!doctype html><h1>503 Service Unavailable</h1>' }, { delay: null, splash: [] }],
    ['JSON with an error status is still read', { status: 500, body: '{"interstitialDelay":3}' }, { delay: 3, splash: [] }],
  ])('%s', async (_name, answer, expected) => {
    // Set before start, because creating the reporter sends the ping at once.
    server.answer = answer;
    const env = start();
    await env.runEnded();
    expect({ delay: env.interstitials.interstitialDelay, splash: env.splash }).toEqual(expected);
  });

  test('a server that never answers: given up after the timeout', async () => {
    server.answer = 'never';
    const env = start();
    // The request must have reached the server before the clock moves, or the abort could come
    // first and the ping would never be recorded.
    await expect.poll(() => server.pings().length).toBe(1);
    env.scheduler.advance(PING_TIMEOUT_MS);
    await env.runEnded();
    expect(env.log.some((l) => l.startsWith('Ping failed:'))).toBe(true);
  });

  test('a refused connection', async () => {
    const env = start(`http://127.0.0.1:${await refusedPort()}`);
    await env.runEnded();
    // Fetch rejects with a TypeError when no connection can be made; the run logs it and still
    // schedules its successor.
    expect(env.log.some((l) => l.startsWith('Ping failed: TypeError'))).toBe(true);
  });
});
