/*
 * Bridges a synchronous `listen` to a plugin that loads and registers asynchronously, with
 * `stopped` and `remove` shared between the two.
 */
import type { BackButton } from './back-button';

export class CapacitorBackButton implements BackButton {
  listen(onBack: () => void): () => void {
    let stopped = false;
    let remove: (() => void) | null = null;
    void import('@capacitor/app').then(async ({ App }) => {
      const handle = await App.addListener('backButton', () => onBack());
      // Stopping came before registration finished, when `remove` was still null, so the handle is
      // removed here.
      if (stopped) void handle.remove();
      else remove = () => void handle.remove();
    });
    return () => {
      stopped = true;
      remove?.();
    };
  }
}
