// A usage-report server on 127.0.0.1 that misbehaves on demand, and what the page tells about
// it: the pings it sent and its long main-thread tasks.
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import type { BrowserContext, Page, Request } from 'playwright-core';

/** How the usage-report server meets a ping. */
export type UsageFault =
  | { kind: 'refuse' }
  /** Takes the request and says nothing (or stops after `begun`, the start of an answer) for a minute. */
  | { kind: 'hang'; begun?: string }
  | { kind: 'answer'; status?: number; contentType?: string; body: string | Uint8Array };

export interface FaultyUsageServer {
  url: string;
  port: number;
  /** Meets the next pings with `fault`; refusing closes the port, any other fault opens it again. */
  setFault(fault: UsageFault): Promise<void>;
  close(): Promise<void>;
}

const CORS = { 'access-control-allow-origin': '*' };
const HANG_MS = 60_000;

export async function startFaultyUsageServer(): Promise<FaultyUsageServer> {
  let fault: UsageFault = { kind: 'answer', body: '{}' };
  const sockets = new Set<Socket>();
  const held = new Set<NodeJS.Timeout>();
  const meet = (res: ServerResponse) => {
    if (fault.kind === 'answer') {
      res.writeHead(fault.status ?? 200, { ...CORS, 'content-type': fault.contentType ?? 'application/json; charset=utf-8' });
      res.end(fault.body);
    } else if (fault.kind === 'hang') {
      const { begun } = fault;
      if (begun !== undefined) res.writeHead(200, { ...CORS, 'content-type': 'application/json' }).write(begun);
      const timer = setTimeout(() => {
        held.delete(timer);
        if (begun === undefined) res.writeHead(200, { ...CORS, 'content-type': 'application/json' });
        res.end(begun === undefined ? '{}' : '}');
      }, HANG_MS);
      timer.unref();
      held.add(timer);
    }
  };
  const server = createServer((_req, res) => meet(res));
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  const listen = (port: number) => new Promise<void>((ok) => server.listen(port, '127.0.0.1', ok));
  const stop = () =>
    new Promise<void>((ok) => {
      if (!server.listening) return ok();
      for (const t of held) clearTimeout(t);
      held.clear();
      for (const s of sockets) s.destroy();
      server.close(() => ok());
    });
  await listen(0);
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    async setFault(next) {
      fault = next;
      if (next.kind === 'refuse') await stop();
      else if (!server.listening) await listen(port);
    },
    close: stop,
  };
}

/** A ping as the page sent it, with the trigger its flags name. */
export interface SentPing {
  trigger: 'launch' | 'tick' | 'foreground';
  url: string;
  /** The answer's headers have reached the browser. */
  answered: boolean;
}

/** Every ping the context's pages send to `server`, refused or not, in order. */
export function watchPings(context: BrowserContext, server: string): SentPing[] {
  const sent: SentPing[] = [];
  const byRequest = new Map<Request, SentPing>();
  context.on('request', (r) => {
    if (!r.url().startsWith(`${server}/v3/ping/`)) return;
    const q = new URL(r.url()).searchParams;
    const trigger = q.get('l') === '1' ? 'launch' : q.get('f') === '1' ? 'foreground' : 'tick';
    const ping: SentPing = { trigger, url: r.url(), answered: false };
    byRequest.set(r, ping);
    sent.push(ping);
  });
  context.on('response', (r) => {
    const ping = byRequest.get(r.request());
    if (ping) ping.answered = true;
  });
  return sent;
}

/** Pings per trigger, e.g. { launch: 1, tick: 2, foreground: 1 }. */
export function perTrigger(pings: SentPing[]): Record<SentPing['trigger'], number> {
  const counts = { launch: 0, tick: 0, foreground: 0 };
  for (const p of pings) counts[p.trigger]++;
  return counts;
}

declare global {
  interface Window {
    /** Main-thread tasks over 50 ms: start and end, on the page's real timeline. */
    __longTasks?: [number, number][];
    /** When each ping was asked for, on the same timeline. */
    __pingStarts?: number[];
    __realNow?: () => number;
  }
}

/**
 * Init script: keeps every main-thread task over 50 ms and the moment each ping was asked for
 * (its resource entry, which failed and given-up requests have too). It runs before a fake clock
 * is installed, so it holds on to the real timeline.
 */
export function observeLongTasks(): void {
  const timeline = performance;
  window.__realNow = () => timeline.now();
  const tasks: [number, number][] = (window.__longTasks = []);
  const pings: number[] = (window.__pingStarts = []);
  new PerformanceObserver((list) => tasks.push(...list.getEntries().map((e): [number, number] => [e.startTime, e.startTime + e.duration]))).observe({
    type: 'longtask',
  });
  new PerformanceObserver((list) => pings.push(...list.getEntries().filter((e) => e.name.includes('/v3/ping/')).map((e) => e.startTime))).observe({
    type: 'resource',
  });
}

/** The page's real time now, or when it asked for its first ping. */
export const realNow = (page: Page) => page.evaluate(() => window.__realNow!());
export const firstPingAt = (page: Page) => page.evaluate(() => Math.min(...(window.__pingStarts ?? [])));

/** Durations of the long tasks before `at` and of those still running at `at` or begun later. */
export async function longTasksAround(page: Page, at: number): Promise<{ before: number[]; since: number[] }> {
  // Entries reach the observer a frame or so after their task.
  await page.waitForTimeout(100);
  return page.evaluate((at) => {
    const tasks = window.__longTasks ?? [];
    const duration = ([start, end]: [number, number]) => end - start;
    return { before: tasks.filter(([, end]) => end <= at).map(duration), since: tasks.filter(([, end]) => end > at).map(duration) };
  }, at);
}

/** Crash reports the SDK keeps in the page's storage for sending later (its store is not created if missing). */
export function storedCrashReports(): Promise<number> {
  return new Promise((ok) => {
    const open = indexedDB.open('sentry-offline');
    // No store yet: leave it uncreated.
    open.onupgradeneeded = () => open.transaction!.abort();
    open.onerror = () => ok(0);
    open.onsuccess = () => {
      const db = open.result;
      const count = db.transaction('queue').objectStore('queue').count();
      count.onsuccess = () => ok(count.result);
      count.onerror = () => ok(0);
      db.close();
    };
  });
}
