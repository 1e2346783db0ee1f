// Gives every packaged HTML page (downloaded_assets/**/*.html, assets/*.html) an early bridge to
// the web view that shows it: one external script first in its <head>, so the web view hooks
// the page before any of the page's own scripts run, and a strict content policy can still hold.
// The content files themselves stay as they are: the build output (and the dev server) get the tag.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';

export const BRIDGE_FILE = 'web-view-bridge.js';

/** The function the web view installs on the app's window (BRIDGE_GLOBAL in src/platform/web-view/iframe-web-view.ts). */
const BRIDGE_GLOBAL = '__webViewBridge';

export const BRIDGE_SOURCE = `// Hands this page's window to the app's web view before the page's own scripts run.
(function () {
  try {
    var attach = window.parent !== window && window.parent[${JSON.stringify(BRIDGE_GLOBAL)}];
    if (typeof attach === 'function') attach(window);
  } catch (e) {
    // Not inside the app, or inside a frame of another origin.
  }
})();
`;

/** A packaged page, by its path relative to the public folder ("/" separated). */
export function isPackagedPage(path) {
  return /^downloaded_assets\/.+\.html$/i.test(path) || /^assets\/[^/]+\.html$/i.test(path);
}

/** The script's address as seen from `page`: from the root, or relative when the base is. */
export function bridgeSrc(base, page) {
  if (!base.startsWith('.')) return `${base.endsWith('/') ? base : `${base}/`}${BRIDGE_FILE}`;
  const depth = page.split('/').length - 1;
  return `${'../'.repeat(depth)}${BRIDGE_FILE}`;
}

/** `html` with the bridge's tag first in its <head> (once). */
export function injectBridge(html, src) {
  const tag = `<script src="${src}"></script>`;
  if (html.includes(tag)) return html;
  const head = /<head(?:\s[^>]*)?>/i.exec(html);
  if (head) {
    const at = head.index + head[0].length;
    return `${html.slice(0, at)}\n${tag}${html.slice(at)}`;
  }
  // No <head> written out: the parser opens one for the first element, so the tag leads it.
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  const at = doctype ? doctype[0].length : 0;
  return `${html.slice(0, at)}\n${tag}${html.slice(at)}`;
}

function listPages(root, dir = '') {
  const pages = [];
  for (const entry of readdirSync(join(root, dir), { withFileTypes: true })) {
    const path = dir ? `${dir}/${entry.name}` : entry.name;
    if (entry.isDirectory()) pages.push(...listPages(root, path));
    else if (isPackagedPage(path)) pages.push(path);
  }
  return pages;
}

export function webViewBridge() {
  let config;
  return {
    name: 'web-view-bridge',
    configResolved(resolved) {
      config = resolved;
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: BRIDGE_FILE, source: BRIDGE_SOURCE });
    },
    // The public folder is copied before the bundle is written; its pages are rewritten in place.
    writeBundle(options) {
      const outDir = options.dir ?? config.build.outDir;
      if (!config.publicDir || !existsSync(config.publicDir)) return;
      for (const page of listPages(config.publicDir)) {
        const file = join(outDir, page);
        if (!existsSync(file)) continue;
        writeFileSync(file, injectBridge(readFileSync(file, 'utf8'), bridgeSrc(config.base, page)));
      }
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        let path;
        try {
          path = decodeURIComponent(new URL(req.url ?? '/', 'http://dev').pathname);
        } catch {
          return next();
        }
        const base = config.base.startsWith('/') ? config.base : '/';
        if (!path.startsWith(base)) return next();
        const page = path.slice(base.length);
        if (page === BRIDGE_FILE) {
          res.setHeader('content-type', 'text/javascript; charset=utf-8');
          res.end(BRIDGE_SOURCE);
          return;
        }
        if (!isPackagedPage(page) || !config.publicDir) return next();
        const root = resolve(config.publicDir);
        const file = resolve(root, page);
        if (!file.startsWith(root + sep) || !existsSync(file)) return next();
        res.setHeader('content-type', 'text/html; charset=utf-8');
        res.end(injectBridge(readFileSync(file, 'utf8'), bridgeSrc(config.base, page)));
      });
    },
  };
}
