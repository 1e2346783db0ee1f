// Screenshots of every screen of the app in Arabic on a 360 x 740 phone, written to
// docs/screens/ (the README shows them). Builds the app first unless given --no-build.
//
//   npm run screens              build, then shoot every screen
//   npm run screens -- --no-build  shoot the build already in dist/
//   npm run screens -- about drawer  only the screens named
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, readdirSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumArgs, ensureChromium } from './chromium.mjs';
import { startServer } from './serve.mjs';
import { writeQuantisedPng } from './content/lib/render.mjs';
import { SCREENS, phoneContext } from './screens/screen-table.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'docs', 'screens');
const args = process.argv.slice(2);
const names = args.filter((a) => !a.startsWith('--'));
const rows = names.length ? SCREENS.filter((s) => names.includes(s.name)) : SCREENS;
if (rows.length === 0) {
  console.error(`No such screen. The screens are: ${SCREENS.map((s) => s.name).join(', ')}`);
  process.exit(2);
}

if (!args.includes('--no-build')) {
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
const executablePath = ensureChromium();
if (!executablePath) process.exit(1);

mkdirSync(out, { recursive: true });
// A full run leaves no picture of a screen that no longer exists.
if (!names.length) for (const file of readdirSync(out)) if (file.endsWith('.png')) rmSync(join(out, file));

const server = await startServer({ root: join(root, 'dist'), port: 0 });
const browser = await chromium.launch({ executablePath, args: chromiumArgs() });
let failed = 0;
try {
  for (const row of rows) {
    const context = await phoneContext(browser, row, 'ar-SA');
    try {
      const page = await context.newPage();
      await page.goto(server.url + '/');
      await page.waitForSelector('#app .route', { state: 'attached', timeout: 30_000 });
      await row.reach(page);
      // What moves for a while (a fade, a sheet rising) has come to rest.
      await page.waitForFunction(
        () => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
        undefined,
        { timeout: 10_000 },
      ).catch(() => {});
      const shot = await page.screenshot({ animations: 'disabled', caret: 'hide' });
      writeQuantisedPng(join(out, `${row.name}.png`), shot, '80-95');
      console.log(`docs/screens/${row.name}.png  ${row.caption}`);
    } catch (error) {
      failed++;
      console.error(`${row.name}: ${error instanceof Error ? error.message : String(error)}`);
    } finally {
      await context.close();
    }
  }
} finally {
  await browser.close();
  await server.close();
}
process.exit(failed ? 1 : 0);
