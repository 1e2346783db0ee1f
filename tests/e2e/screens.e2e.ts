import { appendFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { inject } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, waitForApp } from './support/browser';
import { measureLook } from './support/look-audit';
import { PRIVACY_PAGE, PRIVACY_URL, SCREENS, type ScreenRow } from '../../scripts/screens/screen-table.mjs';

let browser: Browser;
let scratch: Page;
beforeAll(async () => {
  browser = await launch();
  scratch = await browser.newPage();
});
afterAll(async () => {
  await browser?.close();
});

/** A fresh phone in `locale` at 360 × 740, on the screen of `row`. */
async function openOn(row: ScreenRow, locale: string) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    // One pixel per unit: the screenshot's pixels are the layout's.
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale,
    serviceWorkers: 'block',
  });
  if (!row.firstRun) await context.addInitScript(() => localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true'));
  await context.route(`${PRIVACY_URL}**`, (r) => r.fulfill({ body: PRIVACY_PAGE, contentType: 'text/html' }));
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(inject('appUrl') + '/');
  await waitForApp(page);
  await row.reach(page);
  return { context, page, errors };
}

const ROWS = ['ar-SA', 'en-US'].flatMap((locale) => SCREENS.map((row) => [locale, row.name, row] as const));

describe('every screen at 360 × 740 reads well and takes a finger', () => {
  test.each(ROWS)('%s, %s: nothing overflows, controls are 48 × 48, texts stand out, English and numbers are isolated', async (locale, name, row) => {
    const { context, page, errors } = await openOn(row, locale);
    const look = await measureLook(page, scratch);
    if (process.env.LOOK_REPORT) appendFileSync(process.env.LOOK_REPORT, JSON.stringify({ locale, name, ...look }) + '\n');
    expect(look.faults).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
