/** An answer as it came: status, declared content type and the raw body. */
export interface HttpResponse {
  status: number;
  contentType: string | null;
  body: Uint8Array;
}

export interface HttpGetOptions {
  signal?: AbortSignal;
  /** A longer body fails the request as soon as it is known to be longer; the rest is not read. */
  maxBytes?: number;
}

/** Plain GET requests with no body and no headers of the app's own. */
export interface HttpClient {
  /** Rejects on a network failure, when `signal` aborts or the body is too long; any status resolves. */
  get(url: string, options?: HttpGetOptions): Promise<HttpResponse>;
}

export const bodyTooLong = (maxBytes: number) => new RangeError(`The answer is longer than ${maxBytes} bytes`);

/** The body as text in the character set the answer declares (UTF-8 when it declares none). */
export function decodeBody(response: HttpResponse): string {
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(response.contentType ?? '')?.[1] ?? 'utf-8';
  // An unknown charset throws here: the answer cannot be read.
  return new TextDecoder(charset).decode(response.body);
}

