/*
 * Checks `composePage` and `toBase64` against an in-memory set of files keyed by full address.
 * Each page test passes HTML and a fake source to `composePage`, then compares the whole output
 * string, so untouched markup must survive exactly. The fake also records the addresses requested,
 * which shows what was left alone without a fetch.
 */
import { describe, expect, test } from 'vitest';
import { composePage, toBase64, type ComposeSources } from './page-composer';

const APP = 'http://app.test';
const PAGE = `${APP}/downloaded_assets/custompage_1/index.html`;

function sources(files: Record<string, string>): ComposeSources & { asked: string[] } {
  const asked: string[] = [];
  return {
    asked,
    async text(url) {
      asked.push(url);
      return files[url] ?? null;
    },
    async dataUrl(url) {
      asked.push(url);
      // Tests for the key, not the text, so an empty file still yields a data: address; only an
      // absent one gives null.
      return url in files ? `data:x;base64,${toBase64(new TextEncoder().encode(files[url]!))}` : null;
    },
  };
}

describe('a sandboxed page made whole for the service worker', () => {
  test('the bridge, the stylesheet and its fonts are written into the page', async () => {
    const files = {
      [`${APP}/web-view-bridge.js`]: 'bridge("$&");',
      [`${APP}/downloaded_assets/shared/poems.css`]: '@font-face{src:url("amiri.woff2") format("woff2")} body{background:url(\'../p.png\')}',
      [`${APP}/downloaded_assets/shared/amiri.woff2`]: 'font',
      [`${APP}/downloaded_assets/p.png`]: 'png',
    };
    const html = `<head><script src="/web-view-bridge.js"></script><link rel="stylesheet" href="../shared/poems.css" media="screen"></head>`;
    expect(await composePage(html, PAGE, sources(files))).toBe(
      `<head><script>bridge("$&");</script><style media="screen">@font-face{src:url("data:x;base64,${btoa('font')}") format("woff2")} body{background:url("data:x;base64,${btoa('png')}")}</style></head>`,
    );
  });

  test('pictures of the app become data: addresses; everything elsewhere stays as it is', async () => {
    const s = sources({ [`${APP}/downloaded_assets/custompage_1/a.png`]: 'a' });
    const html =
      '<img alt="a" src="a.png"><img src="https://elsewhere.test/b.png"><link rel="stylesheet" href="https://cdn.test/x.css">' +
      '<link rel="alternate stylesheet" href="alt.css"><img data-src="a.png"><link rel="icon" href="a.png">';
    const out = await composePage(html, PAGE, s);
    // The longer search text pins the change to the first image; `data-src` keeps its value.
    expect(out).toBe(html.replace('src="a.png"><img src="https', `src="data:x;base64,${btoa('a')}"><img src="https`));
    expect(s.asked).toEqual([`${APP}/downloaded_assets/custompage_1/a.png`]);
  });

  test('a stylesheet cannot close its <style> early, and a missing one stays a link', async () => {
    const s = sources({ [`${APP}/x.css`]: 'a{content:"</style><script>x()</script>"}' });
    const out = await composePage('<link rel=stylesheet href=/x.css><link rel=stylesheet href=/gone.css>', PAGE, s);
    // Only `</style` is escaped. In a CSS string `\/` still reads as `/`, so the content value is
    // unchanged.
    expect(out).toBe('<style>a{content:"<\\/style><script>x()</script>"}</style><link rel=stylesheet href=/gone.css>');
  });

  test('base64 of a large file is the same as the platform\'s', () => {
    // 200,000 bytes span seven slices of 32,768. That size is no multiple of three, so encoding
    // slices separately would put padding mid-string.
    const bytes = new Uint8Array(200_000).map((_, i) => (i * 7919) % 256);
    expect(toBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});
