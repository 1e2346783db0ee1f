// Renders pictures from HTML + SVG in headless Chromium, with the app's Arabic fonts
// embedded so Arabic is shaped and no file or network access is needed.
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launch } from './browser.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..', '..');
const fonts = join(root, 'node_modules', '@fontsource');

function font(pkg, file) {
  return readFileSync(join(fonts, pkg, 'files', file)).toString('base64');
}

let fontCss;
function fontFaces() {
  fontCss ??= [
    ['Amiri', 400, font('amiri', 'amiri-arabic-400-normal.woff2')],
    ['Amiri', 700, font('amiri', 'amiri-arabic-700-normal.woff2')],
    ['AmiriLatin', 400, font('amiri', 'amiri-latin-400-normal.woff2')],
    ['AmiriLatin', 700, font('amiri', 'amiri-latin-700-normal.woff2')],
    ['Ruqaa', 700, font('aref-ruqaa', 'aref-ruqaa-arabic-700-normal.woff2')],
  ]
    .map(
      ([family, weight, data]) =>
        `@font-face{font-family:"${family}";font-weight:${weight};src:url(data:font/woff2;base64,${data}) format("woff2");}`,
    )
    .join('\n');
  return fontCss;
}

/** A full HTML document: an SVG scene under absolutely placed text. */
export function html({ w, h, svg, overlay = '', css = '' }) {
  return `<!doctype html><html lang="ar" dir="rtl"><head><meta charset="utf-8"><style>
${fontFaces()}
html,body{margin:0;padding:0;background:transparent}
.stage{position:relative;width:${w}px;height:${h}px;overflow:hidden;font-family:"Amiri","AmiriLatin",serif}
.stage>svg{position:absolute;inset:0;display:block}
.ltr{direction:ltr;unicode-bidi:isolate;font-family:"AmiriLatin","Amiri",serif}
/* the Arabic subset of Amiri draws both parentheses alike in right-to-left text: take them from the Latin one */
.paren{font-family:"AmiriLatin","Amiri",serif}
${css}
</style></head><body><div class="stage"><svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${svg}</svg>${overlay}</div></body></html>`;
}

export class Renderer {
  async start() {
    this.browser = await launch();
    /** @type {Map<number, import('playwright-core').Page>} */
    this.pages = new Map();
  }

  /** @returns {Promise<import('playwright-core').Page>} */
  async page(scale) {
    let page = this.pages.get(scale);
    if (!page) {
      const context = await /** @type {import('playwright-core').Browser} */ (this.browser).newContext({ deviceScaleFactor: scale, viewport: { width: 400, height: 400 } });
      page = await context.newPage();
      this.pages.set(scale, page);
    }
    return page;
  }

  /** Renders one document at css size w x h and the given pixel scale; returns the image bytes. */
  /** @param {{ w: number, h: number, scale: number, doc: string, type?: 'png' | 'jpeg', quality?: number, transparent?: boolean }} shot */
  async shot({ w, h, scale, doc, type = 'png', quality = 85, transparent = false }) {
    const page = await this.page(scale);
    await page.setViewportSize({ width: w, height: h });
    await page.setContent(doc, { waitUntil: 'load' });
    await page.evaluate(() => document.fonts.ready);
    /** @type {import('playwright-core').PageScreenshotOptions} */
    const options = { type, clip: { x: 0, y: 0, width: w, height: h }, omitBackground: transparent };
    if (type === 'jpeg') options.quality = quality;
    return page.screenshot(options);
  }

  async stop() {
    await this.browser?.close();
  }
}

/** Writes a PNG reduced to a palette with pngquant (same input, same output). */
export function writeQuantisedPng(path, bytes, quality = '70-92') {
  mkdirSync(dirname(path), { recursive: true });
  const out = execFileSync('pngquant', ['--quality', quality, '--speed', '1', '--strip', '-'], {
    input: bytes,
    maxBuffer: 64 * 1024 * 1024,
  });
  writeFileSync(path, out);
}

export function writeFile(path, bytes) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
}
