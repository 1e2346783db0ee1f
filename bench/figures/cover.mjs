// The cover page against a static page showing the same picture, and the JavaScript before it.
import { copyFileSync, mkdirSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { median, phonePage } from '../lib.mjs';

export const order = 10;

export default async function cover({ browser, url, dist, runs, report }) {
  mkdirSync(`${dist}/__bench`, { recursive: true });
  copyFileSync('bench/cover-baseline.html', `${dist}/__bench/cover.html`);

  /**
   * Loads `path` cold; answers when the cover was ready and which scripts came before. The app's
   * cover is ready at its first frame ("first-frame": painted with its picture, keeping taps for
   * the app); "cover-ready" is when the app has drawn the cover itself.
   */
  async function coverReady(path) {
    // A first start: the service worker that installs after the cover would otherwise still be
    // copying the songs from the same server while the next run starts.
    const { context, page } = await phonePage(browser, { serviceWorkers: 'block' });
    await page.goto(url + path);
    // Nothing is asked of the page while it starts: Playwright's first evaluation injects a
    // script of its own, which would take the main thread in the middle of the start.
    await page.waitForTimeout(2500);
    await page.waitForFunction(() => performance.getEntriesByName('cover-ready').length > 0, undefined, { timeout: 60_000 });
    const result = await page.evaluate(() => {
      const drawn = performance.getEntriesByName('cover-ready')[0].startTime;
      const ready = performance.getEntriesByName('first-frame')[0]?.startTime ?? drawn;
      const scripts = /** @type {PerformanceResourceTiming[]} */ (performance.getEntriesByType('resource'))
        .filter((r) => r.initiatorType === 'script' || r.name.endsWith('.js'))
        .filter((r) => r.responseEnd <= ready)
        .map((r) => new URL(r.name).pathname);
      return { ready, drawn, scripts };
    });
    await context.close();
    return result;
  }

  const app = [];
  const drawn = [];
  const baseline = [];
  let scripts = [];
  // A start is short and noisy: more runs than the other figures, still alternating.
  const starts = Math.max(runs, 11);
  for (let i = 0; i < starts; i++) {
    baseline.push((await coverReady('/__bench/cover.html')).ready);
    const run = await coverReady('/');
    app.push(run.ready);
    drawn.push(run.drawn);
    scripts = run.scripts;
  }
  const ratio = median(app) / median(baseline);
  const gzipBytes = scripts.reduce((sum, p) => sum + gzipSync(readFileSync(`${dist}${p}`), { level: 9 }).length, 0);
  report.note(
    `cover: app ${median(app).toFixed(0)} ms (first frame), static page ${median(baseline).toFixed(0)} ms; the app's own cover drawn at ${median(drawn).toFixed(0)} ms = ${(median(drawn) / median(baseline)).toFixed(2)}x (medians of ${starts})`,
  );
  report.figure('cover page ready / static page with the same picture', `${ratio.toFixed(2)}x`, '<= 1.3x', ratio <= 1.3);
  report.figure('gzip JavaScript loaded before the cover is ready', `${(gzipBytes / 1024).toFixed(1)} KB`, '<= 40 KB', gzipBytes <= 40 * 1024);
}
