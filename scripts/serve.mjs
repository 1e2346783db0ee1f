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

/**
 * Serves the folder `root` on `host`:`port` (0 picks a free port).
 * @param {{ root: string, port?: number, host?: string, headers?: Record<string, string> }} options
 * @returns {Promise<{ server: import('node:http').Server, url: string, close: () => Promise<void> }>}
 */
export function startServer({ root, port = 0, host = '127.0.0.1', headers = {} }) {
  const base = resolve(root);
  const server = createServer(async (req, res) => {
    const raw = req.url ?? '';
    const query = raw.indexOf('?');
    const path = canonicalPath(query < 0 ? raw : raw.slice(0, query));
    const file = path === null ? null : fileFor(base, path);
    if (path === null || !file) {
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
      const address = /** @type {import('node:net').AddressInfo} */ (server.address());
      ok({ server, url: `http://${host}:${address.port}`, close: () => new Promise((done) => server.close(() => done())) });
    });
  });
}

/** What to tell the person who ran the server when it could not listen on `port`. */
export function explainListenError(error, port) {
  const code = /** @type {NodeJS.ErrnoException} */ (error).code;
  if (code === 'EADDRINUSE') {
    return [
      `Port ${port} on 127.0.0.1 is taken by another program (an earlier \`npm start\`, perhaps).`,
      `Stop it, or pick another port: PORT=${port + 1} npm start  (PORT=0 picks a free one).`,
    ].join('\n');
  }
  if (code === 'EACCES') return `This user may not listen on port ${port}. Pick another: PORT=${port + 1} npm start`;
  return `The server could not start: ${error instanceof Error ? error.message : String(error)}`;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = process.argv[2] ?? 'dist';
  const port = Number(process.env.PORT ?? process.argv[3] ?? 4173);
  const { url } = await startServer({ root, port });
  console.log(`Serving ${root} at ${url}/`);
}
