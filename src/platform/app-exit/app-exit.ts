/** Asks the platform to close the app. In a browser tab, leaving the app's history is closing it. */
export interface AppExit {
  exit(): void;
}

