/*
 * Runs the static server on a temporary folder and checks its answers over real HTTP: which paths
 * are refused, which policy header a document carries, and which bytes a range yields. The folder,
 * the song and the server are made once and shared, so the tests only read them. The range cases
 * come from a shared table worked out for the song's length.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { request } from 'node:http';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
// @ts-expect-error plain ES module without types
import { startServer } from './serve.mjs';
import { rangeCases } from '../tests/http/byte-range-cases';

/**
 * Random bytes, so that a slice cut at the wrong offset does not pass for the right one.
 */
const SONG = randomBytes(1_373_250);
let root: string;
let server: { url: string; close(): Promise<void> };

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'serve-test-'));
  await mkdir(join(root, 'downloaded_assets/c'), { recursive: true });
  await writeFile(join(root, 'index.html'), '<!doctype html><title>app</title>');
  await writeFile(join(root, 'downloaded_assets/c/p.html'), '<!doctype html><title>page</title>');
  await writeFile(join(root, 'downloaded_assets/c/song.mp3'), SONG);
  server = await startServer({ root, port: 0 });
});
afterAll(async () => {
  // `server` is still unset here if the set-up failed before the server was listening.
  await server?.close();
  await rm(root, { recursive: true, force: true });
});

/** A GET sent exactly as written: no client folds its path or drops a header. */
function get(path: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }>((ok, fail) => {
    // The URL gives only host and port; `path` replaces its path unparsed. Parsed as part of a
    // URL, `/../index.html` would become `/index.html` before it was sent.
    const req = request(`${server.url}/`, { path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => ok({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', fail);
    req.end();
  });
}

describe('the server', () => {
  // The server cuts the query off before it checks the path, so `?x=%2F..` still gets 200.
  test.each([
    ['/x/..%2Fdownloaded_assets/c/p.html', 400],
    ['//downloaded_assets/c/p.html', 400],
    ['/assets/..%2Fdownloaded_assets/c/p.html', 400],
    ['/downloaded_assets/c/../c/p.html', 400],
    ['/downloaded_assets%5Cc%5Cp.html', 400],
    ['/downloaded_assets/c/%70.html', 400],
    ['/downloaded_assets/c/p.html%00', 400],
    ['/downloaded_assets/c/p.html%zz', 400],
    ['/../index.html', 400],
    ['/downloaded_assets/c/p.html', 200],
    ['/downloaded_assets/c/p.html?x=%2F..', 200],
    ['/downloaded_assets/c/missing.html', 404],
  ])('answers %s with %i, sandboxed', async (path, status) => {
    const answer = await get(path);
    expect(answer.status).toBe(status);
    expect(answer.headers['content-security-policy']).toMatch(/^sandbox allow-scripts /);
  });

  test('serves the app\'s own page unsandboxed and never into a frame, and a worker\'s script as it is', async () => {
    expect((await get('/')).headers['content-security-policy']).toBe("frame-ancestors 'none'");
    // The file is the one the table above expects sandboxed; only the `sec-fetch-dest` header
    // differs.
    expect((await get('/downloaded_assets/c/p.html', { 'sec-fetch-dest': 'worker' })).headers['content-security-policy']).toBeUndefined();
  });

  test.each(rangeCases(SONG.length))('answers the range %j with %i (%i to %i)', async (header, status, first, last) => {
    const answer = await get('/downloaded_assets/c/song.mp3', header === null ? {} : { range: header });
    expect(answer.status).toBe(status);
    if (status === 206) {
      expect(answer.headers['content-range']).toBe(`bytes ${first}-${last}/${SONG.length}`);
      // `last` is inclusive, as in Content-Range, while the end of `subarray` is exclusive: bytes
      // 0-99 are `subarray(0, 100)`.
      expect(answer.body.equals(SONG.subarray(first, last! + 1))).toBe(true);
    } else if (status === 416) {
      expect(answer.headers['content-range']).toBe(`bytes */${SONG.length}`);
    } else {
      expect(answer.body.equals(SONG)).toBe(true);
    }
  });
});
