// The runtime's own packaged files (public/: the player's default cover) ship beside the app's
// content, whose folder is the build's public folder. Vite has one public folder, so these few
// files are emitted into the bundle at build and served by the development server.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';

/** Every file under `dir`, as paths relative to it ("/" separated). */
export function filesUnder(dir, prefix = '') {
  if (!existsSync(dir)) return [];
  const found = [];
  for (const entry of readdirSync(join(dir, prefix), { withFileTypes: true })) {
    const path = prefix ? `${prefix}/${entry.name}` : entry.name;
    if (entry.isDirectory()) found.push(...filesUnder(dir, path));
    else found.push(path);
  }
  return found;
}

const TYPES = { '.png': 'image/png', '.jpg': 'image/jpeg', '.svg': 'image/svg+xml', '.html': 'text/html; charset=utf-8' };

/**
 * @param {string} dir the runtime's folder of packaged files
 * @param {string} contentDir the app's content folder: a file there of the same path is the app's own, and wins
 */
export function runtimeFiles(dir, contentDir) {
  const root = resolve(dir);
  return {
    name: 'runtime-files',
    generateBundle() {
      for (const path of filesUnder(root)) {
        if (existsSync(join(contentDir, path))) continue;
        this.emitFile({ type: 'asset', fileName: path, source: readFileSync(join(root, path)) });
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
        const file = resolve(root, `.${path}`);
        if (!file.startsWith(root + sep) || !existsSync(file) || !statSync(file).isFile()) return next();
        const type = TYPES[file.slice(file.lastIndexOf('.'))];
        if (type) res.setHeader('content-type', type);
        res.end(readFileSync(file));
      });
    },
  };
}
