import { describe, expect, test } from 'vitest';
import { packagedFileServer } from './packaged-file-response';

const APP = 'http://app.test';
const head = (policy: string) =>
  `<!doctype html><head><script src="/web-view-bridge.js"></script><meta http-equiv="Content-Security-Policy" content="${policy}">`;
const QUIET = head("script-src 'none'; frame-src 'none'; object-src 'none'") + '<link rel="stylesheet" href="/s.css"><p>poem</p>';
const SCRIPTED = head("script-src 'self' 'unsafe-inline'; frame-src 'self'; object-src 'none'") + '<link rel="stylesheet" href="/s.css"><script>x()</script>';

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
const offline = async () => {
  throw new TypeError('Failed to fetch');
};

async function serve(path: string, mode: RequestMode) {
  const request = { url: APP + path, mode } as Request;
  const response = await packagedFileServer(lookup, offline)(request, new URL(APP + path));
  return { csp: response.headers.get('content-security-policy'), body: await response.text() };
}

describe('what the service worker answers for a packaged file', () => {
  test('a quiet page goes as it is, keeping the app\'s origin', async () => {
    expect(await serve('/downloaded_assets/q.html', 'navigate')).toEqual({ csp: null, body: QUIET });
  });

  test('a scripted page is sandboxed by its response, and opened in a frame it comes whole', async () => {
    const opened = await serve('/downloaded_assets/s.html', 'navigate');
    expect(opened.csp).toBe('sandbox allow-scripts allow-forms allow-modals allow-downloads');
    expect(opened.body).toContain('<script>bridge()</script>');
    expect(opened.body).toContain('<style>p{}</style>');
    // The web view's probe reads it as it is, and learns that it sandboxes itself.
    expect(await serve('/downloaded_assets/s.html', 'cors')).toEqual({ csp: opened.csp, body: SCRIPTED });
  });

  test('any other packaged file is sandboxed should it be opened as a document', async () => {
    expect((await serve('/downloaded_assets/x.svg', 'navigate')).csp).toMatch(/^sandbox /);
  });

  test('a file that is neither cached nor reachable fails as a network error', async () => {
    await expect(serve('/downloaded_assets/none.html', 'navigate')).rejects.toThrow('Failed to fetch');
  });
});
