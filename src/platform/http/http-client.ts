/** An answer as it came: status, declared content type and the raw body. */
export interface HttpResponse {
  status: number;
  contentType: string | null;
  body: Uint8Array;
}

/** Plain GET requests with no body and no headers of the app's own. */
export interface HttpClient {
  /** Rejects on a network failure or when `signal` aborts; any status resolves. */
  get(url: string, signal?: AbortSignal): Promise<HttpResponse>;
}

export class FetchHttpClient implements HttpClient {
  async get(url: string, signal?: AbortSignal): Promise<HttpResponse> {
    const response = await fetch(url, signal ? { signal } : {});
    const body = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, contentType: response.headers.get('content-type'), body };
  }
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

  async get(url: string, signal?: AbortSignal): Promise<HttpResponse> {
    this.requests.push(url);
    const a = await this.answer(url, signal);
    const body = typeof a.body === 'string' ? new TextEncoder().encode(a.body) : (a.body ?? new Uint8Array());
    return { status: a.status ?? 200, contentType: a.contentType ?? 'application/json', body };
  }
}

let current: HttpClient | null = null;
export const httpClient = (): HttpClient => (current ??= new FetchHttpClient());
export const setHttpClient = (next: HttpClient) => void (current = next);
