import type { AppExit } from './app-exit';

/** Closes the app in the native shell (Android; iOS apps are not closed by themselves). */
export class CapacitorAppExit implements AppExit {
  exit(): void {
    void import('@capacitor/app').then(({ App }) => App.exitApp()).catch(() => {});
  }
}
