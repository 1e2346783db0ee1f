import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, openApp, waitForApp, type AppPage } from './support/browser';
import { top, topRoute, waitForTop } from './support/driver';
import { frameShown, topFrame } from './support/web-view-driver';
import { measureLook } from './support/look-audit';
// @ts-expect-error plain ES module without types
import { decodePng } from '../../scripts/native/png.mjs';
import { mainPaths, type MainPaths, type Visit, type Way } from './support/main-paths';
import { appNames, loadApp } from '../../scripts/app-config.mjs';
import { distOf } from './support/global-setup';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { WebViewModel } from '../../src/activities/web-view/web-view-model';

// The main paths of every app of the repository, by the same steps, each app's values read
// from its own configuration: the first-run notice, the cover into the main dashboard, one
// activity of each kind and back, search, and the language entry where the app has one.

let browser: Browser;
/** A blank page the look audit measures its screenshots in. */
let scratch: Page;
beforeAll(async () => {
  browser = await launch();
  scratch = await browser.newPage();
});
afterAll(async () => {
  await browser?.close();
});

const apps = appNames();

/** The screen on top reads well and takes a finger (support/look-audit.ts); `where` names it in a failure. */
async function expectLooksRight(page: Page, where: string): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('.route-entering, .route-leaving'));
  expect((await measureLook(page, scratch)).faults, where).toEqual([]);
}

async function open(paths: MainPaths, options: { noticeSeen?: boolean; deviceScaleFactor?: number } = {}): Promise<AppPage> {
  const url = inject('appUrls')[paths.name];
  if (!url) throw new Error(`${paths.name} is not built: APP_CONFIG=${paths.name} npx vite build --outDir dist-${paths.name}`);
  const opened = await openApp(browser, { baseUrl: url, locale: paths.locale, ...options });
  // Sites outside the app answer at once with a page of their own.
  await opened.context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<body style="background:#fff;color:#000"><h1>outside</h1></body>' }));
  return opened;
}

async function enter(page: Page, paths: MainPaths): Promise<void> {
  await waitForTop(page, paths.cover.route);
  await top(page).getByRole('button', { name: paths.enter, exact: true }).click();
  await waitForTop(page, paths.main.route);
}

/** What an app bar shows as its title: the language entry where the app has a shopping module. */
async function expectTitle(page: Page, paths: MainPaths, model: { title: string; showTitle: boolean }): Promise<void> {
  if (paths.currency) {
    await expect.poll(() => top(page).locator('.language-currency-entry').textContent()).toContain(`/ ${paths.currency}`);
    expect(await top(page).locator('.app-bar-title').count()).toBe(0);
  } else {
    expect(await top(page).locator('.language-currency-entry').count()).toBe(0);
    if (model.showTitle) await expect.poll(() => top(page).locator('.app-bar-title').textContent()).toBe(model.title);
  }
}

async function follow(page: Page, paths: MainPaths, way: Way, route: string): Promise<void> {
  if (way.via === 'card') {
    await top(page).getByRole('button', { name: way.label, exact: true }).first().click();
  } else if (way.via === 'drawer') {
    await top(page).getByRole('button', { name: paths.texts.openNavigationMenu }).click();
    await expect.poll(() => page.locator('.route[data-top] .drawer-panel.open').count()).toBe(1);
    await top(page).locator('.drawer-tile').filter({ has: page.getByText(way.title, { exact: true }) }).first().click();
  } else {
    await follow(page, paths, way.fromWay, way.from.route);
    const frame = await topFrame(page);
    await frame.waitForLoadState('load');
    await frameShown(frame);
    await frame.locator(`a[href="${way.href}"]`).first().click();
  }
  await waitForTop(page, route);
}

/** What shows that a screen of each kind holds its own content. */
async function expectContent(page: Page, paths: MainPaths, visit: Visit): Promise<void> {
  const model = visit.model as { initialUrl?: string; contentSource?: { audios: { meta: { title: string } }[] } };
  switch (visit.kind) {
    case 'packaged page':
    case 'web page': {
      const target = visit.kind === 'packaged page' ? `/${model.initialUrl}` : model.initialUrl!;
      await expect.poll(async () => (await topFrame(page)).url(), { timeout: 15_000 }).toContain(target);
      // The page is there once it has loaded and been drawn: before that, its document may not
      // have a body yet.
      const frame = await topFrame(page);
      await frame.waitForLoadState('load');
      await frameShown(frame);
      return;
    }
    case 'audio player':
      await expect.poll(() => top(page).locator('.title-artist').textContent(), { timeout: 15_000 }).toContain(model.contentSource!.audios[0]!.meta.title);
      return;
    case 'about':
      await expect.poll(() => top(page).locator('.about-title').textContent(), { timeout: 15_000 }).toBe(paths.app.title);
  }
}

/** A web view's page: packaged, or on a site. */
function kindOfPage(model: unknown): 'packaged' | 'site' | null {
  return model instanceof WebViewModel ? (model.isLocalPage ? 'packaged' : 'site') : null;
}

describe.each(apps)('%s: the main paths', (name) => {
  let paths: MainPaths;
  beforeAll(async () => {
    paths = await mainPaths(name);
  });

  test("its build is its own: manifest, first frame, content policy and the offline cache's list", async () => {
    const dist = distOf(name);
    const { identity } = loadApp(name);
    const manifest = JSON.parse(readFileSync(join(dist, 'manifest.webmanifest'), 'utf8'));
    expect(manifest).toMatchObject({ name: identity.name, short_name: identity.shortName, lang: identity.language, dir: identity.direction, theme_color: identity.themeColor });
    const html = readFileSync(join(dist, 'index.html'), 'utf8');
    expect(html).toContain(`<html lang="${identity.language}" dir="${identity.direction}">`);
    const home = paths.cover.backgroundImage;
    if (home) expect(html).toMatch(new RegExp(`<div id="first-frame"[^>]*data-picture="/${home}"`));
    // The entry the first frame starts is compiled ahead, whole, by the hint on its first line.
    const entry = /<div id="first-frame"[^>]*data-app="([^"]+)"/.exec(html)![1]!;
    expect(readFileSync(join(dist, entry), 'utf8').split('\n', 1)[0]).toBe('//# allFunctionsCalledOnLoad');
    // The favicon is a picture, not a document the page would have to build to draw it.
    const icon = /<link rel="icon" href="\/([^"]+)"/.exec(html)![1]!;
    expect(readFileSync(join(dist, icon)).subarray(1, 4).toString()).toBe('PNG');
    const page = paths.app.activities.map((a) => a.model).find((m): m is WebViewModel => kindOfPage(m) === 'site')!;
    const site = new URL(page.initialUrl).origin;
    expect(/<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)![1]!.replaceAll('&#39;', "'")).toMatch(new RegExp(`frame-src [^;]*${site.replace(/[.]/g, '\\.')}`));
    // Every packaged file of this app is in the offline cache's list, and no file of another app.
    const precache = readFileSync(join(dist, 'service-worker.js'), 'utf8');
    for (const a of paths.app.activities) if (a.model.backgroundImage) expect(precache).toContain(`"${a.model.backgroundImage}"`);
    for (const other of apps.filter((n) => n !== name)) {
      for (const route of (await mainPaths(other)).app.activities.map((a) => a.model.route).filter((r) => r !== '/about')) expect(precache).not.toContain(route.slice(1));
    }
  });

  test('the first-run notice shows over the cover with the app\'s title; "OK" closes it for good', async () => {
    const { page, context, errors } = await open(paths, { noticeSeen: false, deviceScaleFactor: 1 });
    const dialog = page.getByRole('dialog', { name: paths.app.launchNotice.title });
    await expect.poll(() => dialog.count(), { timeout: 15_000 }).toBe(1);
    await expectLooksRight(page, 'the notice');
    expect(await topRoute(page)).not.toBe(paths.main.route);
    // Its first line, as text: the notice is written as HTML.
    const firstLine = paths.app.launchNotice.text.split('\n')[0]!.replace(/<[^>]+>/g, '').replaceAll('&amp;', '&');
    expect(await dialog.locator('.agreement-body').textContent()).toContain(firstLine);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    await page.reload();
    await waitForApp(page);
    await waitForTop(page, paths.cover.route);
    await page.waitForTimeout(500);
    expect(await dialog.count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('cover → main dashboard → one activity of each kind, each in its frame and reading well, and back', async () => {
    // One pixel per unit: the look audit measures the screenshot against the layout.
    const { page, context, errors } = await open(paths, { deviceScaleFactor: 1 });
    expect(await page.evaluate(() => [document.title, document.documentElement.lang.split('-')[0]])).toEqual([paths.app.title, paths.locale.split('-')[0]]);
    await waitForTop(page, paths.cover.route);
    // The cover's themes are the build's, in the app's style sheet: none was worked out here.
    expect(await page.evaluate(() => document.adoptedStyleSheets.reduce((n, sheet) => n + sheet.cssRules.length, 0))).toBe(0);
    await expectLooksRight(page, 'the cover');
    await enter(page, paths);
    expect(await top(page).getAttribute('aria-label')).toBe(paths.main.semanticsLabel);
    await expectTitle(page, paths, paths.main);
    await expectLooksRight(page, 'the main dashboard');
    expect(paths.visits.map((v) => v.kind).sort()).toEqual(['about', 'audio player', 'packaged page', 'web page']);
    for (const visit of paths.visits) {
      await follow(page, paths, visit.way, visit.model.route);
      expect(await top(page).getAttribute('aria-label'), visit.kind).toBe(visit.model.semanticsLabel);
      await expectTitle(page, paths, visit.model);
      await expectContent(page, paths, visit);
      await expectLooksRight(page, visit.kind);
      // Back, by the app bar's back button, through whatever the way in passed.
      while ((await topRoute(page)) !== paths.main.route) {
        await top(page).getByRole('button', { name: paths.texts.back, exact: true }).click();
        await page.waitForFunction(() => !document.querySelector('.route-entering, .route-leaving'));
      }
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  test('search: a tag finds its activity, which opens from the results; a query matching nothing says so', async () => {
    if (!paths.search) return;
    const { page, context, errors } = await open(paths);
    await enter(page, paths);
    await top(page).getByRole('button', { name: 'Search', exact: true }).click();
    const input = top(page).locator('.search-input');
    await expect.poll(() => input.evaluate((el) => el === document.activeElement || el.closest('.open') !== null)).toBe(true);
    await input.fill('zzzzzz');
    await expect.poll(() => top(page).getByText('No matches found').count()).toBe(1);
    await input.fill(paths.search.query);
    const row = top(page).locator('.search-result-row', { hasText: paths.search.finds });
    await expect.poll(() => row.count()).toBeGreaterThan(0);
    const target = paths.app.activities.find((a) => a.model.title === paths.search!.finds)!.model;
    await row.first().click();
    await waitForTop(page, target.route);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('the language entry: on every app bar where the app has a shopping module, its panel failing to load languages', async () => {
    const { page, context, errors } = await open(paths, { deviceScaleFactor: 1 });
    await enter(page, paths);
    const entry = top(page).locator('.language-currency-entry');
    if (!paths.currency) {
      expect(await entry.count()).toBe(0);
      await context.close();
      return;
    }
    await entry.click();
    const panel = page.locator('.route[data-top] .language-panel');
    await expect.poll(() => panel.getByText('Language:', { exact: true }).count()).toBe(1);
    const retry = panel.getByRole('button', { name: 'Try load again' });
    await expect.poll(() => retry.count()).toBe(1);
    await expectLooksRight(page, 'the language panel');
    // The panel is drawn over the page below it, the page's raised header too: a patch of its
    // own white margin, beside its entry at the top and beside its rows, is white on the screen.
    const panelBox = (await panel.boundingBox())!;
    for (const y of [panelBox.y + 4, panelBox.y + panelBox.height / 2]) {
      const patch = decodePng(await page.screenshot({ clip: { x: panelBox.x + panelBox.width - 14, y, width: 8, height: 8 }, animations: 'disabled' }));
      expect(Math.min(...patch.data.filter((_: number, i: number) => i % 4 !== 3)), `the panel's margin at ${y - panelBox.y}`).toBeGreaterThan(235);
    }
    await retry.click();
    await expect.poll(() => retry.count()).toBe(1);
    await panel.locator('.language-currency-entry').click();
    await expect.poll(() => panel.count()).toBe(0);
    expect(await topRoute(page)).toBe(paths.main.route);
    expect(errors).toEqual([]);
    await context.close();
  });
});
