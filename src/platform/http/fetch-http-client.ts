import { bodyTooLong, type HttpClient, type HttpGetOptions, type HttpResponse } from './http-client';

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
