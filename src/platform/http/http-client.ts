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

export class FetchHttpClient implements HttpClient {
  async get(url: string, { signal, maxBytes = Infinity }: HttpGetOptions = {}): Promise<HttpResponse> {
    try {
      const response = await fetch(url, signal ? { signal } : {});
      const contentType = response.headers.get('content-type');
      if (Number(response.headers.get('content-length')) > maxBytes) {
        void response.body?.cancel().catch(() => {});
        throw bodyTooLong(maxBytes);
      }
      return { status: response.status, contentType, body: await readAtMost(response, maxBytes) };
    } catch (error) {
      // Chromium fails a body cut off by the signal with its own "BodyStreamBuffer was aborted",
      // dropping the signal's reason that it gives while the headers are awaited: the caller
      // hears the one reason whenever the signal came.
      signal?.throwIfAborted();
      throw error;
    }
  }
}

/** The body, read chunk by chunk so that a long one is cut off at `maxBytes` rather than held whole. */
async function readAtMost(response: Response, maxBytes: number): Promise<Uint8Array> {
  if (!response.body) return new Uint8Array();
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > maxBytes) {
      void reader.cancel().catch(() => {});
      throw bodyTooLong(maxBytes);
    }
    chunks.push(value);
  }
  const body = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    body.set(chunk, at);
    at += chunk.byteLength;
  }
  return body;
}

/** The body as text in the character set the answer declares (UTF-8 when it declares none). */
export function decodeBody(response: HttpResponse): string {
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(response.contentType ?? '')?.[1] ?? 'utf-8';
  // An unknown charset throws here: the answer cannot be read.
  return new TextDecoder(charset).decode(response.body);
}

export type FakeAnswer = Partial<Omit<HttpResponse, 'body'>> & { body?: string | Uint8Array };

/** Answers with what `answer` gives for each request (throw or reject to fail it). */
export class FakeHttpClient implements HttpClient {
  readonly requests: string[] = [];

  constructor(private readonly answer: (url: string, signal?: AbortSignal) => FakeAnswer | Promise<FakeAnswer> = () => ({})) {}

  async get(url: string, { signal, maxBytes = Infinity }: HttpGetOptions = {}): Promise<HttpResponse> {
    this.requests.push(url);
    const a = await this.answer(url, signal);
    const body = typeof a.body === 'string' ? new TextEncoder().encode(a.body) : (a.body ?? new Uint8Array());
    if (body.byteLength > maxBytes) throw bodyTooLong(maxBytes);
    return { status: a.status ?? 200, contentType: a.contentType ?? 'application/json', body };
  }
}

let current: HttpClient | null = null;
export const httpClient = (): HttpClient => (current ??= new FetchHttpClient());
export const setHttpClient = (next: HttpClient) => void (current = next);
