import { hasRoomFor, type OfflineSpaceShort, type SpaceEstimate } from '../platform/app-update/offline-space';
import type { PrecachedFile } from './checked-precache';

/** What installing the offline cache works with; the worker hands it the real ones. */
export interface OfflineInstall {
  /** Every file of the build's precache. */
  files: readonly PrecachedFile[];
  /** The keys the precache holds now. */
  cachedKeys(): Promise<string[]>;
  remove(key: string): Promise<void>;
  estimate(): Promise<SpaceEstimate | undefined>;
  /** Fetches and stores every file; rejects when any fails. */
  precache(): Promise<unknown>;
  /** Tells every window of the app. */
  tell(message: OfflineSpaceShort): Promise<void>;
}

export class OfflineSpaceError extends Error {
  override readonly name = 'OfflineSpaceError';
}

function isQuotaError(error: unknown): boolean {
  return (error as { name?: unknown } | null)?.name === 'QuotaExceededError';
}

/**
 * Precaches the build when there is room for what is not cached yet; else, or when the storage
 * fills up on the way, the app's windows are told how much the offline cache takes and the
 * install fails. A failed install leaves nothing of its own behind: what an earlier version
 * cached is kept for that version, which goes on serving.
 */
export async function installOffline(install: OfflineInstall): Promise<void> {
  const before = new Set(await install.cachedKeys());
  const total = install.files.reduce((sum, file) => sum + file.bytes, 0);
  const needed = install.files.filter((file) => !before.has(file.cacheKey)).reduce((sum, file) => sum + file.bytes, 0);
  const short = () => install.tell({ type: 'OFFLINE_SPACE_SHORT', bytes: total }).catch(() => {});
  if (!hasRoomFor(await install.estimate().catch(() => undefined), needed)) {
    await short();
    throw new OfflineSpaceError(`The offline cache needs ${needed} bytes more than there is room for`);
  }
  try {
    await install.precache();
  } catch (error) {
    const written = (await install.cachedKeys()).filter((key) => !before.has(key));
    await Promise.all(written.map((key) => install.remove(key)));
    if (isQuotaError(error)) await short();
    throw error;
  }
}
