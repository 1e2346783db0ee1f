/*
 * Checks the app end to end in a Playwright browser whose page is 360 pixels wide, going by what
 * is on screen and by the stack of routes in the DOM. One browser serves all the tests; each test
 * gets its own page through `openApp`, drives it, and closes the context it was handed. The first
 * group covers navigation, search, drawer and layout. The second holds back the bundle, the style
 * sheet or the animation frames to check what happens before the app is up, and the last checks
 * the screen kept ready behind the cover. Page state mostly settles after animations, so many
 * expectations poll instead of reading once.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch, openApp } from './support/browser';
import { toolkitTextsFor } from '../../src/ui/localizations/toolkit-texts';
import { ROUTES, TEXTS, enterFromCover, openDrawer, openSearch, routeNames, top, topRoute, waitForTop } from './support/driver';

/**
 * Assigned in `beforeAll` and read by the tests, so it must not be used while the `describe`
 * bodies are being collected.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // If the launch failed, `browser` is still undefined; the optional call keeps this hook from
  // adding a second error on top of the real one.
  await browser?.close();
});

describe('the app shell in a phone-sized browser', () => {
  test('a pressed control shows a layer of its text colour over it, and the cover generates no text of its own', async () => {
    const { page, errors, context } = await openApp(browser);
    await waitForTop(page, ROUTES.cover);
    // A generated text (an ::after with content "", say) has to be laid out in a font: on the
    // cover, which draws no text, it would make the first layout look fonts up.
    const generated = await top(page).evaluate((screen) =>
      [screen, ...screen.querySelectorAll('*')].flatMap((el) =>
        ['::before', '::after'].filter((p) => getComputedStyle(el, p).content !== 'none').map((p) => `${el.className}${p}`),
      ),
    );
    expect(generated).toEqual([]);
    await enterFromCover(page);
    // The pressed layer is an inset box shadow, so the computed `boxShadow` tells both its colour
    // and its spread. The locator is resolved again on every call, which lets `expect.poll` follow
    // the fade.
    const layer = (selector: string) => top(page).locator(selector).first().evaluate((el) => getComputedStyle(el).boxShadow);
    // Leaves the mouse button down on purpose: the pressed look has to last while it is polled.
    // The caller must move away and release it, or the next round starts with the button held.
    const press = async (selector: string) => {
      const box = (await top(page).locator(selector).first().boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
    };
    // Each pair is the element to press and the element whose shadow is read meanwhile. For the
    // card these differ, as the layer must also cover the caption strip inside it; the icon button
    // is its own layer.
    for (const [control, inside] of [
      ['.dashboard-card-surface', '.dashboard-card-surface .dashboard-card-caption'],
      ['.toolbar .icon-button', '.toolbar .icon-button'],
    ]) {
      // At rest the shadow already has its inset spread and is merely transparent, so a press
      // changes the colour and not the shape.
      expect(await layer(control)).toMatch(/^rgba\(0, 0, 0, 0\) 0px 0px 0px \d+px inset$/);
      await press(control);
      // Its text colour at 12 %, over the picture and its caption strip alike.
      await expect.poll(() => layer(inside)).toMatch(/^color\(srgb [\d.]+ [\d.]+ [\d.]+ \/ 0\.12\) 0px 0px 0px \d+px inset$/);
      // Let go off the control, over the title, so that no tap opens anything.
      const title = (await top(page).locator('.toolbar-title').boundingBox())!;
      await page.mouse.move(title.x + title.width / 2, title.y + title.height / 2);
      await page.mouse.up();
      // Polled because the layer may take a moment to fade. The colour alone is compared, with
      // alpha back at 0.
      await expect.poll(() => layer(control)).toMatch(/^rgba\(0, 0, 0, 0\) /);
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  test('cover → main dashboard → drawer → carousel → search → result, with no errors', async () => {
    const { page, errors, context } = await openApp(browser);
    await waitForTop(page, ROUTES.cover);
    expect(await top(page).getAttribute('aria-label')).toBe('Dashboard page');
    // The cover is one full-width tap area, 2.5 widths high.
    const cover = await top(page).getByRole('button', { name: 'شعر حزين' }).boundingBox();
    // With 0 digits `toBeCloseTo` allows a difference under 0.5, which absorbs subpixel layout.
    // The height follows from the width: 360 × 2.5 = 900.
    expect(cover?.width).toBeCloseTo(360, 0);
    expect(cover?.height).toBeCloseTo(900, 0);

    await enterFromCover(page);
    await expect.poll(() => top(page).locator('.app-bar-title').textContent()).toBe('شعر حزين');

    // The carousel: 0.376 × width high, square cards, sideways scroll.
    const carousel = top(page).locator('.carousel');
    const box = (await carousel.boundingBox())!;
    // 360 × 0.376 = 135.36, so a height between about 134.9 and 135.9 passes.
    expect(box.height).toBeCloseTo(360 * 0.376, 0);
    const firstCard = (await carousel.locator('.carousel-item').first().boundingBox())!;
    expect(firstCard.width).toBeCloseTo(firstCard.height, 0);
    expect(await carousel.locator('.carousel-item').count()).toBe(8);
    // In a right-to-left scroller `scrollLeft` starts at 0 and goes negative towards the end,
    // hence the step of -300 and the `Math.abs` below. The check asks for more than 100 pixels,
    // not the full 300, so it does not depend on where the scroll comes to rest.
    await carousel.evaluate((el) => el.scrollBy({ left: -300 }));
    await expect.poll(() => carousel.evaluate((el) => Math.abs(el.scrollLeft))).toBeGreaterThan(100);

    // The drawer lists sixteen entries and shows its scroll bar thumb.
    await openDrawer(page);
    // 14 tiles and 2 dividers make up the sixteen entries.
    expect(await top(page).locator('.drawer-tile').count()).toBe(14);
    expect(await top(page).locator('.drawer-divider').count()).toBe(2);
    await expect.poll(() => top(page).locator('.drawer-panel [data-testid=scroll-thumb]').count()).toBe(1);
    await top(page).locator('.drawer-tile', { hasText: 'اغاني حزينة' }).click();
    await waitForTop(page, ROUTES.audio);
    expect(await top(page).getAttribute('aria-label')).toBe('Audio player page');
    await page.goBack();
    await waitForTop(page, ROUTES.main);

    // Search by tag: the audio player is the only activity with tags.
    await openSearch(page);
    await page.keyboard.type('audio');
    const row = top(page).locator('.search-result-row', { hasText: 'اغاني حزينة' });
    await expect.poll(() => row.count()).toBe(1);
    // Takes "audio" to "audi" and back to "audio" by single keys, so the query is also edited in
    // place before `fill` replaces it whole.
    await page.keyboard.press('Backspace');
    await page.keyboard.type('o');
    await top(page).locator('.search-input').fill('zzzz');
    await top(page).locator('.search-input').dispatchEvent('input');
    await expect.poll(() => top(page).getByText('No matches found').count()).toBe(1);
    await top(page).locator('.search-input').fill('player');
    await top(page).locator('.search-input').dispatchEvent('input');
    // `row` is a locator, not a found element: it is looked up anew here, after the "zzzz" query
    // had emptied the list.
    await expect.poll(() => row.count()).toBe(1);
    await row.click();
    await waitForTop(page, ROUTES.audio);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a tap on the cover the moment the app has drawn it opens the main dashboard', async () => {
    const { page, errors, context } = await openApp(browser, {
      waitForApp: false,
      initScripts: [
        () => {
          // In the same task as the drawing, before anything the app does after it.
          new MutationObserver((_, observer) => {
            const card = document.querySelector<HTMLElement>('.route[data-top] button[aria-label="شعر حزين"]');
            if (!card) return;
            // Disconnecting before the click matters: the click itself changes the DOM, and an
            // observer still running could click the card a second time.
            observer.disconnect();
            card.click();
          }).observe(document, { childList: true, subtree: true });
        },
      ],
    });
    await waitForTop(page, ROUTES.main);
    // The exact stack shows that the early tap was neither lost nor handled twice, which would
    // leave a second dashboard on it.
    expect(await routeNames(page)).toEqual([ROUTES.cover, ROUTES.main]);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('back with the search bar open closes the bar and clears the query first', async () => {
    const { page, context } = await openApp(browser);
    await enterFromCover(page);
    await openSearch(page);
    await page.keyboard.type('audio');
    await expect.poll(() => top(page).locator('.search-result-row').count()).toBe(1);
    await page.goBack();
    await expect.poll(() => top(page).locator('.search-bar-transition.open').count()).toBe(0);
    // The first back was spent on the search bar, so the route must be unchanged.
    expect(await topRoute(page)).toBe(ROUTES.main);
    // The query is cleared as the bar closes, a frame after it began to.
    await expect.poll(() => top(page).locator('.search-input').inputValue()).toBe('');
    await expect.poll(() => top(page).locator('.cross-fade-first.shown').count()).toBe(1);
    // The next back leaves the screen.
    await page.goBack();
    await waitForTop(page, ROUTES.cover);
    await context.close();
  });

  test('the drawer entry of the current screen closes the drawer and pushes a second copy', async () => {
    const { page, context } = await openApp(browser);
    await enterFromCover(page);
    await openDrawer(page);
    // `hasText` matches substrings, so a longer title that contains this name would match too; the
    // filter drops tiles containing "عن".
    await top(page).locator('.drawer-tile', { hasText: 'شعر حزين' }).filter({ hasNotText: 'عن' }).first().click();
    await expect.poll(() => routeNames(page)).toEqual([ROUTES.cover, ROUTES.main, ROUTES.main]);
    await waitForTop(page, ROUTES.main);
    // Counted over the whole page and not just the top route, because the drawer that was open
    // belongs to the copy now underneath.
    expect(await page.locator('.drawer-panel.open').count()).toBe(0);
    await page.goBack();
    await expect.poll(() => routeNames(page)).toEqual([ROUTES.cover, ROUTES.main]);
    await context.close();
  });

  test('every drawer entry opens its activity in the frame with its title and back button', async () => {
    const { page, context } = await openApp(browser);
    await enterFromCover(page);
    await openDrawer(page);
    // The titles are read from the drawer itself and serve below both to find each tile and as the
    // expected app bar title.
    const titles = await top(page).locator('.drawer-tile-title').allTextContents();
    expect(titles).toHaveLength(14);
    // Back closes the open drawer before anything pops.
    await page.goBack();
    await expect.poll(() => page.locator('.drawer-panel.open').count()).toBe(0);
    expect(await routeNames(page)).toEqual([ROUTES.cover, ROUTES.main]);
    // Leaves out the first two entries, so 12 of the 14 are opened. Each round ends on the main
    // dashboard, where the next one needs to start.
    for (const title of titles.slice(2)) {
      await openDrawer(page);
      await top(page).locator('.drawer-tile', { hasText: title }).first().click();
      await expect.poll(() => top(page).locator('.app-bar-title').textContent()).toBe(title);
      // The title can be right while the route is still sliding in; the back button is tapped once
      // no route is entering any more.
      await page.waitForFunction(() => !document.querySelector('.route-entering'));
      // Without `exact`, Playwright matches names by substring and ignores case, so other buttons
      // could be counted as well.
      expect(await top(page).getByRole('button', { name: TEXTS.back, exact: true }).count()).toBe(1);
      await top(page).getByRole('button', { name: TEXTS.back, exact: true }).click();
      await waitForTop(page, ROUTES.main);
    }
    await context.close();
  });

  test('a link card opens the store outside the app and the dashboard stays', async () => {
    const { page, context } = await openApp(browser);
    // Set on the context, not the page, so that it also answers the page the tap opens. The test
    // then needs no network.
    await context.route('https://play.google.com/**', (r) => r.fulfill({ body: 'store', contentType: 'text/plain' }));
    await enterFromCover(page);
    // The wait starts before the tap and is awaited after it; started later, it could miss the
    // event.
    const popup = context.waitForEvent('page');
    await top(page).getByRole('button', { name: 'فضلًا، قيِّم التطبيق' }).click();
    const opened = await popup;
    await opened.waitForLoadState();
    expect(opened.url()).toBe('https://play.google.com/store/apps/details?id=com.mavrotenix.quellimora');
    expect(await topRoute(page)).toBe(ROUTES.main);
    await context.close();
  });

  // The third value is the language the app settles on. For `fr-FR` it is `en-US`: the app falls
  // back to English, left to right.
  test.each([
    ['ar-SA', 'rtl', 'ar-SA'],
    ['he-IL', 'rtl', 'he-IL'],
    ['en-US', 'ltr', 'en-US'],
    ['fr-FR', 'ltr', 'en-US'],
  ])('a phone in %s lays the app out %s', async (locale, dir, lang) => {
    const { page, context } = await openApp(browser, { locale });
    await enterFromCover(page);
    expect(await page.evaluate(() => [document.documentElement.dir, document.documentElement.lang])).toEqual([dir, lang]);
    // The drawer's menu button sits at the start edge and is named in the phone's language.
    const texts = toolkitTextsFor(lang.split('-')[0]!);
    const menu = (await top(page).getByRole('button', { name: texts.openNavigationMenu, exact: true }).boundingBox())!;
    expect(await top(page).locator('.drawer-panel').getAttribute('aria-label')).toBe(texts.navigationMenu);
    // On a page 360 wide, beyond 250 means the right-hand end and below 60 the left-hand one.
    if (dir === 'rtl') expect(menu.x).toBeGreaterThan(250);
    else expect(menu.x).toBeLessThan(60);
    // The search bar lies against the top right and grows from there, whatever its width meanwhile.
    await top(page).getByRole('button', { name: 'Search', exact: true }).click();
    const bar = top(page).locator('.search-bar-transition');
    const growing = (await bar.boundingBox())!;
    // Read once while the bar may still be growing: at a width of 200, say, its left edge must be
    // at 160. This holds in both directions, since the bar does not change sides with the text.
    expect(growing.x + growing.width).toBeCloseTo(360, 0);
    await expect.poll(async () => (await bar.boundingBox())!.width).toBeCloseTo(360, 0);
    await context.close();
  });

  test('a see-through screen opened over the dashboard does not show the dashboard through it', async () => {
    const { page, context } = await openApp(browser);
    await enterFromCover(page);
    await top(page).getByRole('button', { name: 'اغاني حزينة' }).first().click();
    await waitForTop(page, ROUTES.audio);
    // Looks the dashboard up by its route, as it is no longer the top one. `visibilityProperty`
    // makes `checkVisibility` count `visibility: hidden` as not shown, which it ignores by
    // default.
    const cardShown = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('.route[data-route="/dashboard_1649245364_7c4d9b2d48"] .dashboard-card-surface')].some((el) =>
          el.checkVisibility({ visibilityProperty: true }),
        ),
      );
    await expect.poll(cardShown).toBe(false);
    await page.goBack();
    await waitForTop(page, ROUTES.main);
    // Also proves that the selector finds cards: with no match, `some` would give false and the
    // check above would pass for nothing.
    expect(await cardShown()).toBe(true);
    await context.close();
  });
});

describe('the first frame, drawn before the app has loaded', () => {
  /** Holds the app's bundle back until `release` is called, as a slow phone would. */
  async function slowApp(noticeSeen: boolean) {
    // The promise runs its executor at once, so `release` is set before anything can call it; the
    // `!` tells the compiler so.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    const app = await openApp(browser, {
      noticeSeen,
      waitForApp: false,
      // The bundle is asked for once the first frame has painted, which may be before the page's
      // load event: that event then waits for the bundle held here.
      waitUntil: 'domcontentloaded',
      beforeLoad: async (context) => {
        await context.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
          await released;
          await route.continue();
        });
      },
    });
    await app.page.waitForFunction(() => performance.getEntriesByName('first-frame').length > 0);
    return { ...app, release };
  }

  test('shows the cover picture at once; a tap on it before the app is up opens the main dashboard', async () => {
    const { page, errors, context, release } = await slowApp(true);
    expect(await page.locator('#first-frame').evaluate((el) => getComputedStyle(el).backgroundImage)).toContain('file_1730190135140.jpg');
    // No route exists yet, so what is on screen is the first frame and the tap below lands before
    // the app can handle it.
    expect(await page.locator('.route').count()).toBe(0);
    await page.mouse.click(180, 400);
    release();
    await waitForTop(page, ROUTES.main);
    expect(await page.locator('#first-frame').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a style sheet slower than the first frame holds the app back until it comes, never for good', async () => {
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    const { page, errors, context } = await openApp(browser, {
      waitForApp: false,
      // The page's load event waits for the sheet held here.
      waitUntil: 'commit',
      initScripts: [
        () => {
          new MutationObserver(() => {
            const bundle = document.querySelector('head script[type="module"]');
            // A module script fires `load` after it has been evaluated, so the flag means the
            // bundle has run, not just arrived. Later mutations may add the listener again, which
            // does no harm: each one sets the same flag.
            if (bundle) bundle.addEventListener('load', () => ((window as { bundleRan?: boolean }).bundleRan = true), { once: true });
          }).observe(document, { childList: true, subtree: true });
        },
      ],
      beforeLoad: async (context) => {
        await context.route(/\/assets\/index-[^/]+\.css$/, async (route) => {
          await released;
          await route.continue();
        });
      },
    });
    // The first frame has painted and started the app's bundle, which has run, the sheet still out.
    await page.waitForFunction(() => (window as { bundleRan?: boolean }).bundleRan === true);
    release();
    await waitForTop(page, ROUTES.cover);
    // The page links no sheet of its own: the first frame is drawn before any is asked for.
    const order = await page.evaluate(() => ({
      frame: performance.getEntriesByName('first-frame')[0]!.startTime,
      sheets: performance.getEntriesByType('resource').filter((r) => r.name.endsWith('.css')).map((r) => r.startTime),
    }));
    // Without this, an empty list would pass the loop below unchecked.
    expect(order.sheets.length).toBeGreaterThan(0);
    for (const asked of order.sheets) expect(asked).toBeGreaterThanOrEqual(order.frame);
    // The default position is `static`; `fixed` shows that the app's styles are in force by the
    // time the cover is up.
    expect(await page.locator('.app-root').evaluate((el) => getComputedStyle(el).position)).toBe('fixed');
    expect(errors).toEqual([]);
    await context.close();
  });

  test.each([
    ['opened in the background', 'hidden'],
    ['in the foreground, its frames held up', 'visible'],
  ] as const)('a page that draws no frame (%s) starts the app all the same', async (_case, visibility) => {
    const { page, errors, context } = await openApp(browser, {
      waitForApp: false,
      beforeLoad: async (context) => {
        await context.addInitScript((state: string) => {
          // Init scripts run in every new document, including blank ones whose opaque origin reads
          // "null"; those keep their own behaviour.
          if (self.origin === 'null') return;
          Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
          // No frame comes until the app has drawn its first route.
          const frame = window.requestAnimationFrame.bind(window);
          // Stands in for the browser's frames: a callback is held and rechecked every 50 ms until
          // `#app .route` exists, then handed to the real function. An app that waited for a frame
          // before drawing its first route would therefore hang, and the test would time out.
          window.requestAnimationFrame = (callback) => {
            const wait = () => (document.querySelector('#app .route') ? frame(callback) : setTimeout(wait, 50));
            wait();
            return 0;
          };
        }, visibility);
      },
    });
    await waitForTop(page, ROUTES.cover);
    expect(errors).toEqual([]);
    await context.close();
  });

  test("a tap on it is the cover's, never an answer to the first-run notice that follows", async () => {
    // Where the notice's OK button will be: a tap passed on blindly would press it.
    const shown = await openApp(browser, { noticeSeen: false });
    const ok = (await shown.page.getByRole('dialog', { name: 'Nadirvale' }).getByRole('button', { name: 'OK' }).boundingBox())!;
    await shown.context.close();
    const { page, errors, context, release } = await slowApp(false);
    await page.mouse.click(ok.x + ok.width / 2, ok.y + ok.height / 2);
    release();
    const notice = page.getByRole('dialog', { name: 'Nadirvale' });
    await notice.waitFor();
    await page.waitForFunction(() => !document.getElementById('first-frame'));
    // Gives a tap passed on late the time to dismiss the notice, which the checks below would then
    // notice.
    await page.waitForTimeout(300);
    // The notice is still there, unanswered: the tap either went to the cover before the notice
    // came up (the notice is then over the screen it opened) or was dropped because it had.
    const stack = await page.evaluate(() => [...document.querySelectorAll('.route:not(.route-prepared)')].map((r) => r.getAttribute('data-route')));
    // Compared as JSON because `toContain` tests array items by identity, and two equal arrays are
    // not the same object.
    expect([JSON.stringify([ROUTES.cover, ROUTES.main, 'popup']), JSON.stringify([ROUTES.cover, 'popup'])]).toContain(JSON.stringify(stack));
    expect(await notice.isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the screen the cover opens, built ahead', () => {
  test('is drawn hidden and out of reach while the cover shows, and the tap shows that very drawing', async () => {
    const { page, errors, context } = await openApp(browser);
    await waitForTop(page, ROUTES.cover);
    const prepared = page.locator(`.route-prepared[data-route="${ROUTES.main}"]`);
    // Waits for `attached`, since the default waits for a visible element and this one is meant to
    // stay hidden.
    await prepared.waitFor({ state: 'attached', timeout: 10_000 });
    expect(await prepared.evaluate((el) => [getComputedStyle(el).opacity, getComputedStyle(el).visibility, el.hasAttribute('inert')])).toEqual(['0', 'hidden', true]);
    // A tap anywhere still lands on the cover.
    expect(await page.evaluate(() => document.elementFromPoint(180, 400)?.closest('.route')?.getAttribute('data-route'))).toBe(ROUTES.cover);
    // Marks the DOM node itself. If the tap made the app draw the dashboard afresh, the new node
    // would lack the mark and the check after the tap would fail.
    await prepared.evaluate((el) => ((el as HTMLElement).dataset.probe = 'drawn ahead'));
    await enterFromCover(page);
    expect(await top(page).evaluate((el) => (el.closest('.route') as HTMLElement).dataset.probe)).toBe('drawn ahead');
    // The prepared screen must become the pushed route, not stay beside it as an extra one.
    expect(await routeNames(page)).toEqual([ROUTES.cover, ROUTES.main]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
