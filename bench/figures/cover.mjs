// The cover page against a static page showing the same picture, and the JavaScript before it.
import { copyFileSync, mkdirSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { median, phonePage } from '../lib.mjs';

export const order = 10;

export default async function cover({ browser, url, dist, runs, report }) {
  mkdirSync(`${dist}/__bench`, { recursive: true });
  copyFileSync('bench/cover-baseline.html', `${dist}/__bench/cover.html`);

  /** Loads `path` cold; answers when "cover-ready" was marked and which scripts came before. */
  async function coverReady(path) {
    const { context, page } = await phonePage(browser);
    await page.goto(url + path);
    await page.waitForFunction(() => performance.getEntriesByName('cover-ready').length > 0, undefined, { timeout: 60_000 });
    const result = await page.evaluate(() => {
      const ready = performance.getEntriesByName('cover-ready')[0].startTime;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((r) => r.initiatorType === 'script' || r.name.endsWith('.js'))
        .filter((r) => r.responseEnd <= ready)
        .map((r) => new URL(r.name).pathname);
      return { ready, scripts };
    });
    await context.close();
    return result;
  }

  const app = [];
  const baseline = [];
  let scripts = [];
  for (let i = 0; i < runs; i++) {
    baseline.push((await coverReady('/__bench/cover.html')).ready);
    const run = await coverReady('/');
    app.push(run.ready);
    scripts = run.scripts;
  }
  const ratio = median(app) / median(baseline);
  const gzipBytes = scripts.reduce((sum, p) => sum + gzipSync(readFileSync(`${dist}${p}`), { level: 9 }).length, 0);
  report.note(`cover: app ${median(app).toFixed(0)} ms, static page ${median(baseline).toFixed(0)} ms (medians of ${runs})`);
  report.figure('cover page ready / static page with the same picture', `${ratio.toFixed(2)}x`, '<= 1.3x', ratio <= 1.3);
  report.figure('gzip JavaScript loaded before the cover is ready', `${(gzipBytes / 1024).toFixed(1)} KB`, '<= 40 KB', gzipBytes <= 40 * 1024);
}
