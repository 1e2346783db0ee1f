/*
 * Measures how the app's screens look at phone and tablet sizes. The first group opens each row of
 * the shared screen table in two locales and hands the page to the look audit, whose list of
 * faults must be empty. The second opens the cover at several sizes, works out where the marked
 * zone of its background picture lands, and tests that the zone is visible and that the card takes
 * a tap at sampled points. Both share one browser, with a new context for each test.
 */
import { appendFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { inject } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, waitForApp } from './support/browser';
import { measureLook } from './support/look-audit';
import { SCREENS, phoneContext, type ScreenRow } from '../../scripts/screens/screen-table.mjs';
import { COVER_ZONE } from '../../scripts/content/cover-zone.mjs';

let browser: Browser;
let scratch: Page;
beforeAll(async () => {
  browser = await launch();
  // One spare page is handed to each measurement beside the page under test; it closes with the
  // browser.
  scratch = await browser.newPage();
});
afterAll(async () => {
  await browser?.close();
});

/** A fresh phone in `locale` at 360 × 740, on the screen of `row`. */
async function openOn(row: ScreenRow, locale: string) {
  const context = await phoneContext(browser, row, locale);
  const page = await context.newPage();
  const errors: string[] = [];
  // Must be attached before `goto`, or errors thrown while the app starts would be missed.
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(inject('appUrl') + '/');
  await waitForApp(page);
  await row.reach(page);
  return { context, page, errors };
}

/**
 * The name stands beside the row because the title's two `%s` take the first two values. Two
 * locales and ten screens would give 20 tests.
 */
const ROWS = ['ar-SA', 'en-US'].flatMap((locale) => SCREENS.map((row) => [locale, row.name, row] as const));

describe('every screen at 360 × 740 reads well and takes a finger', () => {
  test.each(ROWS)('%s, %s: nothing overflows, controls are 48 × 48, texts stand out, English and numbers are isolated', async (locale, name, row) => {
    const { context, page, errors } = await openOn(row, locale);
    const look = await measureLook(page, scratch);
    // Written before the checks, so a screen that fails them is in the report too.
    if (process.env.LOOK_REPORT) appendFileSync(process.env.LOOK_REPORT, JSON.stringify({ locale, name, ...look }) + '\n');
    expect(look.faults).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

/** Phones and tablets from the smallest to the largest, upright and sideways. */
const SIZES = [
  [320, 568],
  [360, 740],
  [412, 915],
  [800, 1280],
].flatMap(([w, h]) => [[w!, h!], [h!, w!]] as const);

describe('the cover fits the screen', () => {
  // Each size also runs with its sides swapped, so 320 × 568 comes again as 568 × 320.
  test.each(SIZES)('at %i × %i its title and button are on screen and the whole screen takes the tap', async (width, height) => {
    const context = await browser.newContext({ viewport: { width, height }, isMobile: true, hasTouch: true, locale: 'ar-SA', serviceWorkers: 'block' });
    await context.addInitScript(() => {
      try {
        localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true');
      } catch {
        /* a sandboxed page's frame has no storage */
      }
    });
    const page = await context.newPage();
    await page.goto(inject('appUrl') + '/');
    await waitForApp(page);
    // The first frame lies over the app's cover until the cover is ready (it keeps the taps for it).
    await page.waitForFunction(() => !document.getElementById('first-frame'), undefined, { timeout: 10_000 });
    const seen = await page.evaluate(async (zone) => {
      const screen = document.querySelector<HTMLElement>('.route[data-top] [data-screen]')!;
      const url = /url\("?([^")]+)"?\)/.exec(getComputedStyle(screen).backgroundImage)![1]!;
      const picture = new Image();
      picture.src = url;
      // The natural width and height are 0 until the picture has loaded, and the sums below rest
      // on them.
      await picture.decode();
      // Drawn to cover the screen, centred.
      const box = screen.getBoundingClientRect();
      // The larger ratio fills the screen both ways and lets the rest hang over. A 1000 × 1000
      // picture on 360 × 740 gives max(0.36, 0.74) = 0.74, so it is drawn 740 × 740 with `left` at
      // (360 − 740) / 2 = −190.
      const scale = Math.max(box.width / picture.naturalWidth, box.height / picture.naturalHeight);
      const [w, h] = [picture.naturalWidth * scale, picture.naturalHeight * scale];
      const left = box.left + (box.width - w) / 2;
      const top = box.top + (box.height - h) / 2;
      const z = { left: left + zone.left * w, top: top + zone.top * h, right: left + (zone.left + zone.width) * w, bottom: top + (zone.top + zone.height) * h };
      const card = document.querySelector('.route[data-top] .dashboard-card-surface')!;
      // Four corners, 2 pixels in, and the centre. `elementFromPoint` gives the topmost element,
      // so anything lying over the card there fails the test.
      const points = [[2, 2], [innerWidth - 2, 2], [innerWidth / 2, innerHeight / 2], [2, innerHeight - 2], [innerWidth - 2, innerHeight - 2]];
      return {
        zone: z,
        tappable: points.every(([x, y]) => card.contains(document.elementFromPoint(x!, y!))),
        sideways: document.documentElement.scrollWidth > innerWidth,
      };
    }, COVER_ZONE);
    // Half a pixel of slack on each side absorbs fractions from the scaling.
    expect(seen.zone.left).toBeGreaterThanOrEqual(-0.5);
    expect(seen.zone.top).toBeGreaterThanOrEqual(-0.5);
    expect(seen.zone.right).toBeLessThanOrEqual(width + 0.5);
    expect(seen.zone.bottom).toBeLessThanOrEqual(height + 0.5);
    expect(seen.tappable).toBe(true);
    expect(seen.sideways).toBe(false);
    await context.close();
  });
});
