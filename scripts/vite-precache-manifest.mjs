// What the service worker's precache list says of each file beyond its address and revision:
// its SHA-256 (the worker checks what it serves against it, and the browser what it fetches at
// install) and its size (the worker asks for the room it needs before it precaches).
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';

/**
 * A plugin that learns where the build writes, and the manifest transform for vite-plugin-pwa's
 * injectManifest that reads the written files from there.
 */
export function precacheManifest() {
  /** @type {string | null} */
  let outDir = null;
  return {
    plugin: {
      name: 'precache-manifest',
      apply: 'build',
      configResolved(config) {
        outDir = resolve(config.root, config.build.outDir);
      },
    },
    async transform(entries) {
      const dir = outDir;
      if (!dir) throw new Error('precache-manifest: the plugin is not in the build');
      const manifest = await Promise.all(
        entries.map(async (entry) => {
          const bytes = await readFile(join(dir, entry.url));
          return { ...entry, integrity: `sha256-${createHash('sha256').update(bytes).digest('base64')}`, bytes: bytes.length };
        }),
      );
      return { manifest, warnings: [] };
    },
  };
}
