import type { Navigator } from './navigator';

interface NavigationEntries {
  currentEntry: { key: string } | null;
  traverseTo(key: string): { finished: Promise<unknown> };
}

/**
 * Connects the page stack to the browser's back button and the phone's back gesture:
 * one history entry per route above the first, re-armed when a back attempt is refused.
 */
export function bindHistory(navigator: Navigator, win: Window = window): () => void {
  let depth = 0;
  // Our own traversals, whose popstate must not count as a back attempt.
  let ownBacks = 0;
  // Back attempts a screen is still dealing with (a web view stepping back in its page, or
  // closing). History follows the stack once they are done: re-armed at once and rewound when
  // the screen then pops, it would be moving under a second back press, which would be lost.
  let handling = 0;
  // The entry of each depth. A web page in a frame adds entries of its own to the tab's history;
  // going back by key lands on the app's entry instead of one the frame left behind.
  const keys: string[] = [];
  const navigation = (win as unknown as { navigation?: NavigationEntries }).navigation;
  const remember = () => {
    const key = navigation?.currentEntry?.key;
    if (key) keys[depth] = key;
  };
  win.history.replaceState({ navDepth: 0 }, '');
  remember();

  const goBackTo = (target: number, steps: number) => {
    const key = keys[target];
    if (navigation && key) {
      if (navigation.currentEntry?.key === key) return;
      try {
        navigation.traverseTo(key).finished.catch(() => {});
        ownBacks += 1;
        return;
      } catch {
        // An entry that is gone: fall back to counting steps.
      }
    }
    ownBacks += 1;
    win.history.go(-steps);
  };

  const sync = () => {
    if (handling > 0) return;
    const wanted = navigator.routes.length - 1;
    while (depth < wanted) {
      depth += 1;
      win.history.pushState({ navDepth: depth }, '');
      remember();
    }
    if (depth > wanted) {
      const steps = depth - wanted;
      depth = wanted;
      goBackTo(wanted, steps);
    }
  };

  const onPopState = (event: PopStateEvent) => {
    if (ownBacks > 0) {
      ownBacks -= 1;
      return;
    }
    const reached = (event.state as { navDepth?: number } | null)?.navDepth ?? 0;
    depth = reached;
    const handled = navigator.maybePop();
    // Whatever the stack then holds, history mirrors it again (a refused pop re-arms its entry).
    if (!(handled instanceof Promise)) return sync();
    handling += 1;
    void handled.then(() => {
      handling -= 1;
      sync();
    });
  };

  const unsubscribe = navigator.subscribe(sync);
  win.addEventListener('popstate', onPopState);
  sync();
  return () => {
    unsubscribe();
    win.removeEventListener('popstate', onPopState);
  };
}
