import { registerServiceWorker } from '../platform/app-update/app-update';
import { messageBars } from '../ui/widgets/message-bar';
import { afterFirstScreen } from '../shared/first-screen';
import './app-update-prompt.css';

/**
 * Once the first screen is up, installs the offline cache. A new version never interrupts:
 * a message bar offers to reload, and until then the running version goes on.
 */
export function offerUpdatesAfterFirstScreen(): void {
  afterFirstScreen(() =>
    void registerServiceWorker({
      onUpdateReady(apply) {
        messageBars.show(
          <span class="update-bar">
            <span>A new version is ready</span>
            <button type="button" class="text-button update-bar-action" onClick={() => apply()}>
              Reload
            </button>
          </span>,
          { duration: 60_000 },
        );
      },
    }),
  );
}
