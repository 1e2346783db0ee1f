/*
 * Types the table of screens for TypeScript callers: a context from `phoneContext` supplies the
 * page that a row's `reach` drives to its screen.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';

export const PRIVACY_URL: string;
export const PRIVACY_PAGE: string;
export function settled(page: Page): Promise<void>;
export function phoneContext(browser: Browser, row: { firstRun?: boolean }, locale: string): Promise<BrowserContext>;
export interface ScreenRow {
  name: string;
  caption: string;
  firstRun?: boolean;
  reach(page: Page): Promise<unknown>;
}
export const SCREENS: ScreenRow[];
