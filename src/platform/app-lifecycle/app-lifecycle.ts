/** Where the app stands: in the foreground and taking input, or put away. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** The app's moves between foreground and background. */
export interface AppLifecycle {
  /** Calls `onChange` with each new state; answers a routine that stops listening. */
  listen(onChange: (state: AppLifecycleState) => void): () => void;
}

