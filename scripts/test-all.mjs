// Runs every test: unit tests in Node, then the browser tests in Chromium.
import { spawnSync } from 'node:child_process';
import { ensureChromium } from './chromium.mjs';

function run(label, cmd, args, env = {}) {
  console.log(`\n=== ${label} ===`);
  const result = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) {
    console.error(`\n${label} failed.`);
    process.exit(result.status ?? 1);
  }
}

const vitest = ['--require', './scripts/node-polyfills.cjs', 'node_modules/vitest/vitest.mjs', 'run'];
run('Unit tests', process.execPath, vitest);
const chromium = ensureChromium();
if (!chromium) {
  console.error('Browser tests need Chromium; see the message above.');
  process.exit(1);
}
run('Build', 'npx', ['vite', 'build', '--logLevel', 'warn']);
run('Browser tests', process.execPath, [...vitest, '--config', 'vitest.e2e.config.ts'], { CHROMIUM_PATH: chromium });
