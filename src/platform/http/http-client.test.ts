/*
 * Checks how a response body becomes text and how FetchHttpClient gives a request up early. The
 * decoding cases call decodeBody on hand-built bytes. The size cases run against a real HTTP
 * server on the loopback address, so the limit is met by a real stream. The abort cases replace
 * the global fetch instead, because there the test has to choose the moment of failure.
 */
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { decodeBody } from './http-client';
import { FetchHttpClient } from './fetch-http-client';

const bytes = (...b: number[]) => Uint8Array.from(b);

describe('decodeBody', () => {
  // In the last row 0x80, 0xC0 and 0xAF each become one U+FFFD, so three stand between the quotes:
  // bad bytes are replaced and do not throw.
  test.each([
    ['no content type: UTF-8', null, bytes(0x63, 0x61, 0x66, 0xc3, 0xa9), 'café'],
    ['a declared UTF-8', 'application/json; charset=utf-8', bytes(0xc3, 0xa9), 'é'],
    ['a declared Latin-1, quoted and in capitals', 'text/plain; CHARSET="ISO-8859-1"', bytes(0xe9), 'é'],
    ['a declared windows-1256 (Arabic)', 'text/html;charset=windows-1256', bytes(0xc7), 'ا'],
    ['invalid UTF-8: a stray continuation byte and an overlong form read as replacement characters', 'application/json', bytes(0x22, 0x80, 0xc0, 0xaf, 0x22), '"\ufffd\ufffd\ufffd"'],
  ])('%s', (_name, contentType, body, text) => {
    expect(decodeBody({ status: 200, contentType, body })).toBe(text);
  });

  test('an unknown character set cannot be read', () => {
    // The TextDecoder constructor throws before it sees a byte, so the body's content plays no
    // part.
    expect(() => decodeBody({ status: 200, contentType: 'text/plain; charset=klingon', body: bytes(0x41) })).toThrow(RangeError);
  });
});

describe('FetchHttpClient: a limit on the body', () => {
  const MAX = 1000;
  const answers: Record<string, (res: ServerResponse) => void> = {
    '/at-the-limit': (res) => res.writeHead(200, { 'content-length': MAX }).end('x'.repeat(MAX)),
    '/declared-longer': (res) => res.writeHead(200, { 'content-length': 10 * MAX }).end('x'.repeat(10 * MAX)),
    // Past the limit, then nothing more: reading to the end would never finish.
    '/longer-and-endless': (res) => {
      res.writeHead(200);
      // With no declared length and no end(), the client can learn of the excess only by counting
      // the bytes that arrive, here 1001 against 1000.
      res.write('x'.repeat(MAX + 1));
    },
  };
  const server = createServer((req, res) => answers[req.url ?? '']?.(res));
  let base = '';
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address is known only once the server
    // listens.
    await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => {
    // close() waits for open connections, and the endless answer may still hold one, so they are
    // cut first.
    server.closeAllConnections();
    server.close();
  });

  test('a body of exactly the limit is read whole', async () => {
    const answer = await new FetchHttpClient().get(`${base}/at-the-limit`, { maxBytes: MAX });
    expect(answer.body.byteLength).toBe(MAX);
  });

  test.each(['/declared-longer', '/longer-and-endless'])('%s: given up as soon as it is known to be longer', async (path) => {
    await expect(new FetchHttpClient().get(`${base}${path}`, { maxBytes: MAX })).rejects.toThrow(`The answer is longer than ${MAX} bytes`);
  });
});

describe('FetchHttpClient: the signal', () => {
  afterEach(() => vi.unstubAllGlobals());

  /** A fetch that fails as Chromium's does: with the signal's reason until the headers are in, with an AbortError of its own once the body is being read. */
  function chromiumFetch(signal: AbortSignal, begun: boolean) {
    // The stub ignores fetch's arguments and listens to the signal given to chromiumFetch, so a
    // test must pass that same signal to get().
    vi.stubGlobal('fetch', () => {
      if (!begun) return new Promise((_ok, fail) => signal.addEventListener('abort', () => fail(signal.reason)));
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(new TextEncoder().encode('{"interstitialDelay":'));
          signal.addEventListener('abort', () => controller.error(new DOMException('BodyStreamBuffer was aborted', 'AbortError')));
        },
      });
      return Promise.resolve(new Response(body, { headers: { 'content-type': 'application/json' } }));
    });
  }

  test.each([
    ['before the headers', false],
    ['in the middle of the body', true],
  ])('aborted %s: fails with the signal\'s reason', async (_name, begun) => {
    const abort = new AbortController();
    chromiumFetch(abort.signal, begun);
    const answer = new FetchHttpClient().get('http://127.0.0.1:9/', { signal: abort.signal });
    const reason = new Error('No answer in time');
    // The abort waits for a later task so that the request is under way: a signal that has already
    // aborted fires no event for the stub to hear.
    setTimeout(() => abort.abort(reason), 0);
    // toBe compares identity: the very error given to abort() must come out, not the stream's own
    // AbortError.
    await expect(answer).rejects.toBe(reason);
  });
});
