import { expect } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { ROUTES, top, waitForTop } from './driver';
import { openFromDrawer, topFrame, waitForPage } from './web-view-driver';

/** Collections by their routes and titles (the app's configuration names them). */
export const COLLECTIONS = {
  parting: { route: '/custompage_1649246629_bbfa4f6bac', title: 'شعر حزين عن الفراق' },
  short: { route: '/custompage_1649246627_b3bc72ad3a', title: 'شعر حزين قصير' },
  death: { route: '/custompage_1649246626_1aee98f597', title: 'شعر حزين عن الموت' },
} as const;

type Collection = (typeof COLLECTIONS)[keyof typeof COLLECTIONS];

/** Opens a collection from the main dashboard's drawer and waits for its page's reader to be set up. */
export async function openCollection(page: Page, { route, title }: Collection): Promise<Frame> {
  await openFromDrawer(page, title, route);
  const frame = await waitForPage(page, `downloaded_assets${route}/index.html`);
  await waitForReader(frame);
  return frame;
}

/** The page's bridge has been told how to read it. */
export async function waitForReader(frame: Frame): Promise<void> {
  await frame.waitForFunction(() => document.documentElement.hasAttribute('data-reader') && getComputedStyle(document.documentElement).display !== 'none', undefined, { timeout: 10_000 });
}

/** Types `query` into the main dashboard's search bar. */
export async function search(page: Page, query: string): Promise<void> {
  await waitForTop(page, ROUTES.main);
  if ((await top(page).locator('.search-bar-transition.open').count()) === 0) await top(page).getByRole('button', { name: 'Search' }).first().click();
  await top(page).locator('.search-bar-transition.open .search-input').fill(query);
}

/** The key of the piece titled `title` on the page in `frame`. */
export async function pieceKey(frame: Frame, title: string): Promise<string> {
  const key = await frame.evaluate((t) => [...document.querySelectorAll<HTMLElement>('[data-piece]')].find((p) => p.querySelector('h2')?.textContent === t)?.dataset.piece, title);
  if (!key) throw new Error(`No piece titled ${title}`);
  return key;
}

/** Where line `line` of piece `key` stands in the frame's viewport (its first part's box), and whether it or its piece's title is marked. */
export async function lineOnScreen(frame: Frame, key: string, line: number) {
  return frame.evaluate(
    ([k, n]) => {
      const el = document.querySelector(`[data-piece="${k}"] [data-line="${n}"]`)!;
      const box = (el.firstElementChild ?? el).getBoundingClientRect();
      const title = document.querySelector(`[data-piece="${k}"] h2`);
      return { top: box.top, bottom: box.bottom, height: innerHeight, marked: el.classList.contains('marked'), titleMarked: !!title?.classList.contains('marked') };
    },
    [key, line] as const,
  );
}

/** The line `line` of piece `key` is in sight. */
export async function expectLineInSight(frame: Frame, key: string, line: number): Promise<void> {
  await expect.poll(async () => {
    const at = await lineOnScreen(frame, key, line);
    return at.top >= 0 && at.bottom <= at.height;
  }, { timeout: 10_000 }).toBe(true);
}

/** The frame's scroll position once it has stood still for a few frames (a wheel's scroll is animated). */
export async function scrollAtRest(frame: Frame): Promise<number> {
  return frame.evaluate(
    () =>
      new Promise<number>((done) => {
        let last = window.scrollY;
        let still = 0;
        const tick = () => {
          still = window.scrollY === last ? still + 1 : 0;
          last = window.scrollY;
          if (still >= 5) done(last);
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
  );
}

/** Opens the poem screen's reading menu. */
export async function openReadingMenu(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: 'Reading' }).click();
  await page.locator('.reading-menu').waitFor();
}

export async function closeMenu(page: Page): Promise<void> {
  await page.locator('.menu-barrier').click({ position: { x: 10, y: 700 } });
  await page.locator('.reading-menu').waitFor({ state: 'detached' });
}

/** The reading attributes of the page in `frame`: text size step, night, and the root's font size and paper colour. */
export async function pageLook(frame: Frame) {
  return frame.evaluate(() => {
    const root = document.documentElement;
    return {
      size: root.getAttribute('data-text-size'),
      night: root.getAttribute('data-night'),
      fontSize: getComputedStyle(root).fontSize,
      paper: getComputedStyle(root).backgroundColor,
    };
  });
}

export { topFrame };
