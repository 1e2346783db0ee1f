/**
 * The precache, trusted only as far as it holds what the build made. Each file the build lists
 * carries its SHA-256 (scripts/vite-precache-manifest.mjs); a cached copy is checked against it
 * the first time this worker serves it, and a copy that does not match, or is missing, is
 * fetched again, checked, and put back. What can be had from neither stays out of the cache.
 *
 * Plain logic over a cache and a fetch: the worker hands it the real ones, tests small fakes.
 */

/** A file of the build's precache list, as the build writes it into the worker. */
export interface PrecacheEntry {
  url: string;
  revision: string | null;
  /** "sha256-" and the Base64 of the file's SHA-256. */
  integrity?: string;
  /** The file's size. */
  bytes?: number;
}

/** A precached file, found by the path it is served at. */
export interface PrecachedFile {
  /** Its address. */
  url: string;
  /** Its key in the cache (the address with its revision). */
  cacheKey: string;
  integrity: string | null;
  bytes: number;
}

/** What of a cache is used here (the Cache API's own calls). */
export interface FileCache {
  match(key: string): Promise<Response | undefined>;
  put(key: string, response: Response): Promise<void>;
  delete(key: string): Promise<boolean>;
}

/** The build's precache list by path: "/" stands for "/index.html", as does any folder for its index. */
export class PrecacheIndex {
  private readonly byPath = new Map<string, PrecachedFile>();
  readonly totalBytes: number;

  constructor(entries: readonly PrecacheEntry[], origin: string, cacheKeyFor: (url: string) => string | undefined) {
    let total = 0;
    for (const entry of entries) {
      const url = new URL(entry.url, `${origin}/`).href;
      const cacheKey = cacheKeyFor(url);
      if (!cacheKey) continue;
      this.byPath.set(new URL(url).pathname, { url, cacheKey, integrity: entry.integrity ?? null, bytes: entry.bytes ?? 0 });
      total += entry.bytes ?? 0;
    }
    this.totalBytes = total;
  }

  /** The file served at `path` (decoded, canonical), if the build precaches it. */
  get(path: string): PrecachedFile | undefined {
    return this.byPath.get(path.endsWith('/') ? `${path}index.html` : path);
  }

  files(): IterableIterator<PrecachedFile> {
    return this.byPath.values();
  }
}

/** "sha256-" and the Base64 of the SHA-256 of `bytes`. */
export async function integrityOf(bytes: ArrayBuffer): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  let binary = '';
  for (const byte of digest) binary += String.fromCharCode(byte);
  return `sha256-${btoa(binary)}`;
}

export class CheckedPrecache {
  /** Checked by this worker: it holds what the build made. */
  private readonly checked = new Set<string>();
  private readonly checking = new Map<string, Promise<Response | undefined>>();

  constructor(
    /** The precache, or undefined when it is gone (taken away by the page's recovery): it is not made again here. */
    private readonly cache: () => Promise<FileCache | undefined>,
    private readonly network: (url: string) => Promise<Response>,
    private readonly warn: (message: string) => void = () => {},
  ) {}

  /**
   * The cached copy of `file` once it is known to be the build's, or else what the network has
   * for it (kept in the cache when it is the build's); undefined when the network fails too.
   */
  verified(file: PrecachedFile): Promise<Response | undefined> {
    let pending = this.checking.get(file.cacheKey);
    if (!pending) {
      pending = this.check(file).finally(() => this.checking.delete(file.cacheKey));
      this.checking.set(file.cacheKey, pending);
    }
    return pending.then((response) => response?.clone());
  }

  /**
   * The cached copy as it is, at once, for files too big to wait for (songs); it is checked
   * afterwards, through `later`, so a copy that does not match is replaced for the next time.
   */
  async asCached(file: PrecachedFile, later: (work: Promise<unknown>) => void): Promise<Response | undefined> {
    const cached = await (await this.cache())?.match(file.cacheKey);
    if (!cached || !this.checked.has(file.cacheKey)) later(this.verified(file).catch(() => undefined));
    return cached;
  }

  private async check(file: PrecachedFile): Promise<Response | undefined> {
    const cache = await this.cache();
    const cached = await cache?.match(file.cacheKey);
    if (cached && (this.checked.has(file.cacheKey) || (await this.matches(cached.clone(), file)))) {
      this.checked.add(file.cacheKey);
      return cached;
    }
    this.warn(`${file.url} ${cached ? 'did not match the build' : 'was missing from the cache'}: fetched again`);
    // A copy known to be wrong is no use offline either.
    if (cached) await cache?.delete(file.cacheKey);
    const fresh = await this.network(file.url).catch(() => undefined);
    if (cache && fresh?.ok && (await this.matches(fresh.clone(), file))) {
      await cache.put(file.cacheKey, fresh.clone());
      this.checked.add(file.cacheKey);
    }
    // What the server has now (a newer build's file, say) is served, but not kept for the build.
    return fresh;
  }

  private async matches(response: Response, file: PrecachedFile): Promise<boolean> {
    if (!file.integrity) return true;
    return (await integrityOf(await response.arrayBuffer())) === file.integrity;
  }
}
