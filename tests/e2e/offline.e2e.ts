/*
 * Checks the built app as an installable web app that goes on working without a connection. Two
 * tests fetch files straight from the served address, with no page open: the manifest with its
 * icons, then the scripts with their would-be source maps. The third alone uses the browser: it
 * makes one online visit, waits for the offline cache, cuts the network and walks on through the
 * cover, the drawer, a poem page and a song. Its steps build on one another, so their order
 * matters.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { inject } from 'vitest';
import { readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { launch, openApp, waitForOfflineCache } from './support/browser';
import { ROUTES, enterFromCover, openDrawer, top, visitEveryDrawerEntry, waitForTop } from './support/driver';
import { tapLink, waitForPage } from './support/web-view-driver';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // If the launch itself failed, the variable is still unset; the optional call then keeps a
  // second error from burying the real one.
  await browser?.close();
});

describe('the installed app with no network', () => {
  test('the manifest is served, valid, and names icons that exist', async () => {
    const base = inject('appUrl');
    const html = await (await fetch(`${base}/`)).text();
    expect(html).toContain('rel="manifest"');
    const manifest = await (await fetch(`${base}/manifest.webmanifest`)).json();
    expect(manifest).toMatchObject({ name: 'Nadirvale', orientation: 'portrait', display: 'standalone', start_url: '/', dir: 'rtl' });
    const sizes = manifest.icons.map((i: { sizes: string; purpose: string }) => `${i.sizes} ${i.purpose}`);
    // Size and purpose are joined, so the two 512 × 512 entries stay apart, and the comparison
    // also fixes the icons' order in the manifest.
    expect(sizes).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
    for (const icon of manifest.icons) {
      const response = await fetch(`${base}${icon.src}`);
      expect(response.status).toBe(200);
      const bytes = new Uint8Array(await response.arrayBuffer());
      // PNG signature and the IHDR width and height.
      expect([...bytes.slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
      // A PNG starts with 8 signature bytes, then the first chunk's 4-byte length and 4-byte type,
      // so the width sits at byte 16 and the height at byte 20. Both are big-endian, the order
      // getUint32 reads by default.
      const view = new DataView(bytes.buffer);
      expect(`${view.getUint32(16)}x${view.getUint32(20)}`).toBe(icon.sizes);
    }
  });

  test('no source map is served or packaged: the scripts name none, and the build folder holds none', async () => {
    const base = inject('appUrl');
    const root = process.env.APP_DIST ?? 'dist';
    const files = (dir: string): string[] =>
      readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? files(join(dir, e.name)) : [join(dir, e.name)]));
    // Turns file paths into URL paths: with the root `dist`, `dist/assets/a.js` is fetched as
    // `/assets/a.js` whatever separator the platform uses.
    const scripts = files(root).filter((f) => f.endsWith('.js')).map((f) => `/${relative(root, f).split(sep).join('/')}`);
    // Without this the loop below would pass on an empty list, as when the folder holds no build.
    expect(scripts.length).toBeGreaterThan(10);
    for (const script of scripts) {
      expect(await (await fetch(base + script)).text()).not.toContain('sourceMappingURL');
      // The status has to be a true 404: a server that answers unknown paths with the app's own
      // page would give 200 here.
      expect((await fetch(`${base}${script}.map`)).status).toBe(404);
    }
    expect(files(root).filter((f) => f.endsWith('.map'))).toEqual([]);
    // Kept beside it, for the crash reports' stack traces.
    expect(files(`${root}-sourcemaps`).filter((f) => f.endsWith('.js.map')).length).toBeGreaterThan(10);
  });

  test('after one visit, a reload offline shows the cover and every activity opens', async () => {
    const { page, context, errors } = await openApp(browser, { serviceWorkers: 'allow', noticeSeen: false });
    // The first visit: the notice is answered once, online.
    const notice = page.getByRole('dialog', { name: 'Nadirvale' });
    await expect.poll(() => notice.count()).toBe(1);
    await notice.getByRole('button', { name: 'OK' }).click();
    await waitForTop(page, ROUTES.cover);
    await waitForOfflineCache(page);
    await context.setOffline(true);
    await page.reload();
    await waitForTop(page, ROUTES.cover);
    await expect.poll(() => page.evaluate(() => document.documentElement.dataset.coverReady)).toBe('true');
    // The answer was kept: no notice offline either.
    await page.waitForTimeout(500);
    // Read once after a pause: a poll for zero would succeed at once, before a late notice could
    // appear.
    expect(await notice.count()).toBe(0);
    await enterFromCover(page);
    // The dashboard's pictures come from the cache.
    const pictures = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('/downloaded_assets/') && /\.(png|jpg)$/.test(e.name))
        .map((e) => (e as PerformanceResourceTiming).responseStatus),
    );
    // `every` is true for an empty list, so the next check means something only after this one.
    expect(pictures.length).toBeGreaterThan(0);
    expect(pictures.every((s) => s === 200)).toBe(true);
    expect(await visitEveryDrawerEntry(page)).toBe(12);
    // A poem page and its deep link to the collection's second page, from the cache.
    await openDrawer(page);
    await top(page).locator('.drawer-tile', { hasText: 'شعر نبطي حزين' }).click();
    await waitForPage(page, 'custompage_1649246624_85b9ec8eae/index.html');
    await tapLink(page, 'brevanoV3://custompage_1649246624_85b9ec8eae/page2.html');
    const second = await waitForPage(page, 'custompage_1649246624_85b9ec8eae/page2.html');
    expect((await second.locator('body').textContent())?.length ?? 0).toBeGreaterThan(200);
    await page.goBack();
    await page.goBack();
    await waitForTop(page, ROUTES.main);

    // A song plays from the cache, and seeking into it works (ranged answers).
    await top(page).getByRole('button', { name: 'اغاني حزينة' }).first().click();
    await waitForTop(page, ROUTES.audio);
    await top(page).getByRole('button', { name: 'Play', exact: true }).click();
    await expect.poll(() => page.evaluate(() => document.querySelector('audio')?.currentTime ?? 0), { timeout: 15_000 }).toBeGreaterThan(0.5);
    await page.evaluate(() => {
      document.querySelector('audio')!.currentTime = 45;
    });
    // Setting the position to 45 would satisfy a check for 45 by itself; passing 45.5 shows that
    // playback goes on from there.
    await expect.poll(() => page.evaluate(() => document.querySelector('audio')?.currentTime ?? 0), { timeout: 15_000 }).toBeGreaterThan(45.5);
    expect(await page.evaluate(() => document.querySelector('audio')?.error?.code ?? null)).toBeNull();

    // Requests that fail for want of a network are expected here; any other collected error still
    // fails the test.
    expect(errors.filter((e) => !e.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
    await context.close();
  });
});
