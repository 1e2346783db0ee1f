// Runs every test: unit tests in Node, then every app of the repository built, then the browser
// tests in Chromium (the shared walk of the main paths drives each app's build).
import { spawnSync } from 'node:child_process';
import { ensureChromium } from './chromium.mjs';
import { DEFAULT_APP, appNames } from './app-config.mjs';

function run(label, cmd, args, env = {}) {
  console.log(`\n=== ${label} ===`);
  const result = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) {
    console.error(`\n${label} failed.`);
    process.exit(result.status ?? 1);
  }
}

const vitest = ['--require', './scripts/node-polyfills.cjs', 'node_modules/vitest/vitest.mjs', 'run'];
// The tests that build the app themselves build the default one, whatever the caller's APP_CONFIG.
run('Unit tests', process.execPath, vitest, { APP_CONFIG: '' });
const chromium = ensureChromium();
if (!chromium) {
  console.error('Browser tests need Chromium; see the message above.');
  process.exit(1);
}
for (const name of appNames()) {
  // The default app in dist/, which most browser tests drive; each other app in dist-<name>/.
  const outDir = name === DEFAULT_APP ? 'dist' : `dist-${name}`;
  run(`Build ${name}`, 'npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'], { APP_CONFIG: name });
}
run('Browser tests', process.execPath, [...vitest, '--config', 'vitest.e2e.config.ts'], { CHROMIUM_PATH: chromium, APP_CONFIG: '' });
