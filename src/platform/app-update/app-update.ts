import type { KeyValueStore } from '../key-value-store/key-value-store';
import { devLog } from '../logger/logger';
import { OfflineSpaceGate, isOfflineSpaceShort, megabytes } from './offline-space';

/** What the installed app tells the user about versions. */
interface AppUpdateEvents {
  /** A new version is ready; `apply` lets it take over (the page reloads). */
  onUpdateReady(apply: () => void): void;
  /** Everything is cached: the app now works offline. */
  onOfflineReady?(): void;
  /** The offline cache did not fit: it needs `bytes` of free space (said once, not at every start). */
  onOfflineSpaceShort?(bytes: number): void;
}

/** What the app remembers of the room for its offline cache, in `store`, by the browser's estimate. */
export const offlineSpaceGate = (store: KeyValueStore) => new OfflineSpaceGate(store, async () => navigator.storage?.estimate?.());

/**
 * Registers the service worker once the first screen is up. Nothing here blocks start-up; a
 * browser without service workers (or an insecure origin) simply runs online. A worker that
 * found too little room for the offline cache is not asked for again until there is room.
 */
export async function registerServiceWorker(events: AppUpdateEvents, gate: OfflineSpaceGate): Promise<void> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  try {
    const container = navigator.serviceWorker;
    container.addEventListener('message', (e: MessageEvent) => {
      if (!isOfflineSpaceShort(e.data)) return;
      const { bytes } = e.data;
      void gate.spaceShort(bytes).then((tell) => tell && events.onOfflineSpaceShort?.(bytes), (error: unknown) => devLog('Offline cache:', error));
    });
    // An uncontrolled page hears its worker only once it says it listens.
    container.startMessages();
    const may = await gate.mayInstall();
    if (!may.install) {
      devLog(`Offline cache not installed: it needs ${megabytes(may.bytes)} MB, more than the free space`);
      return;
    }
    const { registerSW } = await import('virtual:pwa-register');
    const update = registerSW({
      immediate: true,
      onNeedRefresh: () => events.onUpdateReady(() => void update(true)),
      onOfflineReady: () => events.onOfflineReady?.(),
      onRegisterError: (error: unknown) => devLog('Service worker registration failed:', error),
    });
  } catch (error) {
    devLog('Service worker unavailable:', error);
  }
}
