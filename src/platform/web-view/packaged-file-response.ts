import { composePage, toBase64, type ComposeSources } from './page-composer';

/**
 * How the app's service worker answers for a packaged file. Like every document of the app's
 * origin but the app's own page, a packaged page is sandboxed by its response (the worker adds
 * the origin's headers to whatever it answers: src/platform/http/origin-rules.mjs), so the
 * browser sends its own requests past the worker: opened in a frame or a tab, it goes whole
 * (page-composer.ts).
 */

/** A cached response for a URL of the app's, or undefined. */
type CacheLookup = (url: string) => Promise<Response | undefined>;

/** Bigger files stay out of a page: they would make every load of it slow. */
const MAX_INLINE_BYTES = 4 * 1024 * 1024;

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
    const isHtml = response.ok && /^text\/html\b/i.test(response.headers.get('content-type') ?? '');
    if (!isHtml || request.mode !== 'navigate') return response;
    const headers = new Headers(response.headers);
    headers.delete('content-length');
    const html = await response.text();
    return new Response(await composePage(html, url.href, sources), { status: response.status, statusText: response.statusText, headers });
  };
}
