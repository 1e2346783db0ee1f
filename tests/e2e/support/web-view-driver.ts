import { expect } from 'vitest';
import { cp, mkdir, rm, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import type { Frame, Locator, Page } from 'playwright-core';
import { openDrawer, top, waitForTop } from './driver';
import { build } from 'vite';
// @ts-expect-error plain ES module without types
import { startServer } from '../../../scripts/serve.mjs';

export const PAGES = {
  /** شعر نبطي حزين: has a second page. */
  nabati: '/custompage_1649246624_85b9ec8eae',
  /** Links to the other collections in both deep-link forms. */
  iraqi: '/custompage_1649246634_e83d72b1dd',
  love: '/custompage_1649246629_bbfa4f6bac',
  thoughts: '/custompage_1649246628_1a9d791e2c',
} as const;

export const WEBSITES = {
  store: '/website_1649246385_ca46d57722',
} as const;

export const ERROR_PAGE = 'assets/fernwick_sys_brevano_error_page.html';

/** The screen on top and its transition are done (for screens without a route name too). */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('.route-entering, .route-leaving'), undefined, { timeout: 5_000 });
}

/** The frame of the top screen's web view, once it exists. */
export async function topFrame(page: Page): Promise<Frame> {
  const handle = await page.locator('.route[data-top] iframe.web-view-frame').elementHandle({ timeout: 10_000 });
  const frame = await handle!.contentFrame();
  if (!frame) throw new Error('The web view has no frame');
  return frame;
}

/**
 * Waits until the frame's page has been on the screen: its first contentful paint has been
 * presented. A tap before that does not reach the page: until the frame has drawn, the browser
 * hands a tap on its place to the app's frame element instead (seen on a busy machine, a tap
 * on a link of a page that had just laid itself out), as no finger could tap what is not drawn.
 */
export async function frameShown(frame: Frame): Promise<void> {
  await frame.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, undefined, { timeout: 10_000 });
}

/** Waits until the top screen's web view shows an address ending in `suffix`, loaded and drawn: a finger can tap it. */
export async function waitForPage(page: Page, suffix: string): Promise<Frame> {
  await expect.poll(async () => (await topFrame(page)).url(), { timeout: 10_000 }).toMatch(new RegExp(`${escape(suffix)}$`));
  const frame = await topFrame(page);
  await frame.waitForLoadState('load');
  await frameShown(frame);
  return frame;
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

/** The number of screens on the page stack (leaving ones not counted). */
export async function stackDepth(page: Page): Promise<number> {
  return page.locator('.route:not(.route-leaving)').count();
}

/** Adds a link to the page in the top web view and taps it, as if the page had it. */
export async function tapNewLink(page: Page, href: string, target?: string): Promise<void> {
  const frame = await topFrame(page);
  await frame.evaluate(
    ([h, t]) => {
      const a = document.createElement('a');
      a.href = h!;
      a.id = 'test-link';
      a.textContent = 'test link';
      a.style.cssText = 'position:fixed;top:40px;left:40px;z-index:99;font-size:24px;background:#ff0';
      if (t) a.target = t;
      document.getElementById('test-link')?.remove();
      document.body.append(a);
    },
    [href, target],
  );
  await frameShown(frame);
  await frame.locator('#test-link').click();
}

/** Taps the link of the top page's web view whose `href` attribute is exactly `href`. */
export async function tapLink(page: Page, href: string): Promise<void> {
  const frame = await topFrame(page);
  await frameShown(frame);
  await frame.locator(`a[href="${href}"]`).first().click();
}

export async function hasRefreshAction(page: Page): Promise<boolean> {
  return (await top(page).getByRole('button', { name: 'Refresh' }).count()) > 0;
}

/** Opens an activity by its drawer entry. */
export async function openFromDrawer(page: Page, title: string, route: string): Promise<void> {
  await openDrawer(page);
  await top(page).locator('.drawer-tile').filter({ has: page.getByText(title, { exact: true }) }).click();
  await waitForTop(page, route);
}

/** Pulls the top screen's content down from its top edge with the mouse, far enough to refresh. */
export async function pullDown(page: Page): Promise<void> {
  const strip = (await top(page).getByTestId('pull-to-refresh').boundingBox())!;
  const x = strip.x + strip.width / 2;
  await page.mouse.move(x, strip.y + 5);
  await page.mouse.down();
  await page.mouse.move(x, strip.y + 220, { steps: 8 });
  await page.mouse.up();
}

export interface PackagedBuild {
  url: string;
  /** Where the build is served from, to take a file away from the server as a test needs. */
  dir: string;
  close(): Promise<void>;
}

/**
 * Builds the app with some packaged files replaced or added (paths under the app's content folder) and serves it,
 * so they ship exactly as the build ships packaged content: bridge, policy, precache and all.
 */
export async function buildWithPackagedFiles(files: Record<string, string | Buffer>, mode = 'packaged-e2e'): Promise<PackagedBuild> {
  const publicDir = `.tmp/e2e-${mode}-public-${process.pid}`;
  const outDir = `.tmp/e2e-${mode}-${process.pid}`;
  await rm(publicDir, { recursive: true, force: true });
  await cp('content/nadirvale', publicDir, { recursive: true });
  for (const [path, content] of Object.entries(files)) {
    await mkdir(dirname(join(publicDir, path)), { recursive: true });
    await writeFile(join(publicDir, path), content);
  }
  // The app's own configuration, with this public folder; a mode of its own keeps its caches apart
  // (a test file that runs beside another passes its own).
  await build({
    configFile: 'vite.config.ts',
    publicDir,
    mode,
    logLevel: 'error',
    build: { outDir, emptyOutDir: true },
  });
  const server = (await startServer({ root: outDir, port: 0 })) as { url: string; close(): Promise<void> };
  return {
    url: server.url,
    dir: outDir,
    async close() {
      await server.close();
      await Promise.all([
        rm(outDir, { recursive: true, force: true }),
        rm(`${outDir}-sourcemaps`, { recursive: true, force: true }),
        rm(publicDir, { recursive: true, force: true }),
      ]);
    },
  };
}

/** A tap by script: the app moves as on a tap, but the user has not touched it (no user activation). */
export async function clickByScript(locator: Locator): Promise<void> {
  await locator.dispatchEvent('click');
}

/** Whether the page in `frame` shows its poems in the packaged Amiri face, once its fonts have loaded. */
export async function showsAmiri(frame: Frame): Promise<boolean> {
  return frame.evaluate(async () => {
    const late = new Promise((_, fail) =>
      setTimeout(() => fail(new Error(`The page's fonts are still loading: ${[...document.fonts].map((f) => `${f.family} ${f.weight} ${f.status}`).join(', ')}`)), 10_000),
    );
    await Promise.race([document.fonts.ready, late]);
    const loaded = [...document.fonts].some((f) => f.family.replace(/"/g, '') === 'Amiri' && f.status === 'loaded');
    return loaded && document.fonts.check('20px Amiri', 'يا ونّتي') && getComputedStyle(document.body).fontFamily.includes('Amiri');
  });
}
