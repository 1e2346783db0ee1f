// Speed benchmarks, in headless Chromium with 4x CPU throttling and a 360x740 viewport.
// Each figure module in bench/figures/ measures against a baseline taken in the same run.
// Usage: npm run bench [-- --no-build] [-- --only=<figure file name>]
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { startServer } from '../scripts/serve.mjs';
import { launchBrowser, line } from './lib.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const dist = process.env.APP_DIST ?? 'dist';
const only = process.argv.find((a) => a.startsWith('--only='))?.slice(7);

// A second build carries the benchmark hooks (window.__bench), which drive the page stack.
const hooksDist = `${dist}-bench-hooks`;
if (!process.argv.includes('--no-build')) {
  /** @type {[string, Record<string, string>][]} */
  const builds = [[dist, {}], [hooksDist, { VITE_BENCH_HOOKS: '1' }]];
  for (const [outDir, env] of builds) {
    const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'], {
      stdio: 'inherit',
      env: { ...process.env, ...env },
    });
    if (build.status !== 0) process.exit(build.status ?? 1);
  }
}

const modules = [];
for (const file of readdirSync('bench/figures').filter((f) => f.endsWith('.mjs'))) {
  if (only && !file.includes(only)) continue;
  const mod = await import(`./figures/${file}`);
  modules.push({ file, order: mod.order ?? 100, run: mod.default });
}
modules.sort((a, b) => a.order - b.order || a.file.localeCompare(b.file));

const { url, close } = await startServer({ root: dist, port: 0 });
const hooks = await startServer({ root: hooksDist, port: 0 });
const browser = await launchBrowser();
const figures = [];
const notes = [];
const report = {
  figure: (name, value, aim, ok) => figures.push({ name, value, aim, ok }),
  note: (text) => notes.push(text),
};
let failed = false;
for (const m of modules) {
  try {
    await m.run({ browser, url, hooksUrl: hooks.url, dist, runs: RUNS, report });
  } catch (error) {
    failed = true;
    console.error(`${m.file} failed:`, error);
  }
}
await browser.close();
await close();
await hooks.close();

console.log(`\nBenchmarks: ${RUNS} alternating runs each, 4x CPU throttling, 360x740\n`);
for (const n of notes) console.log(`  ${n}`);
console.log('');
for (const f of figures) line(f.name, f.value, f.aim, f.ok);
process.exit(failed ? 1 : 0);
