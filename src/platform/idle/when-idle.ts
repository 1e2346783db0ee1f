interface IdleOptions {
  /** Milliseconds after which the work runs even if no quiet moment came. */
  timeout?: number;
  /** The work waits for a moment the browser expects to stay free this many milliseconds. */
  quietFor?: number;
}

/**
 * Runs `work` once the main thread has a moment with nothing to draw, or after `timeout`
 * milliseconds at the latest. Where the browser cannot say, it runs on the next task.
 */
export function whenIdle(work: () => void, { timeout = 1000, quietFor = 0 }: IdleOptions = {}): void {
  if (typeof requestIdleCallback !== 'function') {
    setTimeout(work, 0);
    return;
  }
  const latest = performance.now() + timeout;
  const wait = () =>
    requestIdleCallback(
      (deadline) => {
        if (deadline.didTimeout || deadline.timeRemaining() >= quietFor || performance.now() >= latest) work();
        else wait();
      },
      { timeout: Math.max(0, latest - performance.now()) },
    );
  wait();
}
