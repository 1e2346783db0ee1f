// Screenshots of the packaged pages, for looking at them: node scripts/content/preview.mjs
// [width] writes .tmp/preview/<page>-<width>.png (the .tmp folder is not committed).
import { mkdirSync, readdirSync, existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { launch } from './lib/browser.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
/**
 * The width falls back to 390 when no argument is given, and it sets both the viewport and the
 * suffix of each output name.
 */
const width = Number(process.argv[2] ?? 390);
/**
 * This is matched as a substring of the absolute path, so it can pick a folder or a page name;
 * without it every page is shot.
 */
const only = process.argv[3];
const out = join(root, '.tmp', 'preview');
mkdirSync(out, { recursive: true });

const pages = [];
const assets = join(root, 'content', 'nadirvale', 'downloaded_assets');
for (const dir of readdirSync(assets).filter((d) => d.startsWith('custompage_')).sort()) {
  for (const name of ['index.html', 'page2.html']) {
    if (existsSync(join(assets, dir, name))) pages.push(join(assets, dir, name));
  }
}
for (const name of ['fernwick_sys_brevano_error_page.html', 'error_page.html']) {
  const file = join(root, 'content', 'nadirvale', 'assets', name);
  if (existsSync(file)) pages.push(file);
}

const browser = await launch();
/**
 * At scale 1 a CSS pixel is one image pixel. The height of 800 affects layout, while fullPage
 * still captures the full scroll height.
 */
const page = await browser.newPage({ viewport: { width, height: 800 }, deviceScaleFactor: 1 });
for (const file of pages) {
  if (only && !file.includes(only)) continue;
  await page.goto(pathToFileURL(file).href);
  await page.evaluate(() => document.fonts.ready);
  // The parent folder stays in the name because many folders hold an index.html:
  // custompage_x/index.html becomes custompage_x-index.
  const name = file.split('/').slice(-2).join('-').replace('.html', '');
  await page.screenshot({ path: join(out, `${name}-${width}.png`), fullPage: true });
  console.log('shot', name);
}
await browser.close();
