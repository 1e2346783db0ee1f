import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { PHONE, launch } from './support/browser';
import { mulberry32 } from '../faults/seeded-random';

// A seeded random walk through the app: taps anywhere, back, typing into search, the drawer,
// the player's controls and links inside pages. The README's test command runs a short walk;
// `npm run test:faults` sets WALK_ACTIONS=2000. The seed is fixed unless WALK_SEED says
// otherwise (WALK_SEED=random draws one); a failing walk prints its seed for replay.
const ACTIONS = Number(process.env.WALK_ACTIONS ?? 300);
const SEED = process.env.WALK_SEED === 'random' ? Date.now() % 1_000_000 : Number(process.env.WALK_SEED ?? 20261219);

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** The label of what the user sees on top: a screen, or a dialog or menu over one; null too while the page is being left. */
async function shownScreen(page: Page): Promise<string | null> {
  return page
    .evaluate(() => {
      const top = document.querySelector('.route[data-top]');
      if (!top) return null;
      const screen = top.querySelector('[data-screen][aria-label]');
      if (screen) return screen.getAttribute('aria-label');
      if (top.classList.contains('route-popup')) {
        const pages = [...document.querySelectorAll('.route-page:not(.route-leaving) [data-screen][aria-label]')];
        const below = pages.at(-1);
        return below ? `popup over ${below.getAttribute('aria-label')}` : null;
      }
      return null;
    })
    .catch(() => null);
}

describe('a random walk through the app', () => {
  test(`${ACTIONS} seeded random actions: no uncaught error, never a blank screen (seed ${SEED})`, async () => {
    console.info(`random walk: seed ${SEED}, ${ACTIONS} actions (replay with WALK_SEED=${SEED})`);
    const random = mulberry32(SEED);
    const pick = <T>(xs: readonly T[]) => xs[Math.floor(random() * xs.length)]!;
    const context = await browser.newContext({ viewport: PHONE, isMobile: true, hasTouch: true, locale: 'ar-SA', serviceWorkers: 'block' });
    // Every address outside the app answers at once, so links leaving the app go nowhere slowly.
    await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<p>outside</p>' }));
    const page = await context.newPage();
    // Links that open outside the app arrive as new tabs: the walk stays in the app.
    context.on('page', (p) => {
      if (p !== page) void p.close().catch(() => {});
    });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(`${e}`));
    const home = inject('appUrl') + '/';
    // The app is started once its first screen (or the notice over it) is on top; a fresh
    // start is not a blank screen.
    const start = async () => {
      await page.goto(home);
      for (let tries = 0; (await shownScreen(page)) === null && tries < 150; tries++) await page.waitForTimeout(100);
    };
    await start();
    const counts: Record<string, number> = {};
    let closes = 0;
    const trail: string[] = [];

    const actions: Record<string, () => Promise<void>> = {
      tap: async () => page.mouse.click(Math.floor(random() * PHONE.width), Math.floor(random() * PHONE.height)),
      back: async () => void (await page.goBack({ timeout: 2000 }).catch(() => null)),
      button: async () => {
        const buttons = page.locator('.route[data-top] button:visible, .route[data-top] [role=menuitem]:visible');
        const n = await buttons.count();
        if (n > 0) await buttons.nth(Math.floor(random() * n)).click({ timeout: 500, trial: false }).catch(() => {});
      },
      search: async () => {
        const input = page.locator('.route[data-top] .search-input');
        if ((await input.count()) === 0) return;
        const open = page.locator('.route[data-top] .search-bar-transition.open');
        if ((await open.count()) === 0) await page.locator('.route[data-top]').getByRole('button', { name: 'Search', exact: true }).click({ timeout: 500 }).catch(() => {});
        await page.keyboard.type(pick(['a', 'au', 'audio', ' ', 'الأغنية', 'zz', 'player ', 'ح']), { delay: 5 });
      },
      scroll: async () => page.mouse.wheel((random() - 0.5) * 600, (random() - 0.5) * 1200),
      frameLink: async () => {
        const frame = page.locator('.route[data-top] iframe');
        if ((await frame.count()) === 0) return;
        const content = page.frameLocator('.route[data-top] iframe');
        const links = content.locator('a');
        const n = await links.count().catch(() => 0);
        if (n > 0) await links.nth(Math.floor(random() * n)).click({ timeout: 500 }).catch(() => {});
      },
      key: async () => page.keyboard.press(pick(['Escape', 'Enter', 'Tab', 'ArrowDown', 'Backspace'])),
    };
    const weights: [string, number][] = [['tap', 30], ['button', 30], ['back', 15], ['search', 6], ['scroll', 8], ['frameLink', 8], ['key', 3]];
    const total = weights.reduce((n, [, w]) => n + w, 0);
    const choose = () => {
      let r = random() * total;
      for (const [name, w] of weights) if ((r -= w) < 0) return name;
      return 'tap';
    };

    // Back past the first screen closes the app, as it should: it is started again.
    const left = () => !page.url().startsWith(home.slice(0, -1));
    const restartIfClosed = async () => {
      if (!left()) return;
      closes += 1;
      await start();
    };

    for (let i = 0; i < ACTIONS; i++) {
      const name = choose();
      counts[name] = (counts[name] ?? 0) + 1;
      trail.push(name);
      await actions[name]!().catch(() => {});
      await page.waitForTimeout(20);
      await restartIfClosed();
      await page.waitForFunction(() => !document.querySelector('.route-entering, .route-leaving'), undefined, { timeout: 3000 }).catch(() => {});
      // A screen between two others may be missing for a frame; one missing for a second is blank.
      let shown = await shownScreen(page);
      for (let tries = 0; shown === null && !left() && tries < 10; tries++) {
        await page.waitForTimeout(100);
        shown = await shownScreen(page);
      }
      // Back pressed while the app was still starting may have returned on the app's own history
      // entry (the first-run notice opening) while the browser went on leaving it: closed only now.
      if (shown === null && left()) {
        await restartIfClosed();
        shown = await shownScreen(page);
      }
      if (shown === null || errors.length > 0) {
        throw new Error(`After action ${i + 1} (${trail.slice(-8).join(' → ')}), seed ${SEED}: ${shown === null ? 'no screen shown' : errors.join('; ')}`);
      }
    }
    console.info(`random walk: ${ACTIONS} actions ${JSON.stringify(counts)}, app closed and restarted ${closes} times, 0 uncaught errors`);
    expect(errors).toEqual([]);
    await context.close();
  }, 30 * 60_000);
});
