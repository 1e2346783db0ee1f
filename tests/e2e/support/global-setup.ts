import type { TestProject } from 'vitest/node';
import { existsSync } from 'node:fs';
// @ts-expect-error plain ES module without types
import { startServer } from '../../../scripts/serve.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
  }
}

export default async function setup(project: TestProject) {
  // APP_DIST lets several builds be tested side by side (npx vite build --outDir <dir>).
  const root = process.env.APP_DIST ?? 'dist';
  if (!existsSync(`${root}/index.html`)) throw new Error(`Build the app first (npx vite build --outDir ${root}).`);
  const { url, close } = await startServer({ root, port: 0 });
  project.provide('appUrl', url);
  return close;
}
