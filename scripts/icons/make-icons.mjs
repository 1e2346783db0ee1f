// Renders an app's icons from the drawing in its configuration folder (icon.mjs: `drawing(size,
// { inset, rounded })`, an SVG text, and optionally `favicon()`), with Debian's chromium, into
// its content folder: 192 and 512 px, a maskable 512 px one with its safe zone, the touch icon
// and the favicon, a 48 px PNG (an SVG favicon costs the page a document of its own to draw it,
// on the main thread, while the app starts). With --native, also the two 1024 px sources of the
// native shell's launcher icons and splash screens (scripts/native/shell-images.mjs sizes them
// for every density).
// Re-run: [APP_CONFIG=<name>] node scripts/icons/make-icons.mjs [--native]
import { chromium } from 'playwright-core';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromiumArgs, ensureChromium } from '../chromium.mjs';
import { loadApp, selectedAppName } from '../app-config.mjs';

const app = loadApp(selectedAppName());
/** @type {{ drawing(size: number, options?: { inset?: number, rounded?: boolean }): string, favicon?: () => string }} */
const icon = await import(pathToFileURL(join(app.configDir, 'icon.mjs')).href);
const icons = join(app.contentDir, 'icons');
mkdirSync(icons, { recursive: true });

const executablePath = ensureChromium() ?? undefined;
const browser = await chromium.launch({ executablePath, args: chromiumArgs() });
const page = await browser.newPage({ deviceScaleFactor: 1 });
async function render(file, size, options, svg = icon.drawing(size, options)) {
  await page.setViewportSize({ width: size, height: size });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  writeFileSync(file, await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: size, height: size } }));
  console.log('wrote', file);
}
await render(join(icons, 'icon-192.png'), 192);
await render(join(icons, 'icon-512.png'), 512);
// Maskable: full-bleed background, the drawing inside the central 80 % safe zone.
await render(join(icons, 'maskable-512.png'), 512, { inset: 0.1, rounded: false });
await render(join(icons, 'apple-touch-icon.png'), 180, { rounded: false });
const favicon = icon.favicon?.().replace('<svg ', '<svg width="48" height="48" ');
await render(join(icons, 'favicon.png'), 48, {}, favicon);
if (process.argv.includes('--native')) {
  // The shells round or mask the square themselves; an adaptive icon's foreground keeps the
  // drawing inside the central 61 % (66 of 108 dp) that every launcher's mask leaves visible.
  await render('native/assets/icon.png', 1024, { rounded: false });
  await render('native/assets/icon-foreground.png', 1024, { inset: 0.2, rounded: false });
}
await browser.close();
