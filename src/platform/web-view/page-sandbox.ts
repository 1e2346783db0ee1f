import { SANDBOX_FLAGS, SANDBOX_POLICY } from '../http/origin-rules.mjs';

/**
 * How packaged pages are kept apart from the app. No packaged page shares the app's origin:
 * each runs in a sandbox without `allow-same-origin`, an opaque origin that cannot read the
 * app's window, storage or DOM, and its own scripts run there. Without `allow-popups` or
 * `allow-top-navigation` it opens no window and moves no frame but its own.
 *
 * The sandbox comes with every answer of the app's origin but the app's own page: the server
 * and the service worker both send it as a `Content-Security-Policy: sandbox` header
 * (src/platform/http/origin-rules.mjs), for any address, so a page that sends its frame
 * somewhere of the app's by itself stays sandboxed there too. The frame's own `sandbox`
 * attribute holds it as well, except where the worker answers: the browser sends a frame
 * sandboxed by its attribute past the worker, so such a frame keeps `allow-same-origin` and the
 * worker's header alone sandboxes what comes into it. The browser also sends a sandboxed page's
 * own requests past the worker: the worker serves such a page whole (page-composer.ts).
 *
 * An opaque origin has no Navigation API, so a page's own `location` changes are not seen
 * before they happen: the bridge holds taps, forms, `window.open` and history steps instead.
 */
export const PAGE_SANDBOX_FLAGS = SANDBOX_FLAGS;

/** The response header that sandboxes a document by itself. */
export const PAGE_SANDBOX_HEADER = SANDBOX_POLICY;

/** The frame of a page the service worker answers: the page's header sandboxes it, the frame lets the worker answer. */
export const WORKER_PAGE_FLAGS = `${PAGE_SANDBOX_FLAGS} allow-same-origin`;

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

