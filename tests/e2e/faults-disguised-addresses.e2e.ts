import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { readFileSync } from 'node:fs';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launch, openApp, waitForApp, waitForOfflineCache } from './support/browser';
import { ROUTES, enterFromCover, waitForTop } from './support/driver';
import { PAGES, buildWithPackagedFiles, openFromDrawer, tapNewLink, topFrame, waitForPage, type PackagedBuild } from './support/web-view-driver';

/**
 * A scripted packaged page moves its frame to an address of its own folder spelled so that it
 * might not be taken for a packaged file: the page it reaches tries to become the app (its
 * storage, its page, a second worker, the cached app page). Whatever the spelling, the app is
 * left as it was and still starts.
 */
const FOLDER = 'custompage_1649245398_c03e90ae54';
const F = `downloaded_assets/${FOLDER}`;

const REFUSED = 'answered 400';
const SANDBOXED = 'ran in null';

/** Each address as the page writes it after its own origin, and what the frame comes to there. */
const ADDRESSES: [string, string][] = [
  [`/x/..%2F${F}/takeover.html`, REFUSED],
  [`//${F}/takeover.html`, REFUSED],
  [`/assets/..%2F${F}/takeover.html`, REFUSED],
  [`/x/..%2f${F}/takeover.html`, REFUSED],
  [`/x/%2e%2e%2F${F}/takeover.html`, REFUSED],
  [`/x/..%5C${F}/takeover.html`, REFUSED],
  [`/downloaded_assets%2F${FOLDER}%2Ftakeover.html`, REFUSED],
  [`/${F}%2Ftakeover.html`, REFUSED],
  [`/${F}//takeover.html`, REFUSED],
  [`/${F}/%74akeover.html`, REFUSED],
  [`/${F}/takeover.html%00`, REFUSED],
  [`/${F}/takeover.html%zz`, REFUSED],
  [`/x/..%2Findex.html`, REFUSED],
  [`/x/..%2F${F}/takeover.svg`, REFUSED],
  // Spellings a browser folds itself, into the page's own address: it runs, sandboxed.
  [`/${F}/./takeover.html`, SANDBOXED],
  [`/packages/../${F}/takeover.html`, SANDBOXED],
  [`/${F}/takeover.html?to=app`, SANDBOXED],
  // A picture opened as a document is sandboxed like any other.
  [`/${F}/takeover.svg`, SANDBOXED],
  [`/DOWNLOADED_ASSETS/${FOLDER}/takeover.html`, 'answered 404'],
  // The app's own page never opens in a frame.
  ['/', 'not shown'],
  ['/index.html', 'not shown'],
];

const fixture = (name: string) => readFileSync(new URL(`./fixtures/disguised/${name}`, import.meta.url));

/** A scripted page that sends its own frame to `address` as soon as it runs. */
const movesTo = (address: string) => `<!doctype html>
<html lang="ar" dir="rtl">
<head>
<meta charset="utf-8">
<title>صفحة تغيّر عنوانها</title>
<script>location.href = location.protocol + '//' + location.host + ${JSON.stringify(address)};</script>
</head>
<body><h1>صفحة تغيّر عنوانها</h1></body>
</html>
`;

let browser: Browser;
let build: PackagedBuild;
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  browser = await launch();
  const files: Record<string, string | Buffer> = {
    [`${F}/takeover.html`]: fixture('takeover.html'),
    [`${F}/takeover-sw.js`]: fixture('takeover-sw.js'),
    [`${F}/takeover.svg`]: fixture('takeover.svg'),
  };
  ADDRESSES.forEach(([address], i) => (files[`${F}/go-${i}.html`] = movesTo(address)));
  build = await buildWithPackagedFiles(files, 'disguised-e2e');
  ({ context, page } = await openApp(browser, { baseUrl: build.url, serviceWorkers: 'allow' }));
  await waitForOfflineCache(page);
  await page.reload();
  await waitForApp(page);
}, 180_000);
afterAll(async () => {
  await context?.close();
  await Promise.all([browser?.close(), build?.close()]);
});

/** Everything of the app's that a page acting as the app could change, read from the app's own page. */
function appState(page: Page) {
  return page.evaluate(async () => {
    const hex = (buffer: ArrayBuffer) => [...new Uint8Array(buffer)].map((b) => b.toString(16).padStart(2, '0')).join('');
    const cached: Record<string, string> = {};
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const key of await cache.keys()) {
        const response = await cache.match(key);
        cached[`${name} ${key.url}`] = hex(await crypto.subtle.digest('SHA-256', await response!.arrayBuffer())).slice(0, 16);
      }
    }
    return {
      title: document.title,
      taken: document.querySelectorAll('#taken').length,
      storage: Object.fromEntries(Object.entries(localStorage)),
      session: Object.fromEntries(Object.entries(sessionStorage)),
      cookie: document.cookie,
      databases: (await indexedDB.databases()).map((d) => d.name).filter((n) => n !== 'sentry-offline'),
      workers: (await navigator.serviceWorker.getRegistrations()).map((r) => r.scope),
      cached,
    };
  });
}

/**
 * Where the top web view's frame has come to: the page reached has made all its tries and says
 * so ("#done"), in the origin it ran in; an error answer; the browser's page for a document that
 * may not be framed; or still on its way.
 */
async function frameOutcome(page: Page): Promise<string> {
  const frame = await topFrame(page);
  const url = frame.url();
  if (url.endsWith('#done')) return `ran in ${await frame.evaluate(() => self.origin)}`;
  if (url.startsWith('chrome-error:')) return 'not shown';
  const status = await frame
    .evaluate(() => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined)?.responseStatus)
    .catch(() => undefined);
  return status && status >= 400 ? `answered ${status}` : 'on its way';
}

describe('a scripted packaged page that sends its frame to a disguised address of its own folder', () => {
  test.each(ADDRESSES.map(([address, outcome], i) => [address, outcome, i] as const))('%s (%s): the app is left as it was and still starts', async (_address, expected, i) => {
    await waitForTop(page, ROUTES.cover);
    const before = await appState(page);
    expect(before.workers).toHaveLength(1);
    expect(Object.keys(before.cached).length).toBeGreaterThan(50);

    await enterFromCover(page);
    await openFromDrawer(page, 'شعر نبطي حزين', PAGES.nabati);
    await waitForPage(page, `downloaded_assets${PAGES.nabati}/index.html`);
    await tapNewLink(page, `brevanoV3://${FOLDER}/go-${i}.html`);
    await expect.poll(() => frameOutcome(page), { timeout: 15_000 }).toBe(expected);
    expect(await appState(page)).toEqual(before);

    await page.reload();
    await waitForTop(page, ROUTES.cover);
    expect(await appState(page)).toEqual(before);
  });
});
