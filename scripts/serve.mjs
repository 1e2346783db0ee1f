// A small static server for the built app: exact 404s (no fallback to the app's HTML),
// byte ranges for audio seeking, the content types the web view and the player need, and the
// origin's own rules (src/platform/http/origin-rules.mjs): paths not written canonically are
// refused, and every document but the app's own page is sandboxed by its response.
import { createServer } from 'node:http';
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { canonicalPath, destinationOf, originHeaders, SANDBOX_POLICY } from '../src/platform/http/origin-rules.mjs';
import { byteRange, contentRange } from '../src/platform/http/byte-range.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.eot': 'application/vnd.ms-fontobject',
  '.txt': 'text/plain; charset=utf-8',
};

/** The file a canonical request path names inside root, or null when it would leave it. */
function fileFor(root, path) {
  const full = join(root, path.endsWith('/') ? `${path}index.html` : path);
  return full.startsWith(root + sep) ? full : null;
}

export function startServer({ root, port = 0, host = '127.0.0.1', headers = {} } = {}) {
  const base = resolve(root);
  const server = createServer(async (req, res) => {
    const raw = req.url ?? '';
    const query = raw.indexOf('?');
    const path = canonicalPath(query < 0 ? raw : raw.slice(0, query));
    const file = path === null ? null : fileFor(base, path);
    if (!file) {
      res.writeHead(400, { 'content-type': 'text/plain; charset=utf-8', 'content-security-policy': SANDBOX_POLICY }).end('Bad request');
      return;
    }
    const rules = originHeaders(path, destinationOf(req.headers));
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { ...rules, allow: 'GET, HEAD' }).end();
      return;
    }
    let info;
    try {
      info = await stat(file);
      if (!info.isFile()) throw new Error('not a file');
    } catch {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8', ...rules }).end('Not found');
      return;
    }
    const common = {
      'content-type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'accept-ranges': 'bytes',
      'cache-control': 'no-cache',
      ...headers,
      ...rules,
    };
    const range = byteRange(req.headers.range, info.size);
    if (range === 'unsatisfiable') {
      res.writeHead(416, { ...common, 'content-range': contentRange(range, info.size) }).end();
      return;
    }
    if (range) {
      res.writeHead(206, {
        ...common,
        'content-length': range.end - range.start + 1,
        'content-range': contentRange(range, info.size),
      });
      if (req.method === 'HEAD') return void res.end();
      createReadStream(file, range).pipe(res);
      return;
    }
    res.writeHead(200, { ...common, 'content-length': info.size });
    if (req.method === 'HEAD') return void res.end();
    createReadStream(file).pipe(res);
  });
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      const address = server.address();
      ok({ server, url: `http://${host}:${address.port}`, close: () => new Promise((done) => server.close(done)) });
    });
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = process.argv[2] ?? 'dist';
  const port = Number(process.env.PORT ?? process.argv[3] ?? 4173);
  const { url } = await startServer({ root, port });
  console.log(`Serving ${root} at ${url}/`);
}
