import { offlineSpaceGate, registerServiceWorker } from '../platform/app-update/app-update';
import type { KeyValueStore } from '../platform/key-value-store/key-value-store';
import { megabytes } from '../platform/app-update/offline-space';
import { messageBars } from '../ui/widgets/message-bar';
import { afterFirstScreen } from '../shared/first-screen';
import './app-update-prompt.css';

/**
 * Once the first screen is up, installs the offline cache. A new version never interrupts:
 * a message bar offers to reload, and until then the running version goes on. A cache that
 * does not fit is said once, with the room it needs.
 */
export function offerUpdatesAfterFirstScreen(store: KeyValueStore): void {
  afterFirstScreen(() => void registerServiceWorker({ onUpdateReady, onOfflineSpaceShort }, offlineSpaceGate(store)));
}

function onUpdateReady(apply: () => void): void {
  messageBars.show(
    <span class="update-bar">
      <span>A new version is ready</span>
      <button type="button" class="text-button update-bar-action" onClick={() => apply()}>
        Reload
      </button>
    </span>,
    { duration: 60_000 },
  );
}

function onOfflineSpaceShort(bytes: number): void {
  messageBars.show(
    <span class="offline-space-bar" dir="ltr">
      Offline use needs {megabytes(bytes)} MB of free space
    </span>,
    { duration: 10_000 },
  );
}
