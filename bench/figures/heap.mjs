// The JavaScript heap after 50 open/close cycles of the audio player screen, against the
// heap after 5: a closed screen that leaves a listener, timer or subscription behind grows it.
import { median, phonePage } from '../lib.mjs';

export const order = 40;

const MAIN = '/dashboard_1649245364_7c4d9b2d48';
const PLAYER = '/audioplayer_1649245378_793988654c';

const settled = (page) => page.waitForFunction(() => !document.querySelector('.route-entering, .route-leaving'), undefined, { timeout: 30_000 });

async function cycle(page) {
  await page.evaluate((r) => window.__bench.open(r), PLAYER);
  await page.locator('.route[data-top] .audio-playlist-row').first().waitFor({ state: 'attached', timeout: 30_000 });
  await settled(page);
  await page.evaluate(() => window.__bench.back());
  await settled(page);
}

/** Used heap after a full collection, in bytes. */
async function heap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

export default async function heapFigure({ browser, hooksUrl, runs, report }) {
  const ratios = [];
  const sizes = [];
  // Fewer runs than the timed figures: each one is 50 screens, and the figure hardly varies.
  for (let i = 0; i < Math.min(runs, 3); i++) {
    const { context, page, cdp } = await phonePage(browser);
    await page.goto(hooksUrl + '/');
    await page.waitForFunction(() => window.__bench && document.documentElement.dataset.coverReady === 'true', undefined, { timeout: 60_000 });
    await page.evaluate((r) => window.__bench.open(r), MAIN);
    await settled(page);
    // The music plays through the cycles, so each later screen attaches to the running player.
    await page.evaluate((r) => window.__bench.open(r), PLAYER);
    await page.locator('.route[data-top] .audio-playlist-row').first().waitFor({ state: 'attached', timeout: 30_000 });
    await settled(page);
    await page.locator('.route[data-top] button[aria-label="Play"]').click();
    await page.waitForFunction(() => document.querySelector('.route[data-top] .album-cover-image.shown'), undefined, { timeout: 30_000 });
    await page.evaluate(() => window.__bench.back());
    await settled(page);
    for (let n = 1; n < 5; n++) await cycle(page);
    const after5 = await heap(cdp);
    for (let n = 5; n < 50; n++) await cycle(page);
    const after50 = await heap(cdp);
    ratios.push(after50 / after5);
    sizes.push([after5, after50]);
    await context.close();
  }
  const ratio = median(ratios);
  const [after5, after50] = sizes[ratios.indexOf(ratio)] ?? sizes[0];
  report.note(`heap: after 5 player screens ${(after5 / 1e6).toFixed(2)} MB, after 50 ${(after50 / 1e6).toFixed(2)} MB (median of ${ratios.length})`);
  report.figure('JS heap after 50 audio player open/close cycles / after 5', `${ratio.toFixed(2)}x`, '<= 1.1x', ratio <= 1.1);
}
