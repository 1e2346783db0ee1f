import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { readFileSync } from 'node:fs';
import { readFile, rename, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launch, openApp, waitForApp, waitForOfflineCache } from './support/browser';
import { ROUTES, enterFromCover, top, waitForTop } from './support/driver';
import { SONG_FILES, SONG_FOLDER } from './support/audio-driver';
import { PAGES, buildWithPackagedFiles, openFromDrawer, waitForPage, type PackagedBuild } from './support/web-view-driver';
import { rangeCases } from '../http/byte-range-cases';

/**
 * The installed app's cache, checked and healed: ranged answers from it, a damaged file in it,
 * a start that draws nothing, a song it lacks, and too little room for it. A build of its own,
 * whose files a test may take away from the server.
 */
let browser: Browser;
let build: PackagedBuild;
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  browser = await launch();
  build = await buildWithPackagedFiles({}, 'offline-cache-e2e');
}, 180_000);
afterAll(async () => {
  await Promise.all(contexts.map((c) => c.close()));
  await Promise.all([browser?.close(), build?.close()]);
});

async function installed(): Promise<Page> {
  const { context, page } = await openApp(browser, { baseUrl: build.url, serviceWorkers: 'allow' });
  contexts.push(context);
  await waitForOfflineCache(page);
  return page;
}

/** The first cache key whose address matches `pattern`. */
function cacheKey(page: Page, pattern: RegExp): Promise<string> {
  return page.evaluate(async (source) => {
    const re = new RegExp(source);
    for (const name of await caches.keys()) {
      for (const key of await (await caches.open(name)).keys()) if (re.test(new URL(key.url).pathname)) return key.url;
    }
    throw new Error(`Nothing cached matches ${source}`);
  }, pattern.source);
}

/** Replaces a cached file's bytes (`body`) or drops it (null). */
function damage(page: Page, key: string, body: string | null): Promise<void> {
  return page.evaluate(
    async ([k, b]) => {
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        if (!(await cache.match(k!))) continue;
        if (b === null) await cache.delete(k!);
        else await cache.put(k!, new Response(b, { headers: { 'content-type': /\.js/.test(k!) ? 'text/javascript' : 'text/html; charset=utf-8' } }));
      }
    },
    [key, body] as const,
  );
}

/** The SHA-256 of a cached file, or null when it is not cached. */
function cachedDigest(page: Page, key: string): Promise<string | null> {
  return page.evaluate(async (k) => {
    const response = await caches.match(k);
    if (!response) return null;
    const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', await response.arrayBuffer()));
    return [...digest].map((b) => b.toString(16).padStart(2, '0')).join('');
  }, key);
}

/** Puts a copy of a file on the server that is not even a script, until the returned function puts the right one back. */
async function breakOnServer(path: string): Promise<() => Promise<void>> {
  const file = join(build.dir, path);
  const original = await readFile(file);
  await writeFile(file, 'this is not ( a script either');
  return () => writeFile(file, original);
}

/** Takes a file away from the server until the returned function puts it back. */
async function hideFromServer(path: string): Promise<() => Promise<void>> {
  const file = join(build.dir, path);
  await rename(file, `${file}.hidden`);
  return () => rename(`${file}.hidden`, file);
}

describe('the service worker answers byte ranges of a cached song as the standard says', () => {
  test('every case of the table', async () => {
    const page = await installed();
    const song = `/${SONG_FOLDER}/${SONG_FILES[0]}`;
    const bytes = readFileSync(join(build.dir, song));
    const answers = await page.evaluate(
      async ([address, cases]) => {
        const out: [string | null, number, string | null, number, number | null, number | null][] = [];
        for (const [header] of cases) {
          const response = await fetch(address!, header === null ? {} : { headers: { range: header } });
          const body = new Uint8Array(await response.arrayBuffer());
          out.push([header, response.status, response.headers.get('content-range'), body.length, body[0] ?? null, body.at(-1) ?? null]);
        }
        return out;
      },
      [song, rangeCases(bytes.length)] as const,
    );
    const expected = rangeCases(bytes.length).map(([header, status, first, last]) => {
      if (status === 206) return [header, 206, `bytes ${first}-${last}/${bytes.length}`, last! - first! + 1, bytes[first!], bytes[last!]];
      if (status === 416) return [header, 416, `bytes */${bytes.length}`, 0, null, null];
      return [header, 200, null, bytes.length, bytes[0], bytes.at(-1)];
    });
    expect(answers).toEqual(expected);
  });
});

describe('a damaged or missing file in the cache', () => {
  test('is fetched again, checked and put back: the app starts and the page shows', async () => {
    const page = await installed();
    const script = await cacheKey(page, /^\/assets\/index-[^/]+\.js$/);
    const poems = await cacheKey(page, new RegExp(`^/downloaded_assets${PAGES.nabati}/index\\.html$`));
    const picture = await cacheKey(page, /^\/downloaded_assets\/file_[^/]+\.jpg$/);
    const before = await Promise.all([script, poems, picture].map((k) => cachedDigest(page, k)));
    await damage(page, script, 'document.title = "damaged";');
    await damage(page, poems, '<!doctype html><title>damaged</title><h1>damaged</h1>');
    await damage(page, picture, null);

    await page.reload();
    await waitForTop(page, ROUTES.cover);
    expect(await page.title()).toBe('Nadirvale');
    await enterFromCover(page);
    await openFromDrawer(page, 'شعر نبطي حزين', PAGES.nabati);
    const frame = await waitForPage(page, `downloaded_assets${PAGES.nabati}/index.html`);
    expect(await frame.locator('h1').first().textContent()).toBe('شعر نبطي حزين');
    expect(await Promise.all([script, poems, picture].map((k) => cachedDigest(page, k)))).toEqual(before);
  });

  test.each([
    ['the server has lost it', 'lost'],
    ['the server has a broken copy too', 'broken'],
  ] as const)('when %s, the app\'s code fails to start: the cache and the worker go, and the page loads once from the network', async (_case, server) => {
    const page = await installed();
    const script = await cacheKey(page, /^\/assets\/index-[^/]+\.js$/);
    let loads = 0;
    page.on('load', () => loads++);
    await damage(page, script, 'this is not ( a script');
    const restore = server === 'lost' ? await hideFromServer(new URL(script).pathname) : await breakOnServer(new URL(script).pathname);
    try {
      await page.reload();
      // Nothing is drawn; the watchdog takes the worker and its caches away, and loads the page once more.
      await expect.poll(() => loads, { timeout: 20_000 }).toBe(2);
      await expect
        .poll(() =>
          page.evaluate(async () => ({
            controlled: navigator.serviceWorker.controller !== null,
            workers: (await navigator.serviceWorker.getRegistrations()).length,
            caches: (await caches.keys()).length,
          })),
        )
        .toEqual({ controlled: false, workers: 0, caches: 0 });
      expect(await page.locator('#app > *').count()).toBe(0);
    } finally {
      await restore();
    }
    // With the file back on the server, the next start draws and installs the cache again.
    await page.reload();
    await waitForTop(page, ROUTES.cover);
    await waitForOfflineCache(page);
    expect(loads).toBe(3);
  });
});

/** A fresh start of the app, to the player, and a press of play on its first song. */
async function playFirstSongAfterAStart(page: Page): Promise<void> {
  await page.reload();
  await waitForApp(page);
  await enterFromCover(page);
  await top(page).getByRole('button', { name: 'اغاني حزينة' }).first().click();
  await waitForTop(page, ROUTES.audio);
  await top(page).getByRole('button', { name: 'Play', exact: true }).click();
}

describe('a song the cache lacks', () => {
  test('comes from the network and is cached again; with neither, the player shows its error bar for it', async () => {
    const page = await installed();
    const first = new RegExp(`^/${SONG_FOLDER}/${SONG_FILES[0]}$`);
    await damage(page, await cacheKey(page, first), null);
    await playFirstSongAfterAStart(page);
    await expect.poll(() => page.evaluate(() => document.querySelector('audio')?.currentTime ?? 0), { timeout: 15_000 }).toBeGreaterThan(0.5);
    await top(page).getByRole('button', { name: 'Pause', exact: true }).click();

    // Back in the cache; gone from it again, and from the server too.
    await expect.poll(() => cacheKey(page, first).catch(() => null), { timeout: 15_000 }).not.toBeNull();
    await damage(page, await cacheKey(page, first), null);
    const restore = await hideFromServer(`/${SONG_FOLDER}/${SONG_FILES[0]}`);
    try {
      await playFirstSongAfterAStart(page);
      await expect.poll(() => page.locator('.message-bar .player-error-text').textContent(), { timeout: 15_000 }).toBe(
        'An error has occurred while trying to play audio tack',
      );
    } finally {
      await restore();
    }
  });
});

describe('too little room for the offline cache', () => {
  // The storage is given a 5 MiB quota (the browser's estimate does not show it: the install
  // finds out as the storage fills up).
  test('nothing is kept, the user is told once what it needs, and the next start does not try again', async () => {
    const logged: string[] = [];
    const { context, page } = await openApp(browser, {
      baseUrl: build.url,
      serviceWorkers: 'allow',
      async onPage(p) {
        const cdp = await p.context().newCDPSession(p);
        await cdp.send('Storage.overrideQuotaForOrigin', { origin: build.url, quotaSize: 5 * 1024 * 1024 });
        p.on('console', (m) => logged.push(m.text()));
      },
    });
    contexts.push(context);
    const bar = page.locator('.message-bar .offline-space-bar');
    await expect.poll(() => bar.textContent(), { timeout: 30_000 }).toMatch(/^Offline use needs \d+ MB of free space$/);
    const needs = Number((await bar.textContent())!.match(/\d+/)![0]);
    expect(needs).toBeGreaterThan(5);
    const kept = () =>
      page.evaluate(async () => ({
        workers: (await navigator.serviceWorker.getRegistrations()).length,
        cached: (await Promise.all((await caches.keys()).map(async (name) => (await (await caches.open(name)).keys()).length))).reduce((a, b) => a + b, 0),
      }));
    await expect.poll(kept).toEqual({ workers: 0, cached: 0 });

    // The next start does not ask for the worker, and says nothing to the user.
    await page.reload();
    await waitForTop(page, ROUTES.cover);
    await expect.poll(() => logged.includes(`Offline cache not installed: it needs ${needs} MB, more than the free space`), { timeout: 15_000 }).toBe(true);
    expect(await kept()).toEqual({ workers: 0, cached: 0 });
    expect(await bar.count()).toBe(0);
  });
});
