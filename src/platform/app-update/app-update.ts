import { devLog } from '../logger/logger';

/** What the installed app tells the user about versions. */
interface AppUpdateEvents {
  /** A new version is ready; `apply` lets it take over (the page reloads). */
  onUpdateReady(apply: () => void): void;
  /** Everything is cached: the app now works offline. */
  onOfflineReady?(): void;
}

/**
 * Registers the service worker once the first screen is up. Nothing here blocks start-up; a
 * browser without service workers (or an insecure origin) simply runs online.
 */
export async function registerServiceWorker(events: AppUpdateEvents): Promise<void> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  try {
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
