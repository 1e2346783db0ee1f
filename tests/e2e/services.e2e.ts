/*
 * Tests what the app sends to its usage, crash report and analytics services, and that it works
 * when none of them answers. Local servers record what reaches them, and a build made for this
 * file points at those servers; only the test of unreachable services uses the shared build.
 * Servers and build live through the whole file, so tests tell their own traffic from earlier
 * traffic by a starting count, a starting time or a message prefix. Contexts opened through the
 * local helper are closed after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launch, openApp, type AppOptions } from './support/browser';
import { ROUTES, enterFromCover, openDrawer, top, visitEveryDrawerEntry, waitForTop } from './support/driver';
import { frameShown, topFrame } from './support/web-view-driver';
import { buildAppFor, kindOfRoute, sampleEveryReport, setVisibility, throwUncaught, type ServicesBuild } from './support/services-driver';
import {
  startAnalyticsCollector,
  startSentryIngest,
  startUsageServer,
  type AnalyticsCollector,
  type SentryEvent,
  type SentryIngest,
  type UsageServer,
} from './support/services-servers';

const DSN_KEY = '0123456789abcdef0123456789abcdef';
const POEM_PAGE = 'شعر حزين عن العتاب';
const TAGS = { builderVersion: '2.79.5', appVersion: '3.0.1', versionCode: '1031' };

let browser: Browser;
let usage: UsageServer;
let ingest: SentryIngest;
let collector: AnalyticsCollector;
let build: ServicesBuild;

beforeAll(async () => {
  [browser, usage, ingest, collector] = await Promise.all([launch(), startUsageServer(), startSentryIngest(), startAnalyticsCollector()]);
  // The servers have to be running first, since their addresses and ports are built into the app
  // through these variables.
  build = await buildAppFor({
    VITE_USAGE_REPORT_SERVER: usage.url,
    VITE_SENTRY_DSN: `http://${DSN_KEY}@127.0.0.1:${ingest.port}/52864`,
    VITE_ANALYTICS_COLLECTOR: `${collector.url}/v1/events`,
    // A configuration Firebase starts from without the network.
    VITE_FIREBASE_CONFIG: '{"apiKey":"test-key","appId":"1:7340182:web:1","projectId":"nadirvale-test"}',
  });
});
const contexts: BrowserContext[] = [];
/** Opens the app in a context of its own, closed after the test whatever its outcome. */
async function open(options: AppOptions = {}) {
  const app = await openApp(browser, options);
  contexts.push(app.context);
  return app;
}
afterEach(async () => {
  // `splice(0)` empties the list as it hands the contexts over, so none is closed a second time
  // after the next test.
  await Promise.all(contexts.splice(0).map((c) => c.close()));
});

/** Analytics events logged from `since` on: a page closed by an earlier test may still deliver its last batch. */
const eventsSince = (since: number) => collector.events().filter((e) => e.time >= since);

afterAll(async () => {
  await Promise.all([browser?.close(), build?.close(), usage?.close(), ingest?.close(), collector?.close()]);
});

/** From the main dashboard: the first poem page, then its link to the about screen. */
async function openAboutFromPoemPage(page: Page) {
  await openDrawer(page);
  await top(page).locator('.drawer-tile', { hasText: POEM_PAGE }).first().click();
  await expect.poll(() => top(page).locator('.app-bar-title').textContent()).toBe(POEM_PAGE);
  const poems = await topFrame(page);
  await frameShown(poems);
  // The link is inside the frame, but the move it causes happens in the app around it, so the wait
  // that follows is on the page.
  await poems.locator('a[href^="brevanoV3://about"]').first().click();
  await waitForTop(page, '/about');
}

/** The crash reporter's SDK has started: reports go straight out from here on. */
async function crashReporterReady(page: Page) {
  // The entry stays in the page's performance record, so a call made after the SDK has started
  // returns at once. A reload clears the record.
  await page.waitForFunction(() => performance.getEntriesByName('crash-reporter-ready').length > 0, undefined, { timeout: 20_000 });
}

/** Reports kept in the browser for sending later, without creating the SDK's store if it is not there. */
async function queuedReports(): Promise<number> {
  // Runs inside the page through `evaluate`, so it can use nothing from this module. No database
  // yet counts as nothing waiting.
  if (!(await indexedDB.databases()).some((d) => d.name === 'sentry-offline')) return 0;
  return new Promise<number>((ok) => {
    const open = indexedDB.open('sentry-offline');
    // −1 stands for a failed read: no real count can equal it, so a poll for a number of reports
    // goes on trying.
    open.onerror = () => ok(-1);
    open.onsuccess = () => {
      try {
        const count = open.result.transaction('queue').objectStore('queue').count();
        count.onsuccess = () => ok(count.result);
        count.onerror = () => ok(-1);
      } catch {
        // Opening a transaction on a store that does not exist throws; the database is then there
        // but still has no queue, which counts as empty.
        ok(0);
      } finally {
        // Closing lets a transaction already under way finish, so the count asked for above still
        // answers. A connection left open could block a later upgrade of the database by the SDK.
        open.result.close();
      }
    };
  });
}

/** A count once it has stopped changing for a second. */
async function settledCount(read: () => number): Promise<number> {
  // −1 cannot equal a real count, so at least two reads are needed. Reads of 0, 150, 198, 198
  // settle at the fourth. A count that stays at 0 for two reads settles too, so call this once
  // reports are on their way.
  let last = -1;
  await expect
    .poll(
      () => {
        const now = read();
        const settled = now === last;
        last = now;
        return settled;
      },
      { timeout: 30_000, interval: 1000 },
    )
    .toBe(true);
  return last;
}

/**
 * Gives back a function, so each call reads the server's list afresh; that is why uses end in
 * `()`. The ingest server is shared, and the prefix that each test puts on its own messages keeps
 * its reports apart from the others.
 */
const eventsWith = (prefix: string) => () => ingest.events().filter((e) => e.exception?.values?.some((v) => v.value?.startsWith(prefix)));

describe('with every service unreachable', () => {
  test('the app starts, every screen works and nothing reaches the user as an error', async () => {
    // The shared build: its service addresses are hosts that do not resolve here.
    const { page, errors } = await open();
    const outside: string[] = [];
    const logged: string[] = [];
    page.on('requestfailed', (r) => {
      // Failures on the app's own origin are left out; of the others only the host is kept, which
      // is all the checks below compare.
      if (!r.url().startsWith(new URL(page.url()).origin)) outside.push(new URL(r.url()).host);
    });
    page.on('console', (m) => logged.push(m.text()));
    // From the start, so the launch ping is seen too.
    await page.reload();
    await waitForTop(page, ROUTES.cover);
    await enterFromCover(page);
    expect(await visitEveryDrawerEntry(page)).toBe(12);
    await openAboutFromPoemPage(page);
    await page.goBack();
    await page.goBack();
    await waitForTop(page, ROUTES.main);
    // One more step back from the main dashboard has to lead to the cover, not out of the app.
    await page.goBack();
    await waitForTop(page, ROUTES.cover);
    expect(await page.locator('.message-bar').count()).toBe(0);
    expect(errors).toEqual([]);
    // This build has no Firebase project: the developer log says so, and that is all.
    expect(logged).toContain('Firebase init(analytics) failed Error: No Firebase configuration in this build');
    // The services were tried, and failed quietly; the crash reporter, with no crash and no
    // session to track, had nothing to send.
    expect([...new Set(outside)]).toEqual(expect.arrayContaining(['ping.app-builder.example.com', 'collector.app-builder.example.com']));
    expect(outside).not.toContain('ingest.sentry.example.com');
  });
});

describe('against local services', () => {
  test('a short walk reaches all three: the launch ping, a crash report and the analytics events', async () => {
    // The usage server keeps the pings of earlier tests, so only the growth from this count is
    // checked.
    const pingsBefore = usage.pings().length;
    // Without `sampleEveryReport` only about one report in ten arrives, as the last test measures,
    // so tests that wait for a particular report pass it.
    const { page } = await open({ baseUrl: build.url, initScripts: [sampleEveryReport] });
    await waitForTop(page, ROUTES.cover);
    await enterFromCover(page);
    await throwUncaught(page, ['walk: a tap handler failed']);
    await expect.poll(() => usage.pings().length).toBe(pingsBefore + 1);
    await expect.poll(() => collector.events().some((e) => e.eventId === 'v3-navigation'), { timeout: 10_000 }).toBe(true);
    await expect.poll(() => eventsWith('walk:')().length, { timeout: 20_000 }).toBe(1);
  });

  test('Sentry and Firebase come as chunks of their own, after the first screen; Firebase starts', async () => {
    const { page } = await open({ baseUrl: build.url });
    const logged: string[] = [];
    page.on('console', (m) => logged.push(m.text()));
    await waitForTop(page, ROUTES.cover);
    await crashReporterReady(page);
    const chunks = () =>
      page.evaluate(() => {
        // Each chunk's start time is compared with the moment the cover was ready. The 8-character
        // suffix is cut off, so `/assets/sentry-sdk-AbC12_x9.js` is listed as `/assets/sentry-sdk`
        // and the expected text holds from build to build.
        const ready = performance.getEntriesByName('cover-ready')[0]!.startTime;
        return performance
          .getEntriesByType('resource')
          .filter((r) => /\/assets\/(sentry|firebase)[^/]*\.js$/.test(r.name))
          .map((r) => `${new URL(r.name).pathname.replace(/-[\w-]{8}\.js$/, '')} ${r.startTime > ready ? 'after' : 'before'}`);
      });
    await expect.poll(chunks).toEqual(expect.arrayContaining(['/assets/sentry-sdk after', '/assets/firebase-sdk after']));
    // The check above allows extra entries, so this one makes sure that no matching chunk was
    // requested early.
    expect((await chunks()).filter((c) => c.endsWith('before'))).toEqual([]);
    // There is no event to wait for when nothing should be logged, so a failed start gets a second
    // to show itself.
    await page.waitForTimeout(1000);
    expect(logged.filter((l) => l.startsWith('Firebase init'))).toEqual([]);
  });

  test('the launch ping: l=1 f=0 with the wire format; background then foreground sends one ping at once with f=1', async () => {
    const before = usage.pings().length;
    const { page } = await open({ baseUrl: build.url });
    await waitForTop(page, ROUTES.cover);
    await expect.poll(() => usage.pings().length).toBe(before + 1);
    const launch = usage.pings().at(-1)!;
    expect(launch.method).toBe('GET');
    // Compared as a list, so the order of the parameters and the absence of any other count as
    // well.
    expect(launch.query.map(([k]) => k)).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(launch.query.slice(0, 4)).toEqual([['_v', '3'], ['a', '7c2d9a41-b5e6-4f08-9d3c-2a61e5f48b07'], ['l', '1'], ['f', '0']]);
    // `_cb` is read as a time in milliseconds; its exact value cannot be known, so it has to lie
    // within a minute of now.
    expect(Math.abs(Number(launch.query[4]![1]) - Date.now())).toBeLessThan(60_000);
    // A custom header would make the browser send a preflight request before a GET to another
    // origin.
    expect(launch.headers['content-type']).toBeUndefined();
    expect(Object.keys(launch.headers).filter((h) => h.startsWith('x-'))).toEqual([]);

    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    await expect.poll(() => usage.pings().length).toBe(before + 2);
    // `slice(2, 4)` picks out `l` and `f`, which have changed places since the launch ping: 1 and
    // 0 then, 0 and 1 now.
    expect(usage.pings().at(-1)!.query.slice(2, 4)).toEqual([['l', '0'], ['f', '1']]);
  });

  test('analytics: one "v3-app-launch" per launch with its three values', async () => {
    const since = Date.now();
    const launches = () => eventsSince(since).filter((e) => e.eventId === 'v3-app-launch');
    const { page } = await open({ baseUrl: build.url });
    await waitForTop(page, ROUTES.cover);
    await page.reload();
    await waitForTop(page, ROUTES.cover);
    // Leaving sends what is waiting.
    await setVisibility(page, 'hidden');
    await expect.poll(() => launches().length, { timeout: 10_000 }).toBe(2);
    // The poll stops as soon as it sees two, one for the opening and one for the reload. The pause
    // and the second count catch a third event that comes in a later batch.
    await page.waitForTimeout(2500);
    expect(launches().length).toBe(2);
    for (const e of launches()) {
      expect(e.parameters).toEqual({ builderVersion: '2.79.5', packageName: 'com.mavrotenix.quellimora', projectId: '7340182' });
    }
    const batch = collector.batches().at(-1)!;
    expect(batch).toMatchObject({ apiKey: 'BRAVO7DELTA3ECHO8FOX', userId: '7340182', versionName: '2.79.5', reportLocation: false, dataSaleOptOut: true });
  });

  test('analytics: each kind of screen logs "v3-navigation" with its model kind, and so does popping it', async () => {
    const since = Date.now();
    const navigations = () => eventsSince(since).filter((e) => e.eventId === 'v3-navigation').map((e) => e.parameters.to);
    // The list begins with the move from the cover to the main dashboard. The cover's own
    // appearance is not expected as an entry; one logged for it would make the count too high by
    // one.
    const expected: string[] = ['DashboardModel'];
    const { page } = await open({ baseUrl: build.url });
    await enterFromCover(page);
    await visitEveryDrawerEntry(page, async (route) => {
      // The move there, then the pop back from it.
      expected.push(kindOfRoute(route), kindOfRoute(route));
    });
    // The about screen has no drawer entry: a poem page links to it.
    await openAboutFromPoemPage(page);
    await page.goBack();
    await page.goBack();
    await waitForTop(page, ROUTES.main);
    // A pop is logged with the kind of the screen that goes away, not of the one beneath it: into
    // the poem page, into about, out of about, out of the poem page.
    expected.push('WebViewModel', 'AboutModel', 'AboutModel', 'WebViewModel');
    await setVisibility(page, 'hidden');
    await expect.poll(() => navigations().length, { timeout: 10_000 }).toBe(expected.length);
    expect(navigations()).toEqual(expected);
    // Tests the walk itself: if a kind of screen dropped out of the drawer, both lists above would
    // lose it together and still agree.
    expect(new Set(expected)).toEqual(new Set(['DashboardModel', 'WebViewModel', 'AudioPlayerModel', 'AboutModel']));
  });

  test('analytics: closing the launch notice dialog logs no "v3-navigation"', async () => {
    const since = Date.now();
    const { page } = await open({ baseUrl: build.url, noticeSeen: false });
    await page.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => page.locator('.agreement-dialog').count()).toBe(0);
    await setVisibility(page, 'hidden');
    // Waiting for the launch event shows that delivery works, so the missing navigation event is
    // not mere silence.
    await expect.poll(() => eventsSince(since).length, { timeout: 10_000 }).toBe(1);
    await page.waitForTimeout(2500);
    expect(eventsSince(since).map((e) => e.eventId)).toEqual(['v3-app-launch']);
  });

  test('crash reports carry the release, the user id, the four tags and "activity", errors from before the SDK included', async () => {
    const { page } = await open({
      baseUrl: build.url,
      initScripts: [
        sampleEveryReport,
        // Thrown as soon as the app has drawn anything, long before the SDK's code is loaded.
        () =>
          new MutationObserver((_, observer) => {
            if (!document.querySelector('#app > *')) return;
            // Stops at the first drawing, so the error is thrown once. Otherwise later changes to
            // the page would throw more, and the count of three below would not hold.
            observer.disconnect();
            setTimeout(() => {
              throw new Error('tagged: before the SDK');
            }, 0);
          }).observe(document, { childList: true, subtree: true }),
      ],
    });
    await waitForTop(page, ROUTES.cover);
    await crashReporterReady(page);
    await enterFromCover(page);
    await throwUncaught(page, ['tagged: after a move']);
    // `evaluate` waits for a promise it is given and would fail the test with its error. `void`
    // drops the promise, which leaves an unhandled rejection in the page for the reporter to find.
    await page.evaluate(() => void Promise.reject(new Error('tagged: a promise nobody awaited')));
    // Three reports: the early error, the one after the move and the rejected promise.
    await expect.poll(() => eventsWith('tagged:')().length, { timeout: 20_000 }).toBe(3);
    const events = eventsWith('tagged:')();
    for (const e of events) {
      expect(e.release).toBe('com.mavrotenix.quellimora+3.0.1+1031@2.79.5');
      expect(e.user?.id).toBe('52864');
      expect(e.tags).toMatchObject({ ...TAGS, appId: 'com.mavrotenix.quellimora', activity: '{}' });
    }
    const afterMove = events.find((e: SentryEvent) => e.exception?.values?.some((v) => v.value === 'tagged: after a move'))!;
    const moves = afterMove.breadcrumbs!.filter((b) => b.category === 'navigation' && b.data?.state === 'didPush').map((b) => b.data?.to);
    expect(moves).toEqual(expect.arrayContaining([ROUTES.cover, ROUTES.main]));
  });

  test('a report keeps the way to it by route names and failed requests alone, and no session is tracked', async () => {
    const { page } = await open({ baseUrl: build.url, initScripts: [sampleEveryReport] });
    await waitForTop(page, ROUTES.cover);
    await crashReporterReady(page);
    // Taps on labelled buttons, a poem page in the web view, a console line, a request that fails.
    await enterFromCover(page);
    await openAboutFromPoemPage(page);
    await page.evaluate(() => console.log('private: a console line'));
    // A 404 does not make `fetch` reject, so the `catch` matters only if the request itself breaks
    // down. The status is looked for among the breadcrumbs below.
    await page.evaluate(() => fetch('/private-missing.json').catch(() => {}));
    await throwUncaught(page, ['private: after a walk']);
    await expect.poll(() => eventsWith('private:')().length, { timeout: 20_000 }).toBe(1);
    const crumbs = eventsWith('private:')()[0]!.breadcrumbs ?? [];
    const text = JSON.stringify(crumbs);
    // The list is searched as one text, so a word is found in whichever field it sits. The thrown
    // message also begins with "private", but it belongs to the exception and not to the
    // breadcrumbs.
    for (const secret of ['downloaded_assets', '://', '.json', 'private', 'شعر', 'aria-label', 'button']) expect(text).not.toContain(secret);
    const moves = crumbs.filter((b) => b.category === 'navigation').map((b) => b.data?.to);
    expect(moves).toEqual(expect.arrayContaining([ROUTES.cover, ROUTES.main, '/custompage_1649245398_c03e90ae54', '/about']));
    const others = crumbs.filter((b) => b.category !== 'navigation');
    // Collects the offenders, so a failure prints them: a breadcrumb that is neither `fetch` nor
    // `xhr`, or one whose data has a key besides the method and the status code.
    expect(others.filter((b) => !['fetch', 'xhr'].includes(b.category!) || Object.keys(b.data ?? {}).some((k) => k !== 'method' && k !== 'status_code'))).toEqual([]);
    expect(others).toContainEqual(expect.objectContaining({ category: 'fetch', data: { method: 'GET', status_code: 404 } }));
    expect(ingest.itemTypes()).not.toContain('session');
  });

  test('a report made while the endpoint is unreachable arrives after it comes back', async () => {
    const { page } = await open({ baseUrl: build.url, initScripts: [sampleEveryReport] });
    await waitForTop(page, ROUTES.cover);
    await crashReporterReady(page);
    // Stopped only once the SDK has started, so the report comes from a running reporter that
    // cannot reach its endpoint.
    await ingest.stop();
    await throwUncaught(page, ['offline: kept for later']);
    // The report waits in the browser's storage.
    await expect.poll(() => page.evaluate(queuedReports), { timeout: 10_000 }).toBe(1);
    // Nothing has arrived so far, so the report counted after the restart is the one that waited.
    expect(eventsWith('offline:')()).toEqual([]);
    await ingest.restart();
    await expect.poll(() => eventsWith('offline:')().length, { timeout: 30_000 }).toBe(1);
  });

  test('over 2,000 reported errors, about one in ten arrives', async () => {
    const { page } = await open({ baseUrl: build.url });
    await waitForTop(page, ROUTES.cover);
    await crashReporterReady(page);
    const N = 2000;
    // Fifty rounds of 40: 0 to 39, then 40 to 79, up to 1960 to 1999. Each message has its own
    // number, since repeats of one error could be dropped as duplicates.
    for (let i = 0; i < N; i += 40) {
      await throwUncaught(page, Array.from({ length: 40 }, (_, k) => `sampled: ${i + k}`));
      // A few reports in flight at a time, well within what the SDK's transport holds.
      await page.waitForTimeout(40);
    }
    // How many will arrive is not known beforehand, so the count is taken once it stands still.
    const arrived = await settledCount(() => eventsWith('sampled:')().length);
    // Binomial(2000, 0.1): mean 200, standard deviation 13.4; five deviations either way.
    expect(arrived).toBeGreaterThan(200 - 5 * 13.4);
    // Five deviations are 67, so between 134 and 266 arrivals pass. Chance alone very rarely goes
    // outside that, while sending every report or none is caught at once.
    expect(arrived).toBeLessThan(200 + 5 * 13.4);
  });
});
