/*
 * Runs the precache index and the checked serving of files against an in-memory cache and a
 * scripted network. `setup` hashes a two-file build into a manifest, fills the cache with matching
 * copies and hands back the pieces; tests then damage, remove or hide copies and look at what is
 * served, fetched and kept. Which copies count as checked is remembered inside a
 * `CheckedPrecache`, so a test needs a fresh one from `setup`.
 */
import { describe, expect, test } from 'vitest';
import { CheckedPrecache, PrecacheIndex, integrityOf, type FileCache, type PrecachedFile } from './checked-precache';

const ORIGIN = 'http://app.test';
const BUILD: Record<string, string> = { '/index.html': '<!doctype html>app', '/assets/index-A1.js': 'start()' };

/**
 * Bodies are kept as text and wrapped in a new `Response` on each match, because a response body
 * can be read only once.
 */
class MemoryCache implements FileCache {
  readonly entries = new Map<string, string>();
  async match(key: string) {
    const body = this.entries.get(key);
    return body === undefined ? undefined : new Response(body);
  }
  async put(key: string, response: Response) {
    this.entries.set(key, await response.text());
  }
  async delete(key: string) {
    return this.entries.delete(key);
  }
}

/**
 * In `network`, a path that is absent rejects as a failed fetch does, null answers 404, and a
 * string answers 200 with that body. `cacheThere` is asked again at each cache access, so a test
 * can take the cache away midway.
 */
async function setup(network: Record<string, string | null> = BUILD, cacheThere = () => true) {
  const manifest = await Promise.all(
    Object.entries(BUILD).map(async ([path, body]) => ({
      url: path.slice(1),
      revision: path.endsWith('.html') ? 'r1' : null,
      integrity: await integrityOf(new TextEncoder().encode(body).buffer),
      bytes: body.length,
    })),
  );
  // Only the page gets a key that differs from its address; the script, whose revision is null, is
  // keyed by its plain address. The cache must therefore be filled by `cacheKey`, while bodies are
  // looked up by pathname.
  const index = new PrecacheIndex(manifest, ORIGIN, (url) => (url.endsWith('.html') ? `${url}?__WB_REVISION__=r1` : url));
  const cache = new MemoryCache();
  for (const file of index.files()) cache.entries.set(file.cacheKey, BUILD[new URL(file.url).pathname]!);
  const fetched: string[] = [];
  const precache = new CheckedPrecache(
    async () => (cacheThere() ? cache : undefined),
    async (url) => {
      fetched.push(new URL(url).pathname);
      const body = network[new URL(url).pathname];
      if (body === undefined) throw new TypeError('Failed to fetch');
      return body === null ? new Response('Not found', { status: 404 }) : new Response(body);
    },
  );
  const file = (path: string) => index.get(path)!;
  const serve = async (f: PrecachedFile) => (await precache.verified(f))?.text();
  return { index, cache, precache, fetched, file, serve };
}

describe('the precache, as the worker serves it', () => {
  test('is found by the path it is served at, a folder standing for its index', async () => {
    const { index } = await setup();
    expect(index.get('/')?.url).toBe(`${ORIGIN}/index.html`);
    expect(index.get('/assets/index-A1.js')?.cacheKey).toBe(`${ORIGIN}/assets/index-A1.js`);
    expect(index.get('/missing.js')).toBeUndefined();
    // 18 bytes of page and 7 of script.
    expect(index.totalBytes).toBe(25);
  });

  test('a copy that holds what the build made is served from the cache, checked once', async () => {
    // With an empty network any fetch would reject, so both answers have to come from the cache.
    const { serve, file, fetched } = await setup({});
    expect(await serve(file('/index.html'))).toBe(BUILD['/index.html']);
    expect(await serve(file('/index.html'))).toBe(BUILD['/index.html']);
    expect(fetched).toEqual([]);
  });

  test.each([
    ['damaged', 'start(); steal()'],
    ['missing', undefined],
  ])('a %s copy is fetched again, checked and put back', async (_kind, cached) => {
    const { serve, file, fetched, cache } = await setup();
    const script = file('/assets/index-A1.js');
    if (cached === undefined) cache.entries.delete(script.cacheKey);
    else cache.entries.set(script.cacheKey, cached);
    expect(await serve(script)).toBe('start()');
    expect(cache.entries.get(script.cacheKey)).toBe('start()');
    expect(await serve(script)).toBe('start()');
    // One fetch for two serves: the copy put back after the first is what answers the second.
    expect(fetched).toEqual(['/assets/index-A1.js']);
  });

  // The columns after the name are the network, the body served and the body left in the cache.
  // The damaged copy is deleted before the fetch, so nothing remains even when the fetch rejects.
  // A 404 or another build's script is still passed on, but fails the status or hash check and is
  // not stored.
  test.each([
    ['the network is down', {}, undefined, undefined],
    ['the server has lost it', { '/assets/index-A1.js': null }, 'Not found', undefined],
    ['the server has another build', { '/assets/index-A1.js': 'start(2)' }, 'start(2)', undefined],
  ])('when %s, a damaged copy is never served nor kept', async (_case, network, served, kept) => {
    const { serve, file, cache } = await setup(network);
    const script = file('/assets/index-A1.js');
    cache.entries.set(script.cacheKey, 'steal()');
    expect(await serve(script)).toBe(served);
    expect(cache.entries.get(script.cacheKey)).toBe(kept);
  });

  test('a song is served at once as cached, and checked afterwards', async () => {
    const { precache, file, cache } = await setup();
    const script = file('/assets/index-A1.js');
    cache.entries.set(script.cacheKey, 'damaged');
    // Stands in for the worker's `waitUntil`: the check runs behind the answer, so it must be
    // awaited before the cache is looked at.
    const later: Promise<unknown>[] = [];
    expect(await (await precache.asCached(script, (work) => later.push(work)))?.text()).toBe('damaged');
    await Promise.all(later);
    expect(cache.entries.get(script.cacheKey)).toBe('start()');
    expect(await (await precache.asCached(script, (work) => later.push(work)))?.text()).toBe('start()');
    // The second call adds no work, since the first check already marked this key as checked.
    expect(later).toHaveLength(1);
  });

  test('once the cache is gone (taken away by the page), files come from the network and none is kept', async () => {
    let there = true;
    const { serve, file, fetched, cache, precache } = await setup(BUILD, () => there);
    cache.entries.clear();
    there = false;
    expect(await serve(file('/index.html'))).toBe(BUILD['/index.html']);
    const later: Promise<unknown>[] = [];
    // Nothing cached means no answer here, yet the check is still queued and fetches the script.
    // That is why both paths appear in `fetched`, while the size stays 0 because there is no cache
    // to put them in.
    expect(await precache.asCached(file('/assets/index-A1.js'), (work) => later.push(work))).toBeUndefined();
    await Promise.all(later);
    expect(fetched).toEqual(['/index.html', '/assets/index-A1.js']);
    expect(cache.entries.size).toBe(0);
  });
});
