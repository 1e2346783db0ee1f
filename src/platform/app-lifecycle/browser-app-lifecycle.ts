import type { AppLifecycle, AppLifecycleState } from './app-lifecycle';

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
