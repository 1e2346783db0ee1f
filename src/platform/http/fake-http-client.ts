/*
 * Serves canned answers without a network, filling in status 200, a JSON content type and an empty
 * body where `answer` gives none.
 */
import { bodyTooLong, type HttpClient, type HttpGetOptions, type HttpResponse } from './http-client';

export type FakeAnswer = Partial<Omit<HttpResponse, 'body'>> & { body?: string | Uint8Array };

/** Answers with what `answer` gives for each request (throw or reject to fail it). */
export class FakeHttpClient implements HttpClient {
  readonly requests: string[] = [];

  constructor(private readonly answer: (url: string, signal?: AbortSignal) => FakeAnswer | Promise<FakeAnswer> = () => ({})) {}

  async get(url: string, { signal, maxBytes = Infinity }: HttpGetOptions = {}): Promise<HttpResponse> {
    // Recorded before answering, so failed requests are listed too.
    this.requests.push(url);
    const a = await this.answer(url, signal);
    const body = typeof a.body === 'string' ? new TextEncoder().encode(a.body) : (a.body ?? new Uint8Array());
    // The limit counts encoded bytes, not characters: "é" takes two and fails with `maxBytes` 1.
    if (body.byteLength > maxBytes) throw bodyTooLong(maxBytes);
    return { status: a.status ?? 200, contentType: a.contentType ?? 'application/json', body };
  }
}
