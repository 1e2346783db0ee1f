/*
 * Checks the answers of `packagedFileServer` against an in-memory cache and a network that is
 * down. Each test goes through `serve`, which builds a request, hands it to a fresh server and
 * reduces the response to its content type and body. The request's mode and the file's type decide
 * between a composed page and the file untouched.
 */
import { describe, expect, test } from 'vitest';
import { packagedFileServer } from './packaged-file-response';

const APP = 'http://app.test';
const head = (policy: string) =>
  `<!doctype html><head><script src="/web-view-bridge.js"></script><meta http-equiv="Content-Security-Policy" content="${policy}">`;
const QUIET = head("script-src 'none'; frame-src 'none'; object-src 'none'") + '<link rel="stylesheet" href="/s.css"><p>poem</p>';
const SCRIPTED = head("script-src 'self' 'unsafe-inline'; frame-src 'self'; object-src 'none'") + '<link rel="stylesheet" href="/s.css"><script>x()</script>';

/**
 * Keyed by full address, because the server looks files up by `url.href`; a bare path would miss.
 */
const FILES: Record<string, [string, string]> = {
  [`${APP}/downloaded_assets/q.html`]: [QUIET, 'text/html; charset=utf-8'],
  [`${APP}/downloaded_assets/s.html`]: [SCRIPTED, 'text/html; charset=utf-8'],
  [`${APP}/downloaded_assets/x.svg`]: ['<svg/>', 'image/svg+xml'],
  [`${APP}/s.css`]: ['p{}', 'text/css'],
  [`${APP}/web-view-bridge.js`]: ['bridge()', 'text/javascript'],
};

const lookup = async (url: string) => {
  const file = FILES[url];
  return file ? new Response(file[0], { headers: { 'content-type': file[1], 'content-length': String(file[0].length) } }) : undefined;
};
/**
 * Rejects as `fetch` does without a connection, so whatever a test gets back came from `FILES`.
 */
const offline = async () => {
  throw new TypeError('Failed to fetch');
};

async function serve(path: string, mode: RequestMode) {
  // A plain object stands in, since the `Request` constructor throws on mode `navigate`.
  const request = { url: APP + path, mode } as Request;
  const response = await packagedFileServer(lookup, offline)(request, new URL(APP + path));
  return { type: response.headers.get('content-type'), body: await response.text() };
}

describe('what the service worker answers for a packaged file', () => {
  test.each([
    ['a quiet page', '/downloaded_assets/q.html', QUIET],
    ['a scripted page', '/downloaded_assets/s.html', SCRIPTED],
  ])('%s opened in a frame comes whole, with its bridge and styles in it', async (_kind, path, html) => {
    const opened = await serve(path, 'navigate');
    expect(opened.body).toContain('<script>bridge()</script>');
    expect(opened.body).toContain('<style>p{}</style>');
    // The link must be replaced, not merely joined by the inlined style.
    expect(opened.body).not.toContain('/s.css');
    // The web view's probe reads it as it is.
    expect(await serve(path, 'cors')).toEqual({ type: 'text/html; charset=utf-8', body: html });
  });

  test('any other packaged file goes as it is', async () => {
    expect(await serve('/downloaded_assets/x.svg', 'navigate')).toEqual({ type: 'image/svg+xml', body: '<svg/>' });
  });

  // A miss on the page itself passes the network's rejection on, whereas `sources` turns a failed
  // fetch into null.
  test('a file that is neither cached nor reachable fails as a network error', async () => {
    await expect(serve('/downloaded_assets/none.html', 'navigate')).rejects.toThrow('Failed to fetch');
  });
});
