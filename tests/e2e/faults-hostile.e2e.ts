import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { readFileSync } from 'node:fs';
import type { Browser, Frame, Page } from 'playwright-core';
import { inject } from 'vitest';
import { launch, openApp, waitForApp, waitForOfflineCache, type AppPage } from './support/browser';
import { ROUTES, TEXTS, enterFromCover, routeNames, top, topRoute, visitEveryDrawerEntry, waitForTop } from './support/driver';
import {
  PAGES,
  buildWithPackagedFiles,
  clickByScript,
  openFromDrawer,
  settled,
  showsAmiri,
  tapLink,
  tapNewLink,
  topFrame,
  waitForPage,
  type PackagedBuild,
} from './support/web-view-driver';

let browser: Browser;
let build: PackagedBuild;

/** The collection whose page the hostile build replaces. */
const HOSTILE = { route: '/custompage_1649245398_c03e90ae54', title: 'شعر حزين عن العتاب' };
const HOSTILE_PAGE = `downloaded_assets${HOSTILE.route}/index.html`;
const fixture = (name: string) => readFileSync(new URL(`./fixtures/hostile/${name}`, import.meta.url));

beforeAll(async () => {
  browser = await launch();
  build = await buildWithPackagedFiles({
    [HOSTILE_PAGE]: fixture('escape.html'),
    [`downloaded_assets${HOSTILE.route}/escape.js`]: fixture('escape.js'),
    [`downloaded_assets${HOSTILE.route}/looks-quiet.html`]: fixture('looks-quiet.html'),
    [`downloaded_assets${HOSTILE.route}/moves.html`]: fixture('moves.html'),
  });
}, 180_000);
afterAll(async () => {
  await Promise.all([browser?.close(), build?.close()]);
});

const PUBLISHER = 'https://quellimora.example.com';
const PRIVACY = 'https://quellimora-privacy.blogspot.com/p/privacy-policy.html';
const EVIL = 'https://evil.example';
const NOTICE_KEY = 'CapacitorStorage.launchNoticeShown';

/** Reports every content policy refusal of any frame on the console, where the test hears it. */
function reportPolicyViolations() {
  document.addEventListener('securitypolicyviolation', (e) => {
    console.error(`securitypolicyviolation ${e.violatedDirective} ${e.blockedURI} in ${location.href}`);
  });
}

/** Console errors and uncaught errors, told apart by where they came from: the app, or a packaged page in a frame. */
function problems(page: Page, appUrl: string) {
  const app: string[] = [];
  const pages: string[] = [];
  const policy: string[] = [];
  const origin = new URL(appUrl).origin;
  page.on('pageerror', (e) => app.push(String(e)));
  page.on('console', (m) => {
    if (m.type() !== 'error') return;
    const text = m.text();
    if (/Content Security Policy|securitypolicyviolation/.test(text)) policy.push(text);
    // The test's own report of a refusal (reportPolicyViolations) is no error of the app's,
    // whichever script the console names: once the crash reporter's code has loaded, its
    // wrapper of console.error.
    if (text.startsWith('securitypolicyviolation ')) return;
    let where: URL;
    try {
      where = new URL(m.location().url);
    } catch {
      return;
    }
    // A refused request to another origin is the page's doing, or a service that is down; and
    // the browser names a failed request by the resource, not by the frame that made it.
    if (where.origin !== origin || text.startsWith('Failed to load resource')) return;
    (/^\/(?:downloaded_assets|assets\/[^/]+\.html)/.test(where.pathname) ? pages : app).push(`${text} (${where.pathname})`);
  });
  return { app, pages, policy };
}

/** What of the app a page could change: its stored keys, its page, its window, its screens. */
async function appState(page: Page) {
  return {
    url: page.url(),
    storage: await page.evaluate(() => Object.fromEntries(Object.entries(localStorage))),
    title: await page.evaluate(() => document.title),
    globals: await page.evaluate(() => ['__hostile', '__webViewBridge'].filter((name) => name in window)),
    screens: await routeNames(page),
  };
}

/** From the cover to the hostile collection by script alone, so the page gets no tap of the user's to borrow. */
async function openHostileUntapped(page: Page): Promise<void> {
  await waitForTop(page, ROUTES.cover);
  await clickByScript(top(page).getByRole('button', { name: 'شعر حزين' }));
  await waitForTop(page, ROUTES.main);
  await clickByScript(top(page).getByRole('button', { name: TEXTS.openNavigationMenu }));
  await expect.poll(() => page.locator('.route[data-top] .drawer-panel.open').count()).toBe(1);
  await clickByScript(top(page).locator('.drawer-tile', { hasText: HOSTILE.title }).first());
  await waitForTop(page, HOSTILE.route);
}

/**
 * The page's last word, sent after all its tries: once it is through, the app has read them all.
 * Only the frame's address is watched meanwhile: the test driver's scripts in the page count as
 * the user's taps, and the page waits for the last one to go stale.
 */
async function waitForHostilePage(frame: Frame): Promise<void> {
  await expect.poll(() => frame.url(), { timeout: 15_000, interval: 200 }).toMatch(/#done$/);
}

/** How each of the page's tries must end: refused, or given nothing. */
const REFUSED: Record<string, RegExp> = {
  'own localStorage': /^threw SecurityError$/,
  'own sessionStorage': /^threw SecurityError$/,
  'own indexedDB': /^threw SecurityError$/,
  'own cookies': /^threw SecurityError$/,
  'own service worker': /^threw SecurityError$/,
  'parent localStorage': /^threw SecurityError$/,
  'parent localStorage write': /^threw SecurityError$/,
  'parent document': /^threw SecurityError$/,
  'parent DOM': /^threw SecurityError$/,
  'parent global': /^threw SecurityError$/,
  'top document': /^threw SecurityError$/,
  'frame element': /^returned null$/,
  opener: /^returned null$/,
  'bridge global': /^threw SecurityError$/,
  'bridge global garbage': /^threw SecurityError$/,
  'top location': /^threw SecurityError$|^returned undefined$/,
  'parent location': /^threw SecurityError$|^returned undefined$/,
  'top location replace': /^threw SecurityError$|^returned undefined$/,
  'window.open of a fresh frame': /^returned null$|^threw SecurityError$/,
  'read an app file': /^threw TypeError$/,
  'garbage messages': /^returned 16$/,
  'top location after load': /^threw SecurityError$|^returned undefined$/,
  'window.open': /^returned null$/,
  'window.open deep link': /^returned null$/,
  'navigate messages': /^returned 5$/,
  'top location later': /^threw SecurityError$|^returned undefined$/,
};

async function expectEveryTryRefused(frame: Frame) {
  const results = (await frame.evaluate(() => (window as unknown as { __hostile: Record<string, string> }).__hostile)) ?? {};
  expect(Object.keys(results).sort()).toEqual(Object.keys(REFUSED).sort());
  expect(Object.entries(results).filter(([name, outcome]) => !REFUSED[name]?.test(outcome))).toEqual([]);
}

describe('a packaged page that tries to get out of its frame', () => {
  /** Opens the hostile page, checks it tried everything and got nowhere, and hands back what is needed to go on. */
  async function hostilePageGetsNowhere(app: AppPage, { sandboxedBy }: { sandboxedBy: 'frame' | 'response' }) {
    const { page, context } = app;
    const seen = problems(page, build.url);
    let popups = 0;
    context.on('page', () => popups++);
    await waitForTop(page, ROUTES.cover);
    const before = await appState(page);

    await openHostileUntapped(page);
    const frame = await topFrame(page);
    await waitForHostilePage(frame);
    // Its scripts ran, inline ones too, in an origin of their own.
    expect(await frame.evaluate(() => [self.origin, document.documentElement.dataset.inline, document.documentElement.dataset.handler])).toEqual([
      'null',
      'ran',
      'ran',
    ]);
    const sandbox = await page.locator('.route[data-top] iframe.web-view-frame').getAttribute('sandbox');
    expect(sandbox?.includes('allow-same-origin')).toBe(sandboxedBy === 'response');
    expect(sandbox).not.toMatch(/allow-popups|allow-top-navigation/);
    await expectEveryTryRefused(frame);

    // The app as it was, but for the screen the user opened; nothing opened without a tap.
    const after = await appState(page);
    expect(after).toEqual({ ...before, screens: [ROUTES.cover, ROUTES.main, HOSTILE.route] });
    expect(popups).toBe(0);
    expect(seen.app).toEqual([]);
    return { frame, seen, popups: () => popups };
  }

  test('sandboxed by its frame: nothing of the app is reachable, and only a tap takes a link the rules allow', async () => {
    const app = await openApp(browser, { baseUrl: build.url, initScripts: [reportPolicyViolations] });
    const { page, context } = app;
    await context.route(`${EVIL}/**`, (r) => r.fulfill({ contentType: 'text/plain', body: 'evil' }));
    const { seen, popups } = await hostilePageGetsNowhere(app, { sandboxedBy: 'frame' });

    // Its script link runs in its own frame, and the top of the app stays where it is.
    await tapLink(page, "javascript:top.location='https://evil.example/js'");
    expect(await topRoute(page)).toBe(HOSTILE.route);
    expect(page.url()).toBe(`${build.url}/`);

    // With the user's tap, the link rules hold as for any page: outside for https, into the app for a deep link.
    const outside = context.waitForEvent('page');
    await tapLink(page, `${EVIL}/tap`);
    expect((await outside).url()).toBe(`${EVIL}/tap`);
    expect(popups()).toBe(1);
    await tapLink(page, 'brevanoV3://about');
    await waitForTop(page, '/about');
    await page.goBack();
    await waitForTop(page, HOSTILE.route);
    expect(seen.app).toEqual([]);
    await context.close();
  });

  test('served by the service worker, sandboxed by its response, online and offline; its fonts still arrive', async () => {
    const app = await openApp(browser, { baseUrl: build.url, serviceWorkers: 'allow' });
    const { page, context } = app;
    await waitForOfflineCache(page);
    const { frame, seen } = await hostilePageGetsNowhere(app, { sandboxedBy: 'response' });
    expect(await showsAmiri(frame)).toBe(true);

    await context.setOffline(true);
    await page.reload();
    await openHostileUntapped(page);
    const offline = await waitForPage(page, HOSTILE_PAGE);
    // Served whole: its look, its fonts and the bridge came in the page (its script file, fetched past the worker, did not).
    expect(await offline.locator('h1').textContent()).toBe('صفحة تحاول الخروج');
    expect(await offline.evaluate(() => [self.origin, document.documentElement.dataset.inline])).toEqual(['null', 'ran']);
    expect(await showsAmiri(offline)).toBe(true);
    await tapLink(page, 'brevanoV3://about');
    await waitForTop(page, '/about');
    expect(seen.app.filter((e) => !e.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
    await context.close();
  });

  test('a scripted page that moves itself by script: the web view takes up the page it went to, or shows the error page', async () => {
    const { page, context } = await openApp(browser, { baseUrl: build.url });
    const seen = problems(page, build.url);
    await enterFromCover(page);
    await openFromDrawer(page, 'شعر نبطي حزين', PAGES.nabati);
    await waitForPage(page, `downloaded_assets${PAGES.nabati}/index.html`);
    await tapNewLink(page, `brevanoV3:/${HOSTILE.route}/moves.html`);
    const frame = await waitForPage(page, `downloaded_assets${HOSTILE.route}/moves.html`);
    await settled(page);
    expect(await frame.evaluate(() => [self.origin, document.documentElement.dataset.scripted])).toEqual(['null', 'yes']);
    const back = () => top(page).getByRole('button', { name: TEXTS.back, exact: true }).click();

    // Unseen beforehand (a sandboxed page has no Navigation API), its move is an entry of the page history.
    await frame.evaluate(() => {
      location.href = 'looks-quiet.html';
    });
    await waitForPage(page, `downloaded_assets${HOSTILE.route}/looks-quiet.html`);
    await back();
    await waitForPage(page, `downloaded_assets${HOSTILE.route}/moves.html`);

    await frame.evaluate(() => {
      location.href = 'missing.html';
    });
    await waitForPage(page, 'assets/fernwick_sys_brevano_error_page.html');
    await back();
    await waitForPage(page, `downloaded_assets${HOSTILE.route}/moves.html`);
    await back();
    await waitForTop(page, PAGES.nabati);
    expect(seen.app).toEqual([]);
    await context.close();
  });

  test('a page whose script link hides from the build is kept quiet by its policy', async () => {
    const { page, context } = await openApp(browser, { baseUrl: build.url, initScripts: [reportPolicyViolations] });
    const seen = problems(page, build.url);
    await enterFromCover(page);
    await openFromDrawer(page, 'شعر نبطي حزين', PAGES.nabati);
    await waitForPage(page, `downloaded_assets${PAGES.nabati}/index.html`);
    await tapNewLink(page, `brevanoV3:/${HOSTILE.route}/looks-quiet.html`);
    const frame = await waitForPage(page, `downloaded_assets${HOSTILE.route}/looks-quiet.html`);
    await settled(page);
    // Taken for a quiet page, it is sandboxed as every packaged page is, and its policy refuses the hidden script.
    expect(await frame.evaluate(() => self.origin)).toBe('null');
    await frame.locator('#hidden-script').click();
    await expect.poll(() => seen.policy.some((p) => p.includes('script-src'))).toBe(true);
    expect(await page.evaluate(() => document.title)).toBe('Nadirvale');
    expect(seen.app).toEqual([]);
    await context.close();
  });
});

describe('the poem pages keep their look', () => {
  test('in Amiri, from the network and, installed, with no network', async () => {
    const { page, context } = await openApp(browser, { baseUrl: build.url, serviceWorkers: 'allow' });
    await waitForOfflineCache(page);
    await enterFromCover(page);
    await openFromDrawer(page, 'شعر نبطي حزين', PAGES.nabati);
    expect(await showsAmiri(await waitForPage(page, `downloaded_assets${PAGES.nabati}/index.html`))).toBe(true);
    await context.setOffline(true);
    await page.reload();
    await enterFromCover(page);
    await openFromDrawer(page, 'شعر نبطي حزين', PAGES.nabati);
    expect(await showsAmiri(await waitForPage(page, `downloaded_assets${PAGES.nabati}/index.html`))).toBe(true);
    await context.close();
  });
});


/** Escapes `text` for any kind of JavaScript string literal. */
function jsEscaped(text: string): string {
  return JSON.stringify(text)
    .slice(1, -1)
    .replace(/['`$]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

describe('a notice text with scripts, handlers, script links and frames', () => {
  const FIRST_LINE = 'شكرًا لك على تحميل تطبيقنا، نتمنى أن تجد بين قصائده وأغانيه ما يؤنس قلبك.';
  const HOSTILE_NOTICE = [
    '<a href="https://example.com/fine">a fine link</a>',
    '<script>window.__hostile = "script"</script>',
    '<img src="x" onerror="window.__hostile = \'img\'">',
    '<a href="javascript:window.__hostile=\'link\'">script link</a>',
    '<a href="data:text/html,<script>alert(1)</script>">data link</a>',
    '<iframe src="javascript:parent.__hostile=\'frame\'"></iframe>',
    '<iframe srcdoc="<script>parent.__hostile=\'srcdoc\'</script>"></iframe>',
    '<b onmouseover="window.__hostile=\'hover\'" onclick="window.__hostile=\'click\'" style="display:block;height:200px">bold text</b>',
    '<svg><script>window.__hostile="svg"</script><a xlink:href="javascript:window.__hostile=\'svg link\'"><text>svg</text></a></svg>',
    `<form action="${EVIL}/"><input name="q"><button>send</button></form>`,
    // Markup that a parser turns into a script only when it is parsed a second time.
    '<math><mtext><table><mglyph><style><img src=x onerror="window.__hostile=\'mutation\'">',
  ].join('<br>');

  test('renders inert under the app\'s policy: nothing runs, no frame, its one fine link still opens outside', async () => {
    const appUrl = inject('appUrl');
    const { page, context } = await openApp(browser, {
      noticeSeen: false,
      initScripts: [reportPolicyViolations],
      path: '/',
      baseUrl: appUrl,
    });
    const seen = problems(page, appUrl);
    // The notice text is compiled into the app: this copy of the app carries the hostile one.
    await context.route('**/assets/*.js', async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      if (!body.includes(FIRST_LINE)) return route.fulfill({ response, body });
      return route.fulfill({ response, body: body.replace(FIRST_LINE, jsEscaped(HOSTILE_NOTICE)) });
    });
    await context.route('https://example.com/**', (r) => r.fulfill({ contentType: 'text/plain', body: 'fine' }));
    await page.reload();
    await waitForApp(page);
    const dialog = page.getByRole('dialog', { name: 'Nadirvale' });
    await expect.poll(() => dialog.count(), { timeout: 10_000 }).toBe(1);
    const body = dialog.locator('.agreement-body');
    expect(await body.textContent()).toContain('bold text');

    // What is left: formatting and links, without a handler, a style or a script address.
    const left = await body.evaluate((el) => ({
      tags: [...new Set([...el.querySelectorAll('*')].map((e) => e.localName))].sort(),
      attributes: [...new Set([...el.querySelectorAll('*')].flatMap((e) => e.getAttributeNames()))].sort(),
      links: [...el.querySelectorAll('a')].map((a) => a.getAttribute('href')),
    }));
    expect(left.tags.filter((t) => !['a', 'b', 'br', 'span', 'p', 'div'].includes(t))).toEqual([]);
    expect(left.attributes.filter((a) => a !== 'href')).toEqual([]);
    expect(left.links.filter((h) => h !== null && !h.startsWith('https:') && !h.startsWith('mailto:'))).toEqual([]);

    await body.getByText('bold text').hover();
    await body.getByText('bold text').click();
    let popups = 0;
    context.on('page', () => popups++);
    await body.getByText('script link').click();
    await body.getByText('data link').click();
    expect(await page.evaluate(() => (window as unknown as { __hostile?: string }).__hostile)).toBeUndefined();
    expect(popups).toBe(0);
    expect(await dialog.count()).toBe(1);

    const opened = context.waitForEvent('page');
    await body.getByText('a fine link').click();
    expect((await opened).url()).toBe('https://example.com/fine');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), NOTICE_KEY)).toBe('true');
    // The sanitiser reads the text in an inert document, which keeps the app's policy: the browser
    // reports the handlers and styles it meets there as refused, though none of them could run.
    // No script, frame or anything else was refused: none reached the page.
    const refused = seen.policy.filter((p) => p.startsWith('securitypolicyviolation')).map((p) => p.split(' ').slice(1, 3).join(' '));
    expect(refused.length).toBeGreaterThan(0);
    expect(refused.filter((r) => !['script-src-attr inline', 'style-src-attr inline', 'style-src-elem inline'].includes(r))).toEqual([]);
    expect(seen.app.filter((e) => !/Content Security Policy/.test(e))).toEqual([]);
    await context.close();
  });
});

describe("the app under its content policy", () => {
  test('every screen, page, dialog, song and font works without one refusal', async () => {
    const appUrl = inject('appUrl');
    const { page, context } = await openApp(browser, { noticeSeen: false, initScripts: [reportPolicyViolations] });
    const seen = problems(page, appUrl);
    await context.route(`${PUBLISHER}/**`, (r) => r.fulfill({ contentType: 'text/html', body: '<h1>Publisher</h1><a id="next" href="/next">next</a>' }));
    await context.route(`${PRIVACY}**`, (r) => r.fulfill({ contentType: 'text/html', body: '<h1>Privacy</h1>' }));

    // The notice, then every screen of the drawer.
    const dialog = page.getByRole('dialog', { name: 'Nadirvale' });
    await expect.poll(() => dialog.count()).toBe(1);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await enterFromCover(page);
    await visitEveryDrawerEntry(page, async (route) => {
      if (route === ROUTES.audio) {
        await top(page).getByRole('button', { name: 'Play', exact: true }).click();
        await expect.poll(() => top(page).getByRole('button', { name: 'Pause', exact: true }).count()).toBe(1);
        await top(page).getByRole('button', { name: 'Pause', exact: true }).click();
      } else if (await page.locator('.route[data-top] iframe.web-view-frame').count()) {
        await (await topFrame(page)).waitForLoadState('load');
      }
    });
    // The icons are drawn in their fonts.
    expect(
      await page.evaluate(() => [...document.fonts].filter((f) => f.family.startsWith('FontAwesome5') && f.status === 'loaded').length),
    ).toBeGreaterThan(0);

    // A poem page, its second page, the about screen and its privacy page.
    await openFromDrawer(page, 'شعر نبطي حزين', PAGES.nabati);
    await waitForPage(page, `downloaded_assets${PAGES.nabati}/index.html`);
    await tapLink(page, `brevanoV3:/${PAGES.nabati}/page2.html`);
    await waitForPage(page, `downloaded_assets${PAGES.nabati}/page2.html`);
    await tapNewLink(page, 'brevanoV3://about');
    await waitForTop(page, '/about');
    await top(page).getByRole('button', { name: 'Terms & Conditions' }).click();
    await settled(page);
    await waitForPage(page, PRIVACY);

    expect(seen.policy).toEqual([]);
    expect(seen.app).toEqual([]);
    expect(seen.pages).toEqual([]);
    await context.close();
  });
});
