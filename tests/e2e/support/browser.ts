import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { inject } from 'vitest';
// @ts-expect-error plain ES module without types
import { chromiumArgs, findChromium } from '../../../scripts/chromium.mjs';

export const PHONE = { width: 360, height: 740 };

/** A phone's page: its size and density, touch, Arabic, and no offline cache unless a test wants it. */
export const PHONE_PAGE = {
  viewport: PHONE,
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'ar-SA',
  serviceWorkers: 'block',
} as const;

export async function launch(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install Debian\'s chromium or set CHROMIUM_PATH');
  return chromium.launch({ executablePath, args: chromiumArgs() });
}

export interface AppOptions {
  locale?: string;
  /** Pixels per unit; 1 where a test measures the screenshot's pixels against the layout. */
  deviceScaleFactor?: number;
  /** False to begin before the app has drawn anything (the first frame's own tests). */
  waitForApp?: boolean;
  /** When the page's navigation counts as done: its load event unless a test holds back what that waits for. */
  waitUntil?: 'load' | 'domcontentloaded' | 'commit';
  /** Marks the first-run notice as already answered, so a test starts on the bare cover. */
  noticeSeen?: boolean;
  path?: string;
  /** The offline cache is off unless a test is about it, so route interception sees every request. */
  serviceWorkers?: 'allow' | 'block';
  /** Where the app is served; the shared build by default. */
  baseUrl?: string;
  /** Scripts run in every page before the app's own (`context.addInitScript`). */
  initScripts?: (() => void)[];
  /** Runs on the new context before the app loads (a fake clock, say). */
  beforeLoad?: (context: BrowserContext) => Promise<void>;
  /** Runs on the new page before the app loads (a DevTools override, say). */
  onPage?: (page: Page) => Promise<void>;
}

export interface AppPage {
  context: BrowserContext;
  page: Page;
  /** Uncaught errors and console errors seen by the page. */
  errors: string[];
}

export async function openApp(browser: Browser, options: AppOptions = {}): Promise<AppPage> {
  const context = await browser.newContext({
    ...PHONE_PAGE,
    locale: options.locale ?? PHONE_PAGE.locale,
    deviceScaleFactor: options.deviceScaleFactor ?? PHONE_PAGE.deviceScaleFactor,
    serviceWorkers: options.serviceWorkers ?? PHONE_PAGE.serviceWorkers,
  });
  if (options.noticeSeen !== false) {
    await context.addInitScript(() => {
      try {
        localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true');
      } catch {
        /* storage may be blocked in a test of storage faults */
      }
    });
  }
  for (const script of options.initScripts ?? []) await context.addInitScript(script);
  await options.beforeLoad?.(context);
  const page = await context.newPage();
  await options.onPage?.(page);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  const baseUrl = options.baseUrl ?? inject('appUrl');
  page.on('console', (m) => {
    // The browser logs every failed request; one to a service elsewhere (down or unreachable
    // in tests) is no error of the app's.
    const elsewhere = m.text().startsWith('Failed to load resource') && originOf(m.location().url) !== originOf(baseUrl);
    if (m.type() === 'error' && !elsewhere) errors.push(m.text());
  });
  await page.goto(baseUrl + (options.path ?? '/'), { waitUntil: options.waitUntil ?? 'load' });
  // The app's code starts after the first frame has painted, which may be after the page's
  // load event: a test begins once the app has drawn something of its own.
  if (options.waitForApp !== false) await waitForApp(page);
  return { context, page, errors };
}

/** Waits until the app has drawn its first route (after a reload too). */
export async function waitForApp(page: Page): Promise<void> {
  await page.waitForSelector('#app .route', { state: 'attached', timeout: 30_000 });
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/**
 * Waits until the service worker is in charge of the page: it takes charge once every file is
 * precached. When it does not, the error says where its install stands.
 */
export async function waitForOfflineCache(page: Page, timeout = 45_000): Promise<void> {
  try {
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout, polling: 250 });
  } catch (error) {
    const state = await page
      .evaluate(async () => {
        const r = await navigator.serviceWorker.getRegistration();
        const told = document.querySelector('.offline-space-bar')?.textContent ?? null;
        return { installing: r?.installing?.state, waiting: r?.waiting?.state, active: r?.active?.state, told };
      })
      .catch((e: unknown) => String(e));
    throw new Error(`The service worker took no charge of the page in ${timeout} ms: ${JSON.stringify(state)}`, { cause: error });
  }
}

/** The accessibility label of the screen on top of the page stack. */
export async function topScreenLabel(page: Page): Promise<string | null> {
  return page.locator('[data-screen]:not([inert])').last().getAttribute('aria-label');
}
