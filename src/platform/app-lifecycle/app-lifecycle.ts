import { isNativeShell } from '../runtime';

/** Where the app stands: in the foreground and taking input, or put away. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** The app's moves between foreground and background. */
export interface AppLifecycle {
  /** Calls `onChange` with each new state; answers a routine that stops listening. */
  listen(onChange: (state: AppLifecycleState) => void): () => void;
}

/**
 * In a browser the page's visibility is the app's: hidden when the user switches away, locks
 * the phone or closes the tab, visible again when it returns.
 */
export class BrowserAppLifecycle implements AppLifecycle {
  constructor(private readonly doc: Document = document) {}

  listen(onChange: (state: AppLifecycleState) => void): () => void {
    let last: AppLifecycleState = this.current();
    const onVisibility = () => {
      const next = this.current();
      // Some browsers repeat the event; a state is told once per change.
      if (next === last) return;
      last = next;
      onChange(next);
    };
    this.doc.addEventListener('visibilitychange', onVisibility);
    return () => this.doc.removeEventListener('visibilitychange', onVisibility);
  }

  private current(): AppLifecycleState {
    return this.doc.visibilityState === 'hidden' ? 'paused' : 'resumed';
  }
}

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

export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  listen(onChange: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  }

  emit(state: AppLifecycleState): void {
    for (const l of [...this.listeners]) l(state);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

let current: AppLifecycle | null = null;
export const appLifecycle = (): AppLifecycle =>
  (current ??= isNativeShell() ? new CapacitorAppLifecycle() : new BrowserAppLifecycle());
export const setAppLifecycle = (next: AppLifecycle) => void (current = next);
