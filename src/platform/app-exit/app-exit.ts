import { isNativeShell } from '../runtime';
import { CapacitorAppExit } from './capacitor-app-exit';

/** Asks the platform to close the app. In a browser tab, leaving the app's history is closing it. */
export interface AppExit {
  exit(): void;
}

export class BrowserAppExit implements AppExit {
  exit(): void {
    history.back();
  }
}

let current: AppExit | null = null;
export const appExit = (): AppExit => (current ??= isNativeShell() ? new CapacitorAppExit() : new BrowserAppExit());
export const setAppExit = (next: AppExit) => void (current = next);
