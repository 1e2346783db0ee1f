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
  if (noticeSeen) await context.addInitScript(() => localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true'));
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
  return page.evaluate(
    ([title, path, shown]) =>
      new Promise((done) => {
        const start = performance.now();
        const poll = () => {
          const frame = /** @type {HTMLIFrameElement | null} */ (document.querySelector('.route[data-top] iframe.web-view-frame'));
          const doc = frame?.contentDocument;
          const loaded = doc && doc.readyState === 'complete' && frame.contentWindow?.location.pathname.endsWith(String(path));
          if (loaded && (!shown || doc.documentElement.style.display !== 'none')) done(performance.now() - start);
          else requestAnimationFrame(poll);
        };
        /** @type {HTMLElement} */ (document.querySelector(`.route[data-top] .carousel button[aria-label="${title}"]`)).click();
        poll();
      }),
    /** @type {const} */ ([title, path, shown]),
  );
}
