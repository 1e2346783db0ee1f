import { isNativeShell } from '../runtime';

/**
 * The phone's hardware back button. In a browser the back button and gesture arrive through
 * the page's history instead (the page stack's history binding), so this does nothing there.
 */
export interface BackButton {
  /** Calls `onBack` for every press; answers a routine that stops listening. */
  listen(onBack: () => void): () => void;
}

export class BrowserBackButton implements BackButton {
  listen(): () => void {
    return () => {};
  }
}

export class CapacitorBackButton implements BackButton {
  listen(onBack: () => void): () => void {
    let stopped = false;
    let remove: (() => void) | null = null;
    void import('@capacitor/app').then(async ({ App }) => {
      const handle = await App.addListener('backButton', () => onBack());
      if (stopped) void handle.remove();
      else remove = () => void handle.remove();
    });
    return () => {
      stopped = true;
      remove?.();
    };
  }
}

let current: BackButton | null = null;
export const backButton = (): BackButton => (current ??= isNativeShell() ? new CapacitorBackButton() : new BrowserBackButton());
export const setBackButton = (next: BackButton) => void (current = next);
