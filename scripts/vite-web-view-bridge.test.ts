import { describe, expect, test } from 'vitest';
import { bridgeSrc, injectBridge, isPackagedPage } from './vite-web-view-bridge.mjs';

const TAG = '<script src="/web-view-bridge.js"></script>';

describe('the web view bridge of packaged pages', () => {
  test.each([
    ['<!doctype html>\n<html><head>\n<meta charset="utf-8"></head></html>', `<!doctype html>\n<html><head>\n${TAG}\n<meta charset="utf-8"></head></html>`],
    ['<HTML><HEAD lang="ar"><title>x</title></HEAD>', `<HTML><HEAD lang="ar">\n${TAG}<title>x</title></HEAD>`],
    ['<!doctype html><p>no head</p>', `<!doctype html>\n${TAG}<p>no head</p>`],
    // A <header> element is no <head>.
    ['<header>x</header>', `\n${TAG}<header>x</header>`],
  ])('%j gets the tag first in its head', (html, expected) => {
    expect(injectBridge(html, '/web-view-bridge.js')).toBe(expected);
  });

  test('a page is given the tag once', () => {
    const once = injectBridge('<head></head>', '/web-view-bridge.js');
    expect(injectBridge(once, '/web-view-bridge.js')).toBe(once);
  });

  test.each([
    ['downloaded_assets/custompage_1649246624_85b9ec8eae/index.html', true],
    ['downloaded_assets/custompage_1649246624_85b9ec8eae/page2.html', true],
    ['assets/fernwick_sys_brevano_error_page.html', true],
    ['assets/sub/page.html', false],
    ['index.html', false],
    ['downloaded_assets/shared/poems.css', false],
  ])('%s is a packaged page: %s', (path, packaged) => {
    expect(isPackagedPage(path)).toBe(packaged);
  });

  test.each([
    ['/', 'downloaded_assets/x/index.html', '/web-view-bridge.js'],
    ['/app', 'assets/a.html', '/app/web-view-bridge.js'],
    ['./', 'downloaded_assets/x/index.html', '../../web-view-bridge.js'],
  ])('with base %s, %s loads %s', (base, page, src) => {
    expect(bridgeSrc(base, page)).toBe(src);
  });
});
