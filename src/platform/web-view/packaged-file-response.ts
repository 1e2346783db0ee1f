import { composePage, toBase64, type ComposeSources } from './page-composer';
import { PAGE_SANDBOX_HEADER, isPackagedDocumentPath, isQuietPolicy, leadingPolicy } from './page-sandbox';

/**
 * How the app's service worker answers for a packaged file (page-sandbox.ts). A quiet page goes
 * as it is. Anything else is sandboxed by its response, as a frame must let the worker's
 * documents through unsandboxed, and a scripted page opened in a frame or a tab goes whole
 * (page-composer.ts).
 */

/** A cached response for a URL of the app's, or undefined. */
type CacheLookup = (url: string) => Promise<Response | undefined>;

/** Bigger files stay out of a page: they would make every load of it slow. */
const MAX_INLINE_BYTES = 4 * 1024 * 1024;

export function isPackagedFileUrl(url: URL): boolean {
  try {
    return isPackagedDocumentPath(decodeURIComponent(url.pathname).slice(1));
  } catch {
    return false;
  }
}

export function packagedFileServer(lookup: CacheLookup, network: (request: Request | string) => Promise<Response> = fetch) {
  const get = async (url: string) => (await lookup(url)) ?? (await network(url).catch(() => undefined));
  // The precache does not change while a worker lives: a font is encoded once.
  const dataUrls = new Map<string, Promise<string | null>>();
  const sources: ComposeSources = {
    async text(url) {
      const response = await get(url);
      return response?.ok ? response.text() : null;
    },
    dataUrl(url) {
      let data = dataUrls.get(url);
      if (!data) {
        data = (async () => {
          const response = await get(url);
          if (!response?.ok) return null;
          const bytes = new Uint8Array(await response.arrayBuffer());
          if (bytes.length > MAX_INLINE_BYTES) return null;
          const type = (response.headers.get('content-type') ?? 'application/octet-stream').split(';')[0]!.trim();
          return `data:${type};base64,${toBase64(bytes)}`;
        })().catch(() => null);
        dataUrls.set(url, data);
      }
      return data;
    },
  };

  return async function serve(request: Request, url: URL): Promise<Response> {
    const response = (await lookup(url.href)) ?? (await network(request));
    const headers = new Headers(response.headers);
    const init = { status: response.status, statusText: response.statusText, headers };
    const isHtml = response.ok && /^text\/html\b/i.test(headers.get('content-type') ?? '');
    if (!isHtml) {
      headers.set('content-security-policy', PAGE_SANDBOX_HEADER);
      return new Response(response.body, init);
    }
    const html = await response.text();
    headers.delete('content-length');
    if (isQuietPolicy(leadingPolicy(html))) return new Response(html, init);
    headers.set('content-security-policy', PAGE_SANDBOX_HEADER);
    if (request.mode !== 'navigate') return new Response(html, init);
    return new Response(await composePage(html, url.href, sources), init);
  };
}
