/**
 * Whether there is room for the offline cache, as the worker and the app both judge it: the
 * worker before it precaches anything, the app before it asks for the worker again after a
 * worker found too little.
 */

/** What `navigator.storage.estimate()` tells. */
export interface SpaceEstimate {
  quota?: number;
  usage?: number;
}

/** The worker's word to the app's windows that it did not install for lack of space. */
export interface OfflineSpaceShort {
  type: 'OFFLINE_SPACE_SHORT';
  /** What the whole offline cache takes. */
  bytes: number;
}

export const OFFLINE_SPACE_SHORT = 'OFFLINE_SPACE_SHORT';

/** Beside the files themselves: the cache's own records, and the other stores, which grow too. */
const HEADROOM = 1.1;

/** Whether `bytes` more fit in the origin's storage; an estimate that tells nothing counts as room. */
export function hasRoomFor(estimate: SpaceEstimate | undefined, bytes: number): boolean {
  if (typeof estimate?.quota !== 'number' || typeof estimate.usage !== 'number') return true;
  return estimate.quota - estimate.usage >= bytes * HEADROOM;
}

export function isOfflineSpaceShort(data: unknown): data is OfflineSpaceShort {
  const m = data as OfflineSpaceShort | null;
  return typeof m === 'object' && m !== null && m.type === OFFLINE_SPACE_SHORT && typeof m.bytes === 'number' && m.bytes > 0;
}

/** Megabytes as phones count them (10^6 bytes), rounded up: the space to free is never understated. */
export function megabytes(bytes: number): number {
  return Math.ceil(bytes / 1_000_000);
}

/** Where the app keeps what it learnt when the offline cache did not fit (JSON, or empty). */
export const OFFLINE_SPACE_KEY = 'offlineCacheNeeds';

/** A phone whose estimate never changes is tried again after a week all the same. */
const RETRY_AFTER_MS = 7 * 24 * 60 * 60 * 1000;

interface TextStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

/** When the offline cache did not fit: what it needs, the free space the estimate told then, and when. */
interface ShortOfSpace {
  bytes: number;
  free: number | null;
  at: number;
}

function freeSpace(estimate: SpaceEstimate | undefined): number | null {
  return typeof estimate?.quota === 'number' && typeof estimate.usage === 'number' ? estimate.quota - estimate.usage : null;
}

/**
 * What the app remembers of a worker that found too little room: it is not asked for again at
 * every start (each time it would download what it can and fail again) but once the phone has
 * more free space than it had then, and room for the cache, or a week later; and the user hears
 * of it once. The estimate alone is not trusted to say there is room: the storage may fill up
 * though the estimate said it would not.
 */
export class OfflineSpaceGate {
  constructor(
    private readonly store: TextStore,
    private readonly estimate: () => Promise<SpaceEstimate | undefined>,
    private readonly now: () => number = Date.now,
  ) {}

  private async recorded(): Promise<ShortOfSpace | null> {
    try {
      const value = JSON.parse((await this.store.get(OFFLINE_SPACE_KEY)) || 'null') as ShortOfSpace | null;
      return value && Number.isFinite(value.bytes) && value.bytes > 0 && Number.isFinite(value.at) ? value : null;
    } catch {
      return null;
    }
  }

  /** Whether to ask for the worker at this start. */
  async mayInstall(): Promise<{ install: true } | { install: false; bytes: number }> {
    const short = await this.recorded();
    if (!short) return { install: true };
    const free = freeSpace(await this.estimate().catch(() => undefined));
    const grown = free !== null && free > (short.free ?? -Infinity) && free >= short.bytes * HEADROOM;
    if (!grown && this.now() - short.at < RETRY_AFTER_MS) return { install: false, bytes: short.bytes };
    await this.store.set(OFFLINE_SPACE_KEY, '');
    return { install: true };
  }

  /** The worker found too little room: whether the user is to be told (not when told already). */
  async spaceShort(bytes: number): Promise<boolean> {
    const told = (await this.recorded()) !== null;
    const free = freeSpace(await this.estimate().catch(() => undefined));
    await this.store.set(OFFLINE_SPACE_KEY, JSON.stringify({ bytes, free, at: this.now() } satisfies ShortOfSpace));
    return !told;
  }
}
