// What the app's own origin answers, the same wherever its files are served from: the service
// worker (src/sw/service-worker.ts), the server (scripts/serve.mjs) and what the web view
// expects of both (src/platform/web-view/iframe-web-view.ts).
//
// - A request path is answered only when it is written the one way a browser writes the path it
//   names. Any other spelling (an encoded slash or backslash, a doubled slash, a dot segment, a
//   NUL, an escape that does not decode or that stands for a character needing none) is refused
//   before anything is looked up: a rule that reads the path one way while the file system
//   reads it another would let a page reach a file under a name the rule does not know.
// - Every document of the origin but the app's own page is sandboxed by its response, into an
//   origin of its own, whatever its path, its type or whoever wrote it; the app's own page is
//   never put in a frame. A worker's script is no document: it keeps the origin (a sandboxed
//   service worker cannot work), and only a document of the origin, the app's page alone, can
//   start a worker.
//
// Plain JavaScript without imports: the server loads it in plain Node.
import { isPackagedFilePath } from '../../shared/packaged-paths.mjs';

/** What a document of the origin may do in its sandbox: run its own scripts, send forms, show dialogs. */
export const SANDBOX_FLAGS = 'allow-scripts allow-forms allow-modals allow-downloads';

/** The policy that sandboxes a document by its response. */
export const SANDBOX_POLICY = `sandbox ${SANDBOX_FLAGS}`;

/** The app's own page: the app itself, in the top of its window and never in a frame. */
export const APP_PAGE_POLICY = "frame-ancestors 'none'";

const ESCAPE = /%[0-9a-f]{2}/gi;

/**
 * The decoded path that the request path `raw` names (from its leading slash, without the
 * query), or null when `raw` is not the canonical spelling of that path.
 */
export function canonicalPath(raw) {
  if (typeof raw !== 'string' || !raw.startsWith('/')) return null;
  let path;
  try {
    path = decodeURIComponent(raw);
  } catch {
    return null;
  }
  if (path.includes('\0') || path.includes('\\') || path.includes('//')) return null;
  if (path.split('/').some((segment) => segment === '.' || segment === '..')) return null;
  // Written out again as a URL parser writes a path, it must come back as it came.
  let written;
  try {
    written = new URL(path, 'http://origin.invalid').pathname;
  } catch {
    return null;
  }
  return written === raw.replace(ESCAPE, (escape) => escape.toUpperCase()) ? path : null;
}

/** The path (canonical, from its leading slash) of the app's own page. */
export function isAppPage(path) {
  return path === '/' || path === '/index.html';
}

/**
 * A file that a sandboxed document may read: packaged content (downloaded_assets/, packages/),
 * the error pages, and fonts, which browsers fetch with CORS even for a style sheet.
 */
export function isSharedFile(path) {
  return isPackagedFilePath(path.slice(1)) || /\.(?:woff2?|ttf|otf)$/i.test(path);
}

const WORKERS = new Set(['worker', 'sharedworker', 'serviceworker']);

/**
 * The headers every answer for `path` (canonical) carries, whatever else it says, by what the
 * request is for (a fetch's `destination`, the Sec-Fetch-Dest header).
 */
export function originHeaders(path, destination = '') {
  if (isAppPage(path)) return { 'content-security-policy': APP_PAGE_POLICY };
  const headers = WORKERS.has(destination) ? {} : { 'content-security-policy': SANDBOX_POLICY };
  if (isSharedFile(path)) headers['access-control-allow-origin'] = '*';
  return headers;
}

/** A request's destination as a server learns it from its headers (Node's lower-cased header object). */
export function destinationOf(headers) {
  const dest = headers['sec-fetch-dest'];
  if (typeof dest === 'string') return dest;
  // Browsers that send no Sec-Fetch-Dest still mark a service worker's script.
  return headers['service-worker'] === 'script' ? 'serviceworker' : '';
}
