/**
 * Gives TypeScript the signatures of the plain JavaScript in origin-rules.mjs; nothing derives
 * them, so a change there has to be repeated here.
 */
export const SANDBOX_FLAGS: string;
export const SANDBOX_POLICY: string;
export const APP_PAGE_POLICY: string;
export function canonicalPath(raw: string): string | null;
export function isAppPage(path: string): boolean;
export function isSharedFile(path: string): boolean;
export function originHeaders(path: string, destination?: string): Record<string, string>;
export function destinationOf(headers: Record<string, string | string[] | undefined>): string;
