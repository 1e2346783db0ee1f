/*
 * Checks the packaged poem pages, their stylesheet and the error pages as plain text, without a
 * browser. The pages are read once while the module loads, because test.each needs its cases
 * before any test runs; a missing page therefore fails the whole file. Links pass through
 * classify, which answers with a kind or with a sentence saying what is wrong. One test holds each
 * link's answer against KINDS, and another requires the answers of all pages together to equal
 * that set.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';
import { describe, expect, test } from 'vitest';
import { ARABIC, blocks, links, tags, textOf } from './html';
import { AUDIO_ROUTE, CUSTOM_PAGES, ERROR_PAGES, NABATI, PAGES, PUBLIC, ROUTES } from './manifest';

const read = (path: string) => readFileSync(join(PUBLIC, path), 'utf8');
const pages = PAGES.map((path) => ({ path, html: read(path) }));
const errorPages = ERROR_PAGES.map((path) => ({ path, html: read(path) }));
const SCHEME = 'brevanoV3://';

/** Splits a deep link as the web view does: route before the first "/", page path after it. */
function deepLink(href: string): { route: string; path: string } {
  let rest = href.slice(href.indexOf('://') + 3);
  const more = rest.indexOf('://');
  if (more >= 0) rest = rest.slice(0, more);
  const slash = rest.indexOf('/');
  // The path keeps its leading slash, and an empty path means that the link names the route alone.
  // classify compares against "/index.html" in that form.
  return slash < 0 ? { route: rest, path: '' } : { route: rest.slice(0, slash), path: rest.slice(slash) };
}

function query(href: string): URLSearchParams {
  // URLSearchParams decodes percent escapes, so the callers test the Arabic text itself. Both
  // callers have already matched a "?" in the link.
  return new URLSearchParams(href.slice(href.indexOf('?') + 1));
}

/** What kind of link this is, or an explanation of why it leads nowhere. */
function classify(href: string, page: string): string {
  // The match is case-sensitive: a scheme spelt otherwise falls through to the unsupported kind at
  // the end.
  if (href.startsWith(SCHEME)) {
    const { route, path } = deepLink(href);
    if (!ROUTES.has(route)) return `unknown route in ${href}`;
    if (!path) return route === AUDIO_ROUTE ? 'songs' : route === 'about' ? 'about' : 'collection';
    if (!route.startsWith('custompage_')) return `page path on a route without pages: ${href}`;
    if (!existsSync(join(PUBLIC, 'downloaded_assets', route, path))) return `missing file for ${href}`;
    // Only the step from the Nabati page2 to its own index counts as going back. The same address
    // linked from elsewhere is an ordinary collection index.
    if (path === '/index.html') return page.endsWith('page2.html') && route === NABATI ? 'back to index' : 'collection index';
    // "other page" is not in KINDS, so a link to some further page fails the tests even when its
    // file exists.
    return path === '/page2.html' ? 'page2' : 'other page';
  }
  if (href.startsWith('https://')) {
    const url = new URL(href);
    // An address without a path parses with the pathname "/", of length 1, and is reported as
    // bare.
    return url.hostname && url.pathname.length > 1 ? 'https' : `bare https address ${href}`;
  }
  if (href.startsWith('sms:?body=')) {
    const body = query(href).get('body') ?? '';
    return ARABIC.test(body) ? 'sms' : `sms without a verse: ${href}`;
  }
  if (href.startsWith('mailto:?')) {
    const q = query(href);
    return ARABIC.test(q.get('subject') ?? '') && ARABIC.test(q.get('body') ?? '') ? 'mailto' : `mailto without subject and body: ${href}`;
  }
  return `link of an unsupported kind: ${href}`;
}

/**
 * This set is both the list of accepted answers and the list of kinds the pages must use. Adding a
 * kind here also requires a page that links that way.
 */
const KINDS = new Set(['collection', 'collection index', 'songs', 'about', 'page2', 'back to index', 'https', 'sms', 'mailto']);

describe('poem pages', () => {
  test.each(pages)('$path is an Arabic, right-to-left page with a title', ({ html }) => {
    const root = tags(html).find((t) => t.name === 'html')!;
    expect(root.attrs.get('lang')).toBe('ar');
    expect(root.attrs.get('dir')).toBe('rtl');
    expect(html).toMatch(/<meta charset="utf-8">/i);
    expect(html).toMatch(/<meta name="viewport"/);
    const title = textOf(blocks(html, '<title', 'title')[0] ?? '');
    expect(title).toMatch(ARABIC);
  });

  test.each([...pages, ...errorPages])('$path has no script, no event handler, no style attribute', ({ html }) => {
    expect(html).not.toMatch(/<script\b/i);
    expect(html).not.toMatch(/javascript:/i);
    for (const tag of tags(html)) {
      // tags lower-cases attribute names, so onClick is caught as well as onclick.
      const handlers = [...tag.attrs.keys()].filter((a) => a.startsWith('on'));
      expect(handlers, `<${tag.name}> has ${handlers.join(', ')}`).toEqual([]);
      expect(tag.attrs.has('style'), `<${tag.name}> has a style attribute`).toBe(false);
    }
  });

  test.each(pages)('every link in $path leads to an existing route, file or address', ({ path, html }) => {
    const found = links(html);
    expect(found.length).toBeGreaterThan(0);
    // The answer is also given as the failure message, so a broken link is reported with its
    // reason.
    for (const href of found) expect(KINDS, classify(href, path)).toContain(classify(href, path));
  });

  test('the pages together use every kind of link the web view supports', () => {
    const used = new Set(pages.flatMap(({ path, html }) => links(html).map((h) => classify(h, path))));
    expect(used).toEqual(KINDS);
  });

  test('deep links name the scheme exactly as brevanoV3:// and every collection is linked from another page', () => {
    const all = pages.flatMap((p) => links(p.html).map((href) => ({ from: p.path, href })));
    // The filter ignores case to gather misspelt schemes too, and the exact prefix check then
    // fails on them.
    for (const { href } of all.filter((l) => /^brevanov3:/i.test(l.href))) expect(href.startsWith(SCHEME), href).toBe(true);
    for (const { route } of CUSTOM_PAGES) {
      // Links from inside the collection's own folder do not count, so the Nabati page2 cannot
      // vouch for its own collection.
      const inbound = all.filter((l) => l.href.startsWith(SCHEME) && deepLink(l.href).route === route && !l.from.includes(route));
      expect(inbound.length, `${route} is linked from no other collection`).toBeGreaterThan(0);
    }
  });

  test.each(CUSTOM_PAGES)('$title: at least eight pieces, each titled and credited, verse in two halves', ({ route, title }) => {
    const html = read(`downloaded_assets/${route}/index.html`);
    expect(textOf(blocks(html, '<h1', 'h1')[0] ?? '')).toBe(title);
    const pieces = blocks(html, '<article class="piece"', 'article');
    expect(pieces.length).toBeGreaterThanOrEqual(8);
    for (const piece of pieces) {
      expect(textOf(blocks(piece, '<h2', 'h2')[0] ?? '')).toMatch(ARABIC);
      const byline = textOf(blocks(piece, '<p class="byline"', 'p')[0] ?? '');
      expect(byline, 'a piece without a poet').toMatch(ARABIC);
      // Verse is marked up as sadr and ajuz spans. A piece with neither must have plain span or p
      // text instead; that pattern allows no class attribute, so the byline cannot stand in for a
      // missing body.
      const halves = [...piece.matchAll(/<span class="(sadr|ajuz)">([^<]*)<\/span>/g)];
      const bodyText = halves.length ? halves : [...piece.matchAll(/<(?:span|p)(?: data-line="\d+")?>([^<]+)<\/(?:span|p)>/g)];
      expect(bodyText.length, `empty piece in ${route}`).toBeGreaterThan(0);
      // Compares the counts of the two halves, not their order.
      expect(halves.filter((h) => h[1] === 'sadr').length).toBe(halves.filter((h) => h[1] === 'ajuz').length);
      for (const h of halves) expect(h[2]!.trim()).toMatch(ARABIC);
      expect(piece).not.toMatch(/\uFFFD/);
    }
  });

  // One convention for the tanween of the accusative: on the letter before the alif
  // (شكرًا, هدًى), never on the alif; and no word split across the two halves of a line,
  // which stack one above the other on a phone.
  test.each(pages)('$path writes the tanween before the alif and never splits a word between the halves', ({ html }) => {
    const text = textOf(html);
    // Looks for an alif or alif maqsura followed directly by the tanween sign, the order the
    // convention forbids.
    expect(text.match(/[\u0627\u0649]\u064B/gu) ?? []).toEqual([]);
    for (const [, half] of html.matchAll(/<span class="(?:sadr|ajuz)">([^<]*)<\/span>/g)) {
      // A tatweel at the outer edge of a half is the sign of a word carried over into the other
      // half.
      expect(half!.trim(), half).not.toMatch(/^\u0640|\u0640$/u);
    }
  });

  test.each(pages)('$path names the app in Arabic in its footer', ({ html }) => {
    const footer = textOf(blocks(html, '<footer', 'footer')[0] ?? '');
    expect(footer).toContain('«شعر حزين»');
    expect(footer).not.toMatch(/[A-Za-z]/);
  });

  test('the Nabati collection continues on page2.html, which links back', () => {
    const index = read(`downloaded_assets/${NABATI}/index.html`);
    const page2 = read(`downloaded_assets/${NABATI}/page2.html`);
    expect(links(index)).toContain(`${SCHEME}${NABATI}/page2.html`);
    expect(links(page2)).toContain(`${SCHEME}${NABATI}/index.html`);
    expect(blocks(page2, '<article class="piece"', 'article').length).toBeGreaterThan(0);
  });

  test.each(pages)('$path uses only packaged resources that exist', ({ path, html }) => {
    for (const tag of tags(html)) {
      // A link element names its resource in href, the others in src. Anchors have no src, so they
      // are skipped here and left to the link test.
      const ref = tag.name === 'link' ? tag.attrs.get('href') : tag.attrs.get('src');
      if (ref === undefined) continue;
      expect(ref, `${ref} is not a relative path`).not.toMatch(/^[a-z]+:|^\/\//i);
      const target = normalize(join(dirname(join(PUBLIC, path)), ref));
      // A path that climbs out of the content folder comes back from relative with leading dots.
      // From a collection's folder, ../shared/poems.css still resolves inside it and passes.
      expect(relative(PUBLIC, target).startsWith('..'), `${ref} leaves the content folder`).toBe(false);
      expect(existsSync(target), `${ref} is missing`).toBe(true);
    }
  });
});

describe('shared stylesheet', () => {
  const cssPath = 'downloaded_assets/shared/poems.css';
  const css = read(cssPath);

  test('its fonts are packaged WOFF2 files beside it', () => {
    const urls = [...css.matchAll(/url\(\s*["']?([^"')]+)["']?\s*\)/g)].map((m) => m[1]!);
    expect(urls.length).toBeGreaterThan(0);
    for (const url of urls) {
      expect(url).not.toMatch(/^[a-z]+:|^\/\//i);
      const bytes = readFileSync(join(PUBLIC, dirname(cssPath), url));
      // The first four bytes of a WOFF2 file spell its signature, so a font of another format
      // under that extension fails.
      expect(bytes.toString('latin1', 0, 4)).toBe('wOF2');
    }
    expect(css).not.toMatch(/@import/);
  });

  test('verse halves stand side by side and stack into one column on a narrow phone', () => {
    expect(css).toMatch(/\.verses\s*{[^}]*grid-template-columns:\s*repeat\(2,/);
    // A media block is taken to end at the first closing brace at the start of a line. Rules
    // inside it must stay indented, or the match stops early and the stacking rule may not be
    // found.
    const narrow = [...css.matchAll(/@media \(max-width:\s*(\d+)px\)\s*{([\s\S]*?)\n}/g)];
    const stacking = narrow.find((m) => /\.verses\s*{[^}]*grid-template-columns:\s*minmax\(0,\s*1fr\)/.test(m[2]!));
    expect(stacking, 'no narrow-screen rule stacks the halves').toBeDefined();
    expect(Number(stacking![1])).toBeGreaterThanOrEqual(400);
    expect(Number(stacking![1])).toBeLessThanOrEqual(600);
  });
});

describe('error pages', () => {
  test.each(errorPages)('$path stands alone and says, in Arabic and English, that the page could not load', ({ html }) => {
    for (const tag of tags(html)) {
      expect(tag.attrs.has('src'), `<${tag.name} src>`).toBe(false);
      expect(tag.attrs.has('href'), `<${tag.name} href>`).toBe(false);
    }
    expect(html).not.toMatch(/url\(\s*["']?(?!data:|#)/);
    const root = tags(html).find((t) => t.name === 'html')!;
    expect(root.attrs.get('dir')).toBe('rtl');
    // Starting at the body keeps the head's title from satisfying the two message checks.
    const text = textOf(html.slice(html.indexOf('<body')));
    expect(text).toMatch(/تعذّر تحميل الصفحة/);
    expect(text).toMatch(/could not be loaded/);
    expect(textOf(blocks(html, '<title', 'title')[0] ?? '')).toMatch(ARABIC);
  });
});
