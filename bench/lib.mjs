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
