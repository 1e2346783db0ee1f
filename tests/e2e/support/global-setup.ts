import type { TestProject } from 'vitest/node';
import { existsSync } from 'node:fs';
// @ts-expect-error plain ES module without types
import { startServer } from '../../../scripts/serve.mjs';
import { DEFAULT_APP, appNames } from '../../../scripts/app-config.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The default app's build, which most browser tests drive. */
    appUrl: string;
    /** Every app's build that is there, by the app's name (the default one's is appUrl). */
    appUrls: Record<string, string>;
  }
}

/** Where an app's build is: dist/ for the default app (or APP_DIST), dist-<name>/ for the others. */
export function distOf(name: string): string {
  return name === DEFAULT_APP ? (process.env.APP_DIST ?? 'dist') : `dist-${name}`;
}

export default async function setup(project: TestProject) {
  // APP_DIST lets several builds of the default app be tested side by side (npx vite build --outDir <dir>).
  const root = distOf(DEFAULT_APP);
  if (!existsSync(`${root}/index.html`)) throw new Error(`Build the app first (npx vite build --outDir ${root}).`);
  const servers: { url: string; close(): Promise<void> }[] = [];
  const urls: Record<string, string> = {};
  for (const name of appNames() as string[]) {
    const dist = distOf(name);
    if (!existsSync(`${dist}/index.html`)) continue;
    const server = await startServer({ root: dist, port: 0 });
    servers.push(server);
    urls[name] = server.url;
  }
  project.provide('appUrl', urls[DEFAULT_APP]!);
  project.provide('appUrls', urls);
  return async () => {
    await Promise.all(servers.map((s) => s.close()));
  };
}
