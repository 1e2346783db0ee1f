// The fault suite in full: fuzzed links and broken files in Node, then storage faults, hostile
// pages, misbehaving servers and a 2,000-action random walk in Chromium.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { ensureChromium } from './chromium.mjs';

function run(label, args, env = {}) {
  console.log(`\n=== ${label} ===`);
  const result = spawnSync(process.execPath, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const vitest = ['--require', './scripts/node-polyfills.cjs', 'node_modules/vitest/vitest.mjs', 'run'];
run('Faults in Node', [...vitest, 'tests/faults']);
const chromium = ensureChromium();
if (!chromium) process.exit(1);
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);
const files = readdirSync('tests/e2e').filter((f) => f.startsWith('faults-') && f.endsWith('.e2e.ts')).map((f) => `tests/e2e/${f}`);
run('Faults in the browser', [...vitest, '--config', 'vitest.e2e.config.ts', ...files], {
  CHROMIUM_PATH: chromium,
  WALK_ACTIONS: process.env.WALK_ACTIONS ?? '2000',
});
