/*
 * Runs the app in a phone-sized browser context whose web storage throws, and checks that it stays
 * usable. The cases share one browser, but each opens its own context and breaks storage there
 * before creating a page. Each then goes from the notice through the cover to the drawer entries,
 * and reloads to see the notice return.
 */
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import type { Browser, BrowserContext } from 'playwright-core';
import { PHONE, launch, waitForApp } from './support/browser';
import { ROUTES, enterFromCover, visitEveryDrawerEntry, waitForTop } from './support/driver';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

type Fault = 'read' | 'write' | 'full';

/** Makes the page's storage fail the way a phone's can: unreadable, read-only, or full. */
async function breakStorage(context: BrowserContext, fault: Fault) {
  // The callback runs inside the page and cannot close over the outer `fault`, so it is passed as
  // an argument. Init scripts run again on every navigation, which keeps the fault in place after
  // the reload.
  await context.addInitScript((fault: Fault) => {
    // Patching the prototype covers both localStorage and sessionStorage.
    const proto = Storage.prototype;
    const fail = (name: string) => {
      throw new DOMException(`storage ${fault} fault`, name);
    };
    if (fault === 'read') proto.getItem = () => fail('SecurityError');
    // 'read' makes both getItem and setItem throw; under 'write' and 'full' getItem still works.
    if (fault === 'write' || fault === 'read') proto.setItem = () => fail('SecurityError');
    if (fault === 'full') proto.setItem = () => fail('QuotaExceededError');
  }, fault);
}

const notice = (page: import('playwright-core').Page) => page.getByRole('dialog', { name: 'Nadirvale' });

describe('a phone whose storage fails', () => {
  test.each<Fault>(['read', 'write', 'full'])('storage fault "%s": the app starts, the notice shows, every screen opens', async (fault) => {
    const context = await browser.newContext({ viewport: PHONE, isMobile: true, hasTouch: true, locale: 'ar-SA', serviceWorkers: 'block' });
    await breakStorage(context, fault);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(inject('appUrl') + '/');
    await waitForApp(page);
    // Nothing could be read or kept: the notice is shown over the cover rather than lost.
    await expect.poll(() => notice(page).count(), { timeout: 10_000 }).toBe(1);
    await notice(page).getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => notice(page).count()).toBe(0);
    await waitForTop(page, ROUTES.cover);
    await enterFromCover(page);
    expect(await visitEveryDrawerEntry(page)).toBe(12);
    // The answer could not be recorded, so the next start asks again.
    await page.reload();
    await waitForApp(page);
    await expect.poll(() => notice(page).count(), { timeout: 10_000 }).toBe(1);
    // The listener was attached before the first load, so this covers both starts.
    expect(errors).toEqual([]);
    await context.close();
  });
});
