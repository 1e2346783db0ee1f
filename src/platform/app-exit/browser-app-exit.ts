/*
 * Answers an exit request by going one step back in the tab's history.
 */
import type { AppExit } from './app-exit';

export class BrowserAppExit implements AppExit {
  exit(): void {
    history.back();
  }
}
