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
