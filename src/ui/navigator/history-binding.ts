import type { Navigator } from './navigator';

/**
 * Connects the page stack to the browser's back button and the phone's back gesture:
 * one history entry per route above the first, re-armed when a back attempt is refused.
 */
export function bindHistory(navigator: Navigator, win: Window = window): () => void {
  let depth = 0;
  // Our own history.back() calls, whose popstate must not count as a back attempt.
  let ownBacks = 0;
  win.history.replaceState({ navDepth: 0 }, '');

  const sync = () => {
    const wanted = navigator.routes.length - 1;
    while (depth < wanted) {
      depth += 1;
      win.history.pushState({ navDepth: depth }, '');
    }
    if (depth > wanted) {
      ownBacks += 1;
      const steps = depth - wanted;
      depth = wanted;
      win.history.go(-steps);
    }
  };

  const onPopState = (event: PopStateEvent) => {
    if (ownBacks > 0) {
      ownBacks -= 1;
      return;
    }
    const reached = (event.state as { navDepth?: number } | null)?.navDepth ?? 0;
    depth = reached;
    navigator.maybePop();
    // Whatever the stack now holds, history mirrors it again (a refused pop re-arms its entry).
    sync();
  };

  const unsubscribe = navigator.subscribe(sync);
  win.addEventListener('popstate', onPopState);
  sync();
  return () => {
    unsubscribe();
    win.removeEventListener('popstate', onPopState);
  };
}
