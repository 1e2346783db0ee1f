import { byteRange, contentRange } from '../platform/http/byte-range.mjs';
import { SANDBOX_POLICY, originHeaders } from '../platform/http/origin-rules.mjs';

/** Statuses whose answers have no body. */
const NO_BODY = new Set([101, 204, 205, 304]);

/** The answer to a request whose path is not written canonically: refused before any lookup. */
export function refusal(): Response {
  return new Response('Bad request', {
    status: 400,
    statusText: 'Bad Request',
    headers: { 'content-type': 'text/plain; charset=utf-8', 'content-security-policy': SANDBOX_POLICY },
  });
}

/**
 * `response` with the headers of the origin's rules for `path` (origin-rules.mjs): whoever
 * answered, the cache, a page composed here or the network. A redirect and a network error go
 * as they are: the request that follows a redirect comes back here.
 */
export function withOriginRules(response: Response, path: string, destination: RequestDestination): Response {
  if (response.type === 'opaqueredirect' || response.type === 'error' || response.type === 'opaque') return response;
  const headers = new Headers(response.headers);
  // The rules are this worker's to apply: the server's answer to the worker's own fetch was
  // made for another kind of request.
  headers.delete('content-security-policy');
  for (const [name, value] of Object.entries(originHeaders(path, destination))) headers.set(name, value);
  return new Response(NO_BODY.has(response.status) ? null : response.body, { status: response.status, statusText: response.statusText, headers });
}

/** The answer to a request with the Range header `header` for the whole file in `full`. */
export async function rangeAnswer(full: Response, header: string | null): Promise<Response> {
  if (header === null) return full;
  const body = await full.blob();
  const range = byteRange(header, body.size);
  const headers = new Headers(full.headers);
  headers.set('accept-ranges', 'bytes');
  if (range === null) return new Response(body, { status: full.status, statusText: full.statusText, headers });
  headers.set('content-range', contentRange(range, body.size));
  if (range === 'unsatisfiable') {
    headers.delete('content-length');
    return new Response(null, { status: 416, statusText: 'Range Not Satisfiable', headers });
  }
  const part = body.slice(range.start, range.end + 1);
  headers.set('content-length', String(part.size));
  return new Response(part, { status: 206, statusText: 'Partial Content', headers });
}
