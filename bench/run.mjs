// Speed benchmarks: each figure against a baseline measured in the same run.
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { startServer } from '../scripts/serve.mjs';
import { launchBrowser, line, median, phonePage } from './lib.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);

if (!process.argv.includes('--no-build')) {
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
mkdirSync('dist/__bench', { recursive: true });
copyFileSync('bench/cover-baseline.html', 'dist/__bench/cover.html');

const { url, close } = await startServer({ root: 'dist', port: 0 });
const browser = await launchBrowser();

/** Loads `path` cold and answers when "cover-ready" was marked, and which scripts came before. */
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
for (let i = 0; i < RUNS; i++) {
  baseline.push((await coverReady('/__bench/cover.html')).ready);
  const run = await coverReady('/');
  app.push(run.ready);
  scripts = run.scripts;
}
const ratio = median(app) / median(baseline);
const gzipBytes = scripts.reduce((sum, p) => sum + gzipSync(readFileSync(`dist${p}`), { level: 9 }).length, 0);

console.log(`\nCover page, ${RUNS} alternating runs, 4x CPU throttling, 360x740:`);
console.log(`  app ${median(app).toFixed(0)} ms, static page ${median(baseline).toFixed(0)} ms (medians)\n`);
line('cover page ready / static page with the same picture', `${ratio.toFixed(2)}x`, '<= 1.6x', ratio <= 1.6);
line('gzip JavaScript loaded before the cover is ready', `${(gzipBytes / 1024).toFixed(1)} KB`, '<= 60 KB', gzipBytes <= 60 * 1024);

await browser.close();
await close();
