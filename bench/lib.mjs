// Shared pieces of the benchmarks: a throttled phone-sized Chromium and medians.
import { chromium } from 'playwright-core';
import { chromiumArgs, ensureChromium } from '../scripts/chromium.mjs';

export const PHONE = { width: 360, height: 740 };
export const CPU_THROTTLING = 4;

export async function launchBrowser() {
  const executablePath = ensureChromium();
  if (!executablePath) throw new Error('Chromium is needed for the benchmarks');
  return chromium.launch({ executablePath, args: chromiumArgs() });
}

/** A fresh context (cold caches) with the phone viewport and 4× CPU throttling. */
export async function phonePage(browser, { locale = 'ar-SA', noticeSeen = true, serviceWorkers = 'allow' } = {}) {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale, serviceWorkers });
  if (noticeSeen) {
    await context.addInitScript(() => {
      // Packaged pages' frames are sandboxed, with no storage of their own.
      if (self.origin !== 'null') localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true');
    });
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
  return { context, page, cdp };
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function line(name, value, aim, ok) {
  console.log(`${ok ? 'OK  ' : 'MISS'} ${name.padEnd(58)} ${value.padStart(12)}   aim ${aim}`);
}

/**
 * Milliseconds from a tap on the carousel card `title` of the main dashboard to the page `path`
 * loaded in the web view (and, with `shown`, let show by its bridge), in `page` of a fresh
 * phone context; the app is opened at `url` and left to settle first, as a user would.
 * @param {import('playwright-core').Page} page
 * @param {string} url
 * @param {string} title
 * @param {string} path
 * @param {{ shown?: boolean }} [options]
 */
export async function tapToCollection(page, url, title, path, { shown = false } = {}) {
  await page.goto(`${url}/`);
  await page.locator('.route[data-top] button[aria-label="شعر حزين"]').click();
  await page.waitForFunction(() => document.querySelector('.route[data-top] .carousel') && !document.querySelector('.route-entering'));
  // Let the after-first-screen fetches settle, as a user would before tapping.
  await page.waitForTimeout(1500);
  // The page runs sandboxed, in an origin of its own: the app cannot read it, so it is watched
  // from here, and both clocks are read as wall time (the page's and the frame's time origins).
  const tappedAt = await page.evaluate((card) => {
    /** @type {HTMLElement} */ (document.querySelector(`.route[data-top] .carousel button[aria-label="${card}"]`)).click();
    return performance.timeOrigin + performance.now();
  }, title);
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    const frame = page.frames().find((f) => f !== page.mainFrame() && f.url().endsWith(path));
    const at = await frame
      ?.evaluate(
        (whenShown) =>
          document.readyState === 'complete' && (!whenShown || document.documentElement.style.display !== 'none') ? performance.timeOrigin + performance.now() : null,
        shown,
      )
      .catch(() => null);
    if (at) return at - tappedAt;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error(`${path} was not shown within a minute of the tap`);
}
