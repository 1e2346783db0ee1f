import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { TOOLKIT_TEXTS } from '../../../src/ui/localizations/toolkit-texts';

/** The toolkit's standard texts the tests' phone (ar-SA) hears. */
export const TEXTS = TOOLKIT_TEXTS.ar;

export const ROUTES = {
  cover: '/dashboard_1649244806_1fb175d9ba',
  main: '/dashboard_1649245364_7c4d9b2d48',
  audio: '/audioplayer_1649245378_793988654c',
} as const;

/** The route name of the screen on top of the page stack. */
export async function topRoute(page: Page): Promise<string | null> {
  return page.locator('.route[data-top]').getAttribute('data-route');
}

export async function routeNames(page: Page): Promise<string[]> {
  return page.locator('.route:not(.route-leaving):not(.route-prepared)').evaluateAll((els) => els.map((e) => e.getAttribute('data-route') ?? ''));
}

export async function waitForTop(page: Page, route: string): Promise<void> {
  await page.waitForFunction((r) => document.querySelector('.route[data-top]')?.getAttribute('data-route') === r, route, { timeout: 10_000 });
  // The entering page's transition has ended.
  await page.waitForFunction(() => !document.querySelector('.route-entering, .route-leaving'), undefined, { timeout: 5_000 });
}

/** The top screen's region. */
export function top(page: Page) {
  return page.locator('.route[data-top] [data-screen]').first();
}

export async function enterFromCover(page: Page): Promise<void> {
  await waitForTop(page, ROUTES.cover);
  await top(page).getByRole('button', { name: 'شعر حزين' }).click();
  await waitForTop(page, ROUTES.main);
}

/** Opens the top screen's search bar; keys typed next go to its field, which takes the focus a frame after it opens. */
export async function openSearch(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: 'Search', exact: true }).click();
  await expect.poll(() => top(page).locator('.search-input').evaluate((el) => el === document.activeElement)).toBe(true);
}

export async function openDrawer(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: TEXTS.openNavigationMenu }).click();
  await expect.poll(() => page.locator('.route[data-top] .drawer-panel.open').count()).toBe(1);
  await page.waitForTimeout(300);
}

/** Walks every drawer entry past the two dashboards and back, checking each screen shows its title. */
export async function visitEveryDrawerEntry(page: Page, onScreen: (route: string) => Promise<void> = async () => {}): Promise<number> {
  await openDrawer(page);
  const titles = await top(page).locator('.drawer-tile-title').allTextContents();
  await page.goBack();
  for (const title of titles.slice(2)) {
    await openDrawer(page);
    await top(page).locator('.drawer-tile', { hasText: title }).first().click();
    await expect.poll(() => top(page).locator('.app-bar-title').textContent()).toBe(title);
    await page.waitForFunction(() => !document.querySelector('.route-entering'));
    await onScreen((await topRoute(page))!);
    await page.goBack();
    await waitForTop(page, ROUTES.main);
  }
  return titles.length - 2;
}
