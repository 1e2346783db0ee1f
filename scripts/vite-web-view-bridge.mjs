// Gives every packaged HTML page (downloaded_assets/**/*.html, assets/*.html) the web view's
// bridge and its content policy: one external script first in its <head>, so the web view's
// rules hold before any of the page's own scripts run, then the policy. The content files
// themselves stay as they are: the build output (and the dev server) get the tags.
//
// The bridge (src/platform/web-view/page-bridge.ts) runs as a classic script inside the page's
// sandboxed frame; it is compiled here on its own, without imports.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';
import { transformWithOxc } from 'vite';
import { hasActiveContent, packagedPagePolicy } from './vite-csp.mjs';
import { isSharedFile } from '../src/platform/http/origin-rules.mjs';
import { isPackagedPagePath } from '../src/shared/packaged-paths.mjs';

export const BRIDGE_FILE = 'web-view-bridge.js';
const BRIDGE_MODULE = 'src/platform/web-view/page-bridge.ts';

/** The bridge's script text, compiled from its module under `root`. */
export async function bridgeSource(root) {
  const file = resolve(root, BRIDGE_MODULE);
  const { code } = await transformWithOxc(readFileSync(file, 'utf8'), file, { lang: 'ts', target: 'es2020', sourcemap: false });
  // Its only imports are types; what is left of them would make it a module.
  return code.replace(/^export\s*\{\s*\};?\s*$/gm, '').trimEnd() + '\n';
}

/** A packaged page, by its path relative to the public folder ("/" separated). */
export const isPackagedPage = isPackagedPagePath;

/** The script's address as seen from `page`: from the root, or relative when the base is. */
export function bridgeSrc(base, page) {
  if (!base.startsWith('.')) return `${base.endsWith('/') ? base : `${base}/`}${BRIDGE_FILE}`;
  const depth = page.split('/').length - 1;
  return `${'../'.repeat(depth)}${BRIDGE_FILE}`;
}

/** Before the <head> tag only a doctype, comments, the <html> tag and white space: nothing that runs. */
const QUIET_PROLOGUE = /^\uFEFF?(?:\s|<!--[\s\S]*?-->|<!doctype[^>]*>|<html(?:\s[^>]*)?>)*$/i;

const escapeAttribute = (text) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/**
 * `html` with the bridge's tag (and, given a `policy`, its content policy) leading its <head>.
 * A page with content before its <head> tag gets them right after its doctype: the parser opens
 * the head for them there, so nothing of the page comes first. A page that already has such
 * tags of its own gets them all the same: the web view trusts only the first.
 */
/**
 * @param {string} html
 * @param {string} src
 * @param {string | null} [policy]
 */
export function injectBridge(html, src, policy = null) {
  const tag = `<script src="${src}"></script>`;
  const block = policy ? `${tag}<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}">` : tag;
  const head = /<head(?:\s[^>]*)?>/i.exec(html);
  if (head && QUIET_PROLOGUE.test(html.slice(0, head.index))) {
    const at = head.index + head[0].length;
    return `${html.slice(0, at)}\n${block}${html.slice(at)}`;
  }
  const doctype = /^\uFEFF?\s*<!doctype[^>]*>/i.exec(html);
  const at = doctype ? doctype[0].length : 0;
  return `${html.slice(0, at)}\n${block}${html.slice(at)}`;
}

/** A packaged page as the app ships it: the bridge, then the policy that suits the page. */
export function preparePage(html, src) {
  return injectBridge(html, src, packagedPagePolicy({ quiet: !hasActiveContent(html) }));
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
  /** @type {Promise<string> | null} */
  let source = null;
  const bridge = () => (source ??= bridgeSource(config.root));
  return {
    name: 'web-view-bridge',
    configResolved(resolved) {
      config = resolved;
    },
    async generateBundle() {
      this.emitFile({ type: 'asset', fileName: BRIDGE_FILE, source: await bridge() });
    },
    // The public folder is copied before the bundle is written; its pages are rewritten in place.
    writeBundle(options) {
      const outDir = options.dir ?? config.build.outDir;
      if (!config.publicDir || !existsSync(config.publicDir)) return;
      for (const page of listPages(config.publicDir)) {
        const file = join(outDir, page);
        if (existsSync(file)) writeFileSync(file, preparePage(readFileSync(file, 'utf8'), bridgeSrc(config.base, page)));
      }
    },
    configureServer(server) {
      server.middlewares.use(async (req, res, next) => {
        let path;
        try {
          path = decodeURIComponent(new URL(req.url ?? '/', 'http://dev').pathname);
        } catch {
          return next();
        }
        const base = config.base.startsWith('/') ? config.base : '/';
        if (!path.startsWith(base)) return next();
        const page = path.slice(base.length);
        // Packaged pages are framed sandboxed here (no service worker): their opaque origin reads packaged files and fonts.
        if (isSharedFile(`/${page}`)) res.setHeader('access-control-allow-origin', '*');
        try {
          if (page === BRIDGE_FILE) {
            res.setHeader('content-type', 'text/javascript; charset=utf-8');
            res.end(await bridge());
            return;
          }
          if (!isPackagedPage(page) || !config.publicDir) return next();
          const root = resolve(config.publicDir);
          const file = resolve(root, page);
          if (!file.startsWith(root + sep) || !existsSync(file)) return next();
          res.setHeader('content-type', 'text/html; charset=utf-8');
          res.end(preparePage(readFileSync(file, 'utf8'), bridgeSrc(config.base, page)));
        } catch (error) {
          next(error);
        }
      });
    },
  };
}
