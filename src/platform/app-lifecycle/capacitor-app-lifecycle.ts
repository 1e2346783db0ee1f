import type { AppLifecycle, AppLifecycleState } from './app-lifecycle';

/** In the native shell the activity's own pause and resume, which also cover a locked screen. */
export class CapacitorAppLifecycle implements AppLifecycle {
  listen(onChange: (state: AppLifecycleState) => void): () => void {
    let stopped = false;
    const handles: { remove(): Promise<void> }[] = [];
    void import('@capacitor/app')
      .then(async ({ App }) => {
        handles.push(await App.addListener('pause', () => onChange('paused')));
        handles.push(await App.addListener('resume', () => onChange('resumed')));
        if (stopped) for (const h of handles) void h.remove();
      })
      .catch(() => {});
    return () => {
      stopped = true;
      for (const h of handles) void h.remove();
    };
  }
}
