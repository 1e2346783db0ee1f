// The app's screens, one row per kind of screen a user meets, each with the steps that reach it
// from a fresh start. The browser check of the look (tests/e2e/screens.e2e.ts) and the
// screenshot script (scripts/screens.mjs) walk the same table.

const COVER = '/dashboard_1649244806_1fb175d9ba';
const MAIN = '/dashboard_1649245364_7c4d9b2d48';
const PLAYER = '/audioplayer_1649245378_793988654c';
const NABATI = '/custompage_1649246624_85b9ec8eae';
/** A collection whose poets' names link to their pages. */
const LOVE = '/custompage_1649246629_bbfa4f6bac';
const ABOUT = '/about';

/** Where the privacy page lives; the check and the screenshots answer it with `PRIVACY_PAGE`. */
export const PRIVACY_URL = 'https://quellimora-privacy.blogspot.com/p/privacy-policy.html';

/** A stand-in for the publisher's privacy page, laid out as such a blog page is. */
export const PRIVACY_PAGE = `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Privacy Policy</title>
<style>body{margin:0;background:#fff;color:#222;font:16px/1.6 Georgia,serif}header{background:#3b5998;color:#fff;padding:16px}
h1{font-size:24px;margin:0}main{padding:16px}h2{font-size:19px}</style></head>
<body><header><h1>Privacy Policy</h1></header><main>
<p>Quellimora built the app as a free app. This service is provided at no cost and is intended for use as is.</p>
<h2>Information Collection and Use</h2>
<p>The app uses third-party services that may collect information used to identify you, such as advertising identifiers.</p>
<h2>Log Data</h2><p>In case of an error in the app, data and information is collected on your phone (through third-party products).</p>
</main></body></html>`;

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('playwright-core').Browser} Browser */

/**
 * A fresh phone at 360 × 740 in `locale`, one pixel per unit (the screenshot's pixels are the
 * layout's), with no service worker; the notice already seen unless `row` is the first run's,
 * and the privacy page answered by `PRIVACY_PAGE`.
 * @param {Browser} browser @param {{ firstRun?: boolean }} row @param {string} locale
 */
export async function phoneContext(browser, row, locale) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale,
    serviceWorkers: 'block',
  });
  if (!row.firstRun) {
    await context.addInitScript(() => {
      try {
        localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true');
      } catch {
        /* a sandboxed page's frame has no storage */
      }
    });
  }
  await context.route(`${PRIVACY_URL}**`, (r) => r.fulfill({ body: PRIVACY_PAGE, contentType: 'text/html' }));
  return context;
}

/** @param {Page} page */
const top = (page) => page.locator('.route[data-top]');

/** @param {Page} page @param {string} route */
async function waitForTop(page, route) {
  await page.waitForFunction((r) => document.querySelector('.route[data-top]')?.getAttribute('data-route') === r, route, { timeout: 20_000 });
  await settled(page);
}

/** The screen on top and its transition are done. @param {Page} page */
export async function settled(page) {
  await page.waitForFunction(() => !document.querySelector('.route-entering, .route-leaving'), undefined, { timeout: 10_000 });
}

/** @param {Page} page */
async function enter(page) {
  await waitForTop(page, COVER);
  await top(page).locator('.dashboard-card-surface').first().click();
  await waitForTop(page, MAIN);
}

/** @param {Page} page */
async function openDrawer(page) {
  await top(page).locator('.toolbar-leading .icon-button').click();
  await page.waitForSelector('.route[data-top] .drawer-panel.open .drawer-tile', { timeout: 10_000 });
}

/** @param {Page} page @param {string} route */
async function openDrawerEntry(page, route) {
  await enter(page);
  await openDrawer(page);
  const index = await top(page).locator('.drawer-tile').evaluateAll(
    (tiles, r) => tiles.findIndex((t) => t.getAttribute('data-route') === r),
    route,
  );
  await top(page).locator('.drawer-tile').nth(index).click();
  await waitForTop(page, route);
}

/** @param {Page} page @param {string} query */
async function search(page, query) {
  await enter(page);
  await top(page).locator('.toolbar-actions .icon-button').first().click();
  await page.waitForSelector('.route[data-top] .search-bar-transition.open');
  await top(page).locator('.search-input').fill(query);
  await top(page).locator('.search-panel').waitFor({ state: 'visible' });
}

/** The frame of the top screen's web view, once its page has loaded. @param {Page} page @param {string} suffix */
async function pageFrame(page, suffix) {
  for (let i = 0; i < 200; i++) {
    const handle = await top(page).locator('iframe.web-view-frame').elementHandle({ timeout: 10_000 });
    const frame = await handle?.contentFrame();
    if (frame && frame.url().endsWith(suffix)) {
      await frame.waitForLoadState('load');
      await frame.evaluate(() => document.fonts.ready);
      return frame;
    }
    await page.waitForTimeout(50);
  }
  throw new Error(`The web view never showed ${suffix}`);
}

/** @param {Page} page @param {string} route */
async function poems(page, route) {
  await openDrawerEntry(page, route);
  return pageFrame(page, `${route.slice(1)}/index.html`);
}

/** @param {Page} page */
async function about(page) {
  const frame = await poems(page, LOVE);
  await frame.locator('a[href="brevanoV3://about"]').first().click();
  await waitForTop(page, ABOUT);
}

/** The player, playing its first song. @param {Page} page */
async function player(page) {
  await openDrawerEntry(page, PLAYER);
  await top(page).locator('.play-pause-button').click();
  await page.waitForFunction(() => {
    const a = document.querySelector('audio');
    return !!a && !a.paused && a.currentTime > 0;
  }, undefined, { timeout: 20_000 });
  // The cover picture is read from the song's tag; it fades in.
  await page.waitForSelector('.route[data-top] .album-cover-image.shown', { timeout: 20_000 }).catch(() => {});
}

/** Opens a popup from a control of the screen and waits until it is drawn. @param {Page} page @param {string} control */
async function popup(page, control) {
  await top(page).locator(control).first().click();
  await page.waitForSelector('.route-popup[data-top]');
  await settled(page);
}

/**
 * @typedef {object} ScreenRow
 * @property {string} name     file name of its screenshot
 * @property {string} caption  what the screen is
 * @property {boolean} [firstRun]  the first-run notice is still to be answered
 * @property {(page: Page) => Promise<unknown>} reach
 */

/** @type {ScreenRow[]} */
export const SCREENS = [
  { name: 'notice', caption: 'The first-run notice', firstRun: true, reach: (page) => page.waitForSelector('.dialog .text-button') },
  { name: 'cover', caption: 'The cover', reach: (page) => waitForTop(page, COVER) },
  { name: 'main-dashboard', caption: 'The main dashboard', reach: enter },
  { name: 'drawer', caption: 'The drawer', reach: async (page) => (await enter(page), openDrawer(page)) },
  {
    name: 'search-results',
    caption: 'Search with results',
    reach: async (page) => {
      await search(page, 'audio');
      await top(page).locator('.search-result-row').first().waitFor();
    },
  },
  {
    name: 'search-no-match',
    caption: 'Search with no match',
    reach: async (page) => {
      await search(page, 'zzzz');
      await top(page).locator('p.search-message').waitFor();
    },
  },
  { name: 'poem-page', caption: 'A poem page', reach: (page) => poems(page, LOVE) },
  {
    name: 'poem-page-2',
    caption: 'The second page of a collection',
    reach: async (page) => {
      const frame = await poems(page, NABATI);
      await frame.locator('a[href$="/page2.html"]').first().click();
      await pageFrame(page, `${NABATI.slice(1)}/page2.html`);
    },
  },
  { name: 'player', caption: 'The audio player, playing', reach: player },
  { name: 'player-speed-menu', caption: 'The playback speed menu', reach: async (page) => (await player(page), popup(page, '.speed-button')) },
  { name: 'player-sleep-timer', caption: 'The sleep timer', reach: async (page) => (await player(page), popup(page, '.sleep-timer-button')) },
  { name: 'player-set-as-menu', caption: 'The set-as menu', reach: async (page) => (await player(page), popup(page, '.toolbar-actions .icon-button')) },
  {
    name: 'player-playlist',
    caption: 'The playlist',
    reach: async (page) => {
      await player(page);
      await top(page).locator('.show-playlist-button').click();
      await page.waitForSelector('.route[data-top] .audio-playlist.open');
      await page.waitForTimeout(300);
    },
  },
  {
    name: 'now-playing-bar',
    caption: 'Another screen while a song plays',
    reach: async (page) => {
      await player(page);
      await page.goBack();
      await waitForTop(page, MAIN);
      await top(page).locator('.now-playing-bar').waitFor();
    },
  },
  { name: 'about', caption: 'About', reach: about },
  {
    name: 'privacy',
    caption: 'The privacy page',
    reach: async (page) => {
      await about(page);
      await top(page).locator('.about-terms').click();
      await settled(page);
      await pageFrame(page, PRIVACY_URL);
      await page.waitForSelector('.route[data-top] .internal-web-view-spinner', { state: 'detached' });
    },
  },
];
