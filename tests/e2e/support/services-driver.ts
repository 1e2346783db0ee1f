import { spawn } from 'node:child_process';
import { rm } from 'node:fs/promises';
import type { Page } from 'playwright-core';
// @ts-expect-error plain ES module without types
import { startServer } from '../../../scripts/serve.mjs';

export interface ServicesBuild {
  url: string;
  close(): Promise<void>;
}

/**
 * Builds the app with its service addresses pointing at the test's own servers and serves it.
 * A mode of its own keeps the build apart from builds other work runs at the same time (Vite
 * refuses a second build of the same mode while one runs), so each test file passes its own.
 */
export async function buildAppFor(settings: Record<string, string>, mode = 'services-e2e'): Promise<ServicesBuild> {
  const outDir = `.tmp/e2e-${mode}-${process.pid}`;
  await new Promise<void>((ok, fail) => {
    const child = spawn('npx', ['vite', 'build', '--mode', mode, '--logLevel', 'error', '--outDir', outDir, '--emptyOutDir'], {
      env: { ...process.env, ...settings },
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    child.on('error', fail);
    child.on('exit', (code) => (code === 0 ? ok() : fail(new Error(`The test build failed (${code})`))));
  });
  const server = (await startServer({ root: outDir, port: 0 })) as { url: string; close(): Promise<void> };
  return {
    url: server.url,
    async close() {
      await server.close();
      await Promise.all([rm(outDir, { recursive: true, force: true }), rm(`${outDir}-sourcemaps`, { recursive: true, force: true })]);
    },
  };
}

/** The activity model kind a route name belongs to. */
export function kindOfRoute(route: string): string {
  if (route.startsWith('/dashboard_')) return 'DashboardModel';
  if (route.startsWith('/audioplayer_')) return 'AudioPlayerModel';
  if (route === '/about') return 'AboutModel';
  return 'WebViewModel';
}

/** The page put away (hidden) or brought back (visible), as switching apps does. */
export async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => s === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/** Errors thrown where nobody catches them, one task each, as a failing tap handler would. */
export async function throwUncaught(page: Page, messages: string[]): Promise<void> {
  await page.evaluate((list) => {
    for (const m of list)
      setTimeout(() => {
        throw new Error(m);
      }, 0);
  }, messages);
}

/** Keeps the crash reporter's sampling from dropping the reports a test waits for. */
export function sampleEveryReport(): void {
  const random = Math.random;
  // Still random, but always inside the one-in-ten share that is sent.
  Math.random = () => random() * 0.099;
}
