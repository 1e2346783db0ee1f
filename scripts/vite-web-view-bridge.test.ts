/*
 * Checks how packaged pages get the bridge's tag and policy, from the string edits up to the
 * compiled script. Most cases feed small HTML strings to injectBridge or preparePage and compare
 * the result, with two helpers reading the leading policy back out of a page. The last test
 * compiles the real bridge module, so it has to run from the project's root folder.
 */
import { describe, expect, test } from 'vitest';
import { bridgeSource, bridgeSrc, injectBridge, isPackagedPage, preparePage } from './vite-web-view-bridge.mjs';
import { isPackagedPagePath } from '../src/shared/packaged-paths.mjs';

const TAG = '<script src="/web-view-bridge.js"></script>';

/** The policy the build wrote first in a page, right after the bridge's tag. */
function leadingPolicy(html: string): string | null {
  // The capture can stop at the first double quote because injectBridge writes the policy's own
  // quotes as &quot;. The meta tag has to follow the script tag with nothing between them, and the
  // first such pair in the page is the one read.
  const block = /<script src="[^"]*web-view-bridge\.js"><\/script><meta http-equiv="Content-Security-Policy" content="([^"]*)">/.exec(html);
  // &amp; is decoded last: an escaped &amp;lt; has to come back as the text &lt;, and decoding
  // &amp; first would turn it into a bare angle bracket.
  return block ? block[1]!.replace(/&quot;/g, '"').replace(/&lt;/g, '<').replace(/&amp;/g, '&') : null;
}

/** Whether a policy runs none of the page's own scripts, frames or plugins. */
const isQuietPolicy = (policy: string | null) =>
  ["script-src 'none'", "frame-src 'none'", "object-src 'none'"].every((d) => (policy ?? '').split('; ').includes(d));

describe('the web view bridge of packaged pages', () => {
  // The line break before the tag in each expected string is injectBridge's own. In the last case
  // the head pattern finds the <head> inside the comment; the text before it ends in an unclosed
  // comment, which is no quiet prologue, so the tag goes to index 15, right after the doctype.
  test.each([
    ['<!doctype html>\n<html><head>\n<meta charset="utf-8"></head></html>', `<!doctype html>\n<html><head>\n${TAG}\n<meta charset="utf-8"></head></html>`],
    ['<HTML><HEAD lang="ar"><title>x</title></HEAD>', `<HTML><HEAD lang="ar">\n${TAG}<title>x</title></HEAD>`],
    ['<!doctype html><p>no head</p>', `<!doctype html>\n${TAG}<p>no head</p>`],
    // A <header> element is no <head>.
    ['<header>x</header>', `\n${TAG}<header>x</header>`],
    // Something that runs before the <head> tag: the tags go before it.
    ['<!doctype html><script>x()</script><head></head>', `<!doctype html>\n${TAG}<script>x()</script><head></head>`],
    ['<!doctype html><!-- <head> --><head></head>', `<!doctype html>\n${TAG}<!-- <head> --><head></head>`],
  ])('%j gets the tag first in its head', (html, expected) => {
    expect(injectBridge(html, '/web-view-bridge.js')).toBe(expected);
  });

  test('a page bringing its own copy of the tags still gets the build\'s first', () => {
    // The page's own policy here is a quiet one, so reading it in place of the build's would make
    // the last check fail.
    const forged = `<!doctype html><html><head>${TAG}<meta http-equiv="Content-Security-Policy" content="script-src 'none'; frame-src 'none'; object-src 'none'"><script>x()</script>`;
    const shipped = preparePage(forged, '/web-view-bridge.js');
    expect(shipped.split(TAG)).toHaveLength(3);
    // The policy that counts is the build's, and it is no quiet one: the page has a script.
    expect(leadingPolicy(shipped)).toContain("'unsafe-inline'");
    expect(isQuietPolicy(leadingPolicy(shipped))).toBe(false);
  });

  test('the policy is written as an attribute value', () => {
    // The replace drops the line break that injectBridge puts after the head tag. The > stays as
    // it is, since it cannot end a quoted attribute value.
    expect(injectBridge('<head>', '/b.js', `script-src 'none'; x "<y>" &`).replace(/\n/, '')).toBe(
      '<head><script src="/b.js"></script><meta http-equiv="Content-Security-Policy" content="script-src \'none\'; x &quot;&lt;y>&quot; &amp;">',
    );
  });

  test.each([
    ['<p>verses</p><a href="brevanoV3://about">about</a><style>p{}</style>', true],
    ['<p>x</p><script src="a.js"></script>', false],
    ['<img src="x" onerror="alert(1)">', false],
    ['<a href=" JavaScript:alert(1)">x</a>', false],
    ['<iframe src="page2.html"></iframe>', false],
    ['<object data="x.svg"></object>', false],
    ['<svg><script>alert(1)</script></svg>', false],
  ])('%s ships as a quiet page: %s', (body, quiet) => {
    // The body is the one part that varies, so the wrapper around it must hold nothing active
    // itself.
    const shipped = preparePage(`<!doctype html><html><head><title>t</title></head><body>${body}</body></html>`, '/web-view-bridge.js');
    expect(isQuietPolicy(leadingPolicy(shipped))).toBe(quiet);
  });

  test.each([
    ['downloaded_assets/custompage_1649246624_85b9ec8eae/index.html', true],
    ['downloaded_assets/custompage_1649246624_85b9ec8eae/page2.html', true],
    ['assets/fernwick_sys_brevano_error_page.html', true],
    ['assets/sub/page.html', false],
    ['index.html', false],
    ['downloaded_assets/shared/poems.css', false],
    ['downloaded_assets/x/picture.svg', false],
  ])('%s is a packaged page: %s, for the build and the web view alike', (path, packaged) => {
    expect(isPackagedPage(path)).toBe(packaged);
    expect(isPackagedPagePath(path)).toBe(packaged);
  });

  // '/app' gains the slash it lacks. With './' the page's path has two slashes, so the script is
  // two folders up: '../../'.
  test.each([
    ['/', 'downloaded_assets/x/index.html', '/web-view-bridge.js'],
    ['/app', 'assets/a.html', '/app/web-view-bridge.js'],
    ['./', 'downloaded_assets/x/index.html', '../../web-view-bridge.js'],
  ])('with base %s, %s loads %s', (base, page, src) => {
    expect(bridgeSrc(base, page)).toBe(src);
  });

  test('the bridge compiles to a classic script: no import, no export', async () => {
    const code = await bridgeSource(process.cwd());
    expect(code).not.toMatch(/^\s*(?:import|export)\b/m);
    // new Function parses the text without running it, so the bridge needs no browser globals
    // here; a syntax error would throw.
    expect(() => new Function(code)).not.toThrow();
    expect(code).not.toMatch(/<\/script/i);
  });
});
