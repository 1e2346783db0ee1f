import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, openApp } from './support/browser';
import { ROUTES, TEXTS, enterFromCover, routeNames, top, topRoute, waitForTop } from './support/driver';
import {
  ERROR_PAGE,
  PAGES,
  WEBSITES,
  hasRefreshAction,
  openFromDrawer,
  pullDown,
  settled,
  stackDepth,
  tapLink,
  tapNewLink,
  topFrame,
  waitForPage,
} from './support/web-view-driver';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const PUBLISHER = 'https://quellimora.example.com';

/** From the cover to a poem page by the drawer. */
async function openPoems(page: Page, route: string, title: string) {
  await enterFromCover(page);
  await openFromDrawer(page, title, route);
  return waitForPage(page, `downloaded_assets${route}/index.html`);
}

describe('poem pages in the web view', () => {
  test('a collection opens from the carousel and from the drawer, without a refresh action', async () => {
    const { page, context, errors } = await openApp(browser);
    await enterFromCover(page);
    await top(page).locator('.carousel').getByRole('button', { name: 'شعر نبطي حزين', exact: true }).click();
    await waitForTop(page, PAGES.nabati);
    const frame = await waitForPage(page, `downloaded_assets${PAGES.nabati}/index.html`);
    expect(await frame.locator('h1').textContent()).toBe('شعر نبطي حزين');
    expect(await top(page).locator('.app-bar-title').textContent()).toBe('شعر نبطي حزين');
    expect(await hasRefreshAction(page)).toBe(false);
    // The page was hooked before its own scripts: the bridge ran first in its head.
    expect(await frame.evaluate(() => document.head.firstElementChild?.getAttribute('src'))).toBe('/web-view-bridge.js');

    await page.goBack();
    await waitForTop(page, ROUTES.main);
    await openFromDrawer(page, 'شعر حزين عن الفراق', PAGES.love);
    await waitForPage(page, `downloaded_assets${PAGES.love}/index.html`);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a poem page is first drawn in its own font, then comes in a block a frame, and ends as its style has it', async () => {
    // In the framed page, from its start: what the first frame that shows the page drew with.
    const firstDrawn = () => {
      if (window.parent === window || !location.pathname.includes('/custompage_')) return;
      const look = () => {
        const root = document.documentElement;
        if (!document.body || getComputedStyle(root).display === 'none') return requestAnimationFrame(look);
        const pieces = [...document.querySelectorAll('main > .piece')];
        (window as unknown as { firstDrawn: unknown }).firstDrawn = {
          amiri: document.fonts.check('400 1em Amiri', 'ا') && document.fonts.check('700 1em Amiri', 'ا'),
          hiddenPieces: pieces.filter((p) => getComputedStyle(p).contentVisibility === 'hidden').length,
          pieces: pieces.length,
        };
      };
      requestAnimationFrame(look);
    };
    const { page, context, errors } = await openApp(browser, { initScripts: [firstDrawn] });
    const frame = await openPoems(page, PAGES.nabati, 'شعر نبطي حزين');
    await expect.poll(() => frame.evaluate(() => (window as unknown as { firstDrawn?: unknown }).firstDrawn ?? null)).not.toBeNull();
    const first = (await frame.evaluate(() => (window as unknown as { firstDrawn: unknown }).firstDrawn)) as { amiri: boolean; hiddenPieces: number; pieces: number };
    expect(first.amiri).toBe(true);
    expect(first.hiddenPieces).toBeGreaterThan(0);
    // Once all are in, the page's own rules hold: pieces out of sight are skipped again.
    await expect
      .poll(() => frame.evaluate(() => [...document.querySelectorAll<HTMLElement>('[style*="content-visibility"]')].length + (document.documentElement.style.display ? 1 : 0)))
      .toBe(0);
    expect(await frame.evaluate(() => [...document.querySelectorAll('main > .piece')].map((p) => getComputedStyle(p).contentVisibility))).toEqual(Array(first.pieces).fill('auto'));
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a poem page zooms with a pinch inside the page, not the app around it', async () => {
    const { page, context } = await openApp(browser);
    const frame = await openPoems(page, PAGES.nabati, 'شعر نبطي حزين');
    const zoom = await frame.evaluate(() => {
      const touch = (id: number, x: number) => new Touch({ identifier: id, target: document.body, clientX: x, clientY: 300 });
      const send = (type: string, touches: Touch[]) =>
        window.dispatchEvent(new TouchEvent(type, { touches, changedTouches: touches, cancelable: true, bubbles: true }));
      send('touchstart', [touch(1, 150), touch(2, 210)]);
      send('touchmove', [touch(1, 120), touch(2, 240)]);
      send('touchend', []);
      return [document.documentElement.style.zoom, getComputedStyle(document.documentElement).touchAction];
    });
    expect(zoom).toEqual(['2', 'pan-x pan-y']);
    await context.close();
  });

  test('deep links open other collections in both forms, the second page, the songs and the about screen', async () => {
    const { page, context, errors } = await openApp(browser);
    await openPoems(page, PAGES.iraqi, 'شعر عراقي حزين');

    // The route alone goes through the navigation controller, by route name.
    await tapLink(page, `brevanoV3:/${PAGES.love}`);
    await waitForTop(page, PAGES.love);
    await waitForPage(page, `downloaded_assets${PAGES.love}/index.html`);
    await page.goBack();
    await waitForTop(page, PAGES.iraqi);

    // Route and page: a new web view screen on that file.
    await tapLink(page, `brevanoV3:/${PAGES.thoughts}/index.html`);
    await waitForPage(page, `downloaded_assets${PAGES.thoughts}/index.html`);
    await settled(page);
    expect(await stackDepth(page)).toBe(4);
    await page.goBack();
    await waitForTop(page, PAGES.iraqi);

    await tapLink(page, `brevanoV3:/${PAGES.nabati}`);
    await waitForTop(page, PAGES.nabati);
    await waitForPage(page, `downloaded_assets${PAGES.nabati}/index.html`);
    await tapLink(page, `brevanoV3:/${PAGES.nabati}/page2.html`);
    const second = await waitForPage(page, `downloaded_assets${PAGES.nabati}/page2.html`);
    expect(await second.title()).toContain('الصفحة الثانية');
    await settled(page);

    await tapLink(page, 'brevanoV3://audioplayer_1649245378_793988654c');
    await waitForTop(page, ROUTES.audio);
    await page.goBack();
    await settled(page);

    await tapLink(page, 'brevanoV3://about');
    await waitForTop(page, '/about');
    expect(await top(page).getByText('VERSION 2.79.5 / 3.0.1').count()).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('an https link on a poem page opens outside the app and the page stays', async () => {
    const { page, context } = await openApp(browser);
    await context.route('https://ar.wikipedia.org/**', (r) => r.fulfill({ body: 'wiki', contentType: 'text/plain' }));
    await openPoems(page, PAGES.love, 'شعر حزين عن الفراق');
    const frame = await topFrame(page);
    const href = await frame.locator('a[href^="https://ar.wikipedia.org/"]').first().getAttribute('href');
    const popup = context.waitForEvent('page');
    await tapLink(page, href!);
    const opened = await popup;
    expect(opened.url()).toBe(href);
    await page.waitForTimeout(300);
    expect((await topFrame(page)).url()).toMatch(/index\.html$/);
    expect(await topRoute(page)).toBe(PAGES.love);
    // A link to another window is hooked as well.
    const second = context.waitForEvent('page');
    await tapNewLink(page, 'https://ar.wikipedia.org/wiki/other', '_blank');
    expect((await second).url()).toBe('https://ar.wikipedia.org/wiki/other');
    expect((await topFrame(page)).url()).toMatch(/index\.html$/);
    await context.close();
  });

  test('links no app can open, capitals and unsafe deep links leave the page where it is or show the error page', async () => {
    const { page, context } = await openApp(browser);
    await openPoems(page, PAGES.nabati, 'شعر نبطي حزين');
    const frame = await topFrame(page);
    const index = frame.url();

    // market:// cannot be opened in a browser: the navigation is cancelled, no window opens.
    let popups = 0;
    context.on('page', () => popups++);
    await tapNewLink(page, 'market://details?id=com.mavrotenix.quellimora');
    await page.waitForTimeout(300);
    expect((await topFrame(page)).url()).toBe(index);
    expect(popups).toBe(0);

    // A deep link to an unknown activity does nothing.
    await tapNewLink(page, 'brevanoV3://custompage_0000000000_0000000000');
    await page.waitForTimeout(300);
    expect(await stackDepth(page)).toBe(3);

    // A path that would leave the activity's folder opens the error page screen.
    await tapNewLink(page, `brevanoV3:/${PAGES.nabati}/../custompage_1649246626_1aee98f597/index.html`);
    await waitForPage(page, ERROR_PAGE);
    await settled(page);
    expect(await stackDepth(page)).toBe(4);
    await page.goBack();
    await settled(page);
    expect(await stackDepth(page)).toBe(3);

    // The scheme in capitals is no deep link: the web view cannot load it and shows the error page.
    await tapNewLink(page, `BREVANOV3:/${PAGES.love}`);
    await waitForPage(page, ERROR_PAGE);
    expect(await stackDepth(page)).toBe(3);
    await page.goBack();
    await waitForPage(page, `downloaded_assets${PAGES.nabati}/index.html`);
    await context.close();
  });

  test('a missing packaged page shows the error page, and back skips both entries', async () => {
    const { page, context } = await openApp(browser);
    await openPoems(page, PAGES.nabati, 'شعر نبطي حزين');
    // A poem page runs no script: its own links are what take it elsewhere (a scripted page's
    // moves by script: faults-hostile.e2e.ts).
    await tapNewLink(page, 'missing.html');
    const error = await waitForPage(page, ERROR_PAGE);
    expect(await error.locator('h1').textContent()).toBe('تعذّر تحميل الصفحة');
    await page.goBack();
    await waitForPage(page, `downloaded_assets${PAGES.nabati}/index.html`);
    expect(await topRoute(page)).toBe(PAGES.nabati);

    // A deep link to a missing page of a collection opens a new screen on the error page.
    await tapNewLink(page, `brevanoV3:/${PAGES.nabati}/nothing-here.html`);
    await waitForPage(page, ERROR_PAGE);
    await settled(page);
    expect(await stackDepth(page)).toBe(4);
    await context.close();
  });

  test('back walks the page history, then closes the screen; the tab history stays in step', async () => {
    const { page, context } = await openApp(browser);
    await openPoems(page, PAGES.nabati, 'شعر نبطي حزين');
    const before = await page.evaluate(() => history.length);
    const frame = await topFrame(page);
    await frame.evaluate(() => window.scrollTo(0, 400));
    // A relative link stays inside the web view: the app's own files are never sent outside.
    await tapNewLink(page, 'page2.html');
    await waitForPage(page, `downloaded_assets${PAGES.nabati}/page2.html`);
    await tapNewLink(page, '#p1');
    await expect.poll(async () => (await topFrame(page)).url()).toMatch(/page2\.html#p1$/);
    expect(await page.evaluate(() => history.length)).toBe(before);

    // The app bar's back button follows the same rule as the back key.
    await top(page).getByRole('button', { name: TEXTS.back, exact: true }).click();
    await expect.poll(async () => (await topFrame(page)).url()).toMatch(/page2\.html$/);
    await page.goBack();
    const index = await waitForPage(page, `downloaded_assets${PAGES.nabati}/index.html`);
    await expect.poll(() => index.evaluate(() => window.scrollY)).toBeGreaterThan(300);
    await page.goBack();
    await waitForTop(page, ROUTES.main);
    expect(await routeNames(page)).toEqual([ROUTES.cover, ROUTES.main]);
    // One more back leaves the main dashboard: the app's own history was not disturbed.
    await page.goBack();
    await waitForTop(page, ROUTES.cover);
    await context.close();
  });

  test('a step back while the page on show is still starting brings the page before it back at its place', async () => {
    const { page, context } = await openApp(browser);
    await openPoems(page, PAGES.nabati, 'شعر نبطي حزين');
    await (await topFrame(page)).evaluate(() => window.scrollTo(0, 400));
    // The second page's bridge is held, so that page has not said it started when back is pressed;
    // the first page's file is held while the web view checks it, so the bridge speaks meanwhile.
    let releaseBridge = () => {};
    let releaseCheck = () => {};
    const bridgeHeld = new Promise<void>((ok) => (releaseBridge = ok));
    const checkHeld = new Promise<void>((ok) => (releaseCheck = ok));
    let checking = false;
    await context.route('**/web-view-bridge.js', async (r) => {
      if (r.request().frame().url().endsWith('/page2.html')) await bridgeHeld;
      await r.continue();
    });
    await context.route(`**/downloaded_assets${PAGES.nabati}/index.html`, async (r) => {
      if (r.request().resourceType() === 'fetch') {
        checking = true;
        await checkHeld;
      }
      await r.continue();
    });
    await tapNewLink(page, 'page2.html');
    await expect.poll(async () => (await topFrame(page)).url()).toMatch(/page2\.html$/);
    await page.goBack();
    await expect.poll(() => checking).toBe(true);
    releaseBridge();
    await (await topFrame(page)).waitForLoadState('load');
    releaseCheck();
    const index = await waitForPage(page, `downloaded_assets${PAGES.nabati}/index.html`);
    await expect.poll(() => index.evaluate(() => window.scrollY)).toBeGreaterThan(300);
    await context.close();
  });

  test('a step back before the page on show has loaded brings the page before it back, not the error page', async () => {
    const { page, context, errors } = await openApp(browser);
    await openPoems(page, PAGES.nabati, 'شعر نبطي حزين');
    await (await topFrame(page)).evaluate(() => window.scrollTo(0, 400));
    // The second page's style sheet is held, so that page finishes loading only once the step
    // back is under way: the first page is held at the server until then, and its bridge after.
    const held = () => {
      let release = () => {};
      const promise = new Promise<void>((ok) => (release = ok));
      return { promise, release, asked: false };
    };
    const style = held();
    const firstPage = held();
    const bridge = held();
    await context.route('**/shared/poems.css', async (r) => {
      if (r.request().frame().url().endsWith('/page2.html')) await style.promise;
      await r.continue();
    });
    await context.route(`**/downloaded_assets${PAGES.nabati}/index.html`, async (r) => {
      if (r.request().resourceType() === 'document') {
        firstPage.asked = true;
        await firstPage.promise;
      }
      await r.continue();
    });
    await context.route('**/web-view-bridge.js', async (r) => {
      if (r.request().frame().url().endsWith('/index.html')) {
        bridge.asked = true;
        await bridge.promise;
      }
      await r.continue();
    });
    await page.evaluate(() => {
      const w = window as { frameLoads?: number };
      w.frameLoads = 0;
      document.querySelector('.web-view-frame')!.addEventListener('load', () => (w.frameLoads! += 1));
    });
    await tapNewLink(page, 'page2.html');
    await expect.poll(async () => (await topFrame(page)).url()).toMatch(/page2\.html$/);
    // The clock lets the test run out the web view's wait for a page's bridge without waiting
    // itself (the pages' paint entries are then not there to wait for).
    await context.clock.install();
    await page.goBack();
    await expect.poll(() => firstPage.asked).toBe(true);
    // The second page loads now, while the frame is on its way to the first.
    style.release();
    await expect.poll(() => page.evaluate(() => (window as { frameLoads?: number }).frameLoads)).toBe(1);
    firstPage.release();
    await expect.poll(() => bridge.asked).toBe(true);
    await page.clock.fastForward(2_000);
    bridge.release();
    await expect.poll(async () => (await topFrame(page)).url()).toMatch(/index\.html$/);
    await expect.poll(async () => (await topFrame(page)).evaluate(() => window.scrollY)).toBeGreaterThan(300);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('websites in the web view', () => {
  async function openWebsite(page: Page) {
    await enterFromCover(page);
    await top(page).getByRole('button', { name: '(إعلان) متجر التطبيق' }).click();
    await waitForTop(page, WEBSITES.store);
  }

  test('an unreachable website shows the error page, with the refresh action', async () => {
    const { page, context } = await openApp(browser);
    await context.route(`${PUBLISHER}/**`, (r) => r.abort('namenotresolved'));
    await openWebsite(page);
    const error = await waitForPage(page, ERROR_PAGE);
    expect(await error.locator('h1').textContent()).toBe('تعذّر تحميل الصفحة');
    expect(await hasRefreshAction(page)).toBe(true);
    await page.goBack();
    await waitForTop(page, ROUTES.main);
    await context.close();
  });

  test('a reachable website loads, links stay inside, an error status shows the server page, pull-down reloads', async () => {
    const { page, context } = await openApp(browser);
    let loads = 0;
    await context.route(`${PUBLISHER}/**`, (r) => {
      const url = r.request().url();
      if (url.endsWith('/store')) {
        if (r.request().resourceType() === 'document') loads++;
        return r.fulfill({ contentType: 'text/html', body: '<h1>Store</h1><a id="out" href="https://quellimora.example.com/gone">gone</a>' });
      }
      return r.fulfill({ status: 404, contentType: 'text/html', body: '<h1>Not here</h1>' });
    });
    await openWebsite(page);
    const frame = await waitForPage(page, '/store');
    expect(await frame.locator('h1').textContent()).toBe('Store');
    expect(loads).toBe(1);
    // On a website an https link loads inside; an HTTP error status is the server's page.
    await frame.locator('#out').click();
    await expect.poll(async () => (await topFrame(page)).locator('h1').textContent()).toBe('Not here');

    // Pull down on the top edge: the spinner shows until the page has loaded again.
    await pullDown(page);
    await expect.poll(() => loads).toBe(2);
    await expect.poll(() => top(page).locator('.pull-to-refresh-indicator').count()).toBe(0);
    expect(await top(page).getByRole('button', { name: 'Refresh' }).count()).toBe(1);

    await top(page).getByRole('button', { name: 'Refresh' }).click();
    await expect.poll(() => loads).toBe(3);
    await context.close();
  });
});
