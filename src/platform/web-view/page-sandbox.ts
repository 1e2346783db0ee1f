/**
 * How packaged pages are kept apart from the app. The build gives every packaged page a content
 * policy right after the web view's bridge, first in its <head> (scripts/vite-web-view-bridge.mjs),
 * and the page is shown one of two ways:
 *
 * - A quiet page (no script, frame or plugin of its own, like every poem page) keeps the app's
 *   origin: its policy runs none of its scripts, frames or plugins, so it has no way to reach
 *   the app, and the bridge sees each of its navigations through the Navigation API.
 * - Any other page runs in a sandbox without `allow-same-origin`: an opaque origin that cannot
 *   read the app's window, storage or DOM. Without `allow-popups` or `allow-top-navigation` it
 *   opens no window and moves no frame but its own.
 *
 * An opaque origin has two costs. Its Navigation API is switched off, so its own scripts'
 * `location` changes are not seen before they happen. And the browser sends its requests past
 * the service worker: a sandboxed page the worker serves is sandboxed by its response instead (a
 * `Content-Security-Policy: sandbox` header, the frame keeping `allow-same-origin` so the worker
 * may answer it) and is served whole (page-composer.ts).
 */
export const PAGE_SANDBOX_FLAGS = 'allow-scripts allow-forms allow-modals allow-downloads';

/** The response header that sandboxes a document by itself (scripts/vite-csp.mjs writes the same). */
export const PAGE_SANDBOX_HEADER = `sandbox ${PAGE_SANDBOX_FLAGS}`;

/** A quiet page's frame: the bridge's script runs; the page's own policy stops all others. */
export const QUIET_PAGE_FLAGS = `${PAGE_SANDBOX_FLAGS} allow-same-origin`;

function directives(policy: string): Map<string, string[]> {
  const found = new Map<string, string[]>();
  for (const directive of policy.split(';')) {
    const [name, ...values] = directive.trim().toLowerCase().split(/\s+/);
    if (name && !found.has(name)) found.set(name, values);
  }
  return found;
}

/**
 * Whether a response's Content-Security-Policy header sandboxes its document into an opaque
 * origin. Several policies may arrive joined by commas; any one of them sandboxing is enough.
 */
export function sandboxesItself(csp: string | null): boolean {
  if (!csp) return false;
  return csp.split(',').some((policy) => {
    const flags = directives(policy).get('sandbox');
    return flags !== undefined && !flags.includes('allow-same-origin');
  });
}

/**
 * Paths (from the app's root, without the leading slash) of the documents that may come from
 * someone else: everything packaged under downloaded_assets/ and packages/, and the error pages.
 */
export function isPackagedDocumentPath(path: string): boolean {
  return /^(?:downloaded_assets|packages)\//.test(path) || /^assets\/[^/]+\.html?$/i.test(path);
}

/** A packaged HTML page, which the build gives the bridge and a policy (isPackagedPage in scripts/vite-web-view-bridge.mjs). */
export function isPackagedPagePath(path: string): boolean {
  return /^downloaded_assets\/.+\.html$/i.test(path) || /^assets\/[^/]+\.html$/i.test(path);
}

const LEADING_BLOCK = /<script src="[^"<>]*web-view-bridge\.js"><\/script><meta http-equiv="Content-Security-Policy" content="([^"]*)">/i;
/** What may stand before the build's block: nothing that runs or shows. */
const PROLOGUE = /^\uFEFF?(?:\s|<!--[\s\S]*?-->|<!doctype[^>]*>|<html(?:\s[^>]*)?>|<head(?:\s[^>]*)?>)*$/i;

/**
 * The policy the build wrote first in a packaged page, or null when the page does not begin
 * with it (anything of the page's own before it could run before the policy holds).
 */
export function leadingPolicy(html: string): string | null {
  const block = LEADING_BLOCK.exec(html);
  if (!block || !PROLOGUE.test(html.slice(0, block.index))) return null;
  return block[1]!.replace(/&quot;/g, '"').replace(/&lt;/g, '<').replace(/&amp;/g, '&');
}

/** Whether a page's policy lets none of its own scripts run, and no frame or plugin that could. */
export function isQuietPolicy(policy: string | null): boolean {
  if (!policy) return false;
  const found = directives(policy);
  const none = (name: string) => found.get(name)?.join(' ') === "'none'";
  return none('script-src') && none('frame-src') && none('object-src');
}
