// Source maps are made for the crash reports' stack traces, but they are neither served with the
// app nor packaged into the native shell (which copies the build's folder): once everything is
// built, the service worker too, they are moved to a folder beside it, <outDir>-sourcemaps. The
// build writes no reference to them into its files (build.sourcemap 'hidden').
import { mkdir, readdir, rename, rm } from 'node:fs/promises';
import { dirname, join, relative, resolve } from 'node:path';

async function mapsUnder(dir) {
  const found = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...(await mapsUnder(path)));
    else if (entry.name.endsWith('.map')) found.push(path);
  }
  return found;
}

/** The folder the source maps of a build into `outDir` are moved to. */
export function sourceMapsDir(outDir) {
  return `${outDir.replace(/[\\/]+$/, '')}-sourcemaps`;
}

export function sourceMapsAside() {
  /** @type {string | null} */
  let outDir = null;
  return {
    name: 'source-maps-aside',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    // After every other plugin's, the service worker's build among them.
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        const dir = outDir;
        if (!dir) return;
        const aside = sourceMapsDir(dir);
        await rm(aside, { recursive: true, force: true });
        for (const map of await mapsUnder(dir)) {
          const target = join(aside, relative(dir, map));
          await mkdir(dirname(target), { recursive: true });
          await rename(map, target);
        }
      },
    },
  };
}
