/**
 * The phone's hardware back button. In a browser the back button and gesture arrive through
 * the page's history instead (the page stack's history binding), so this does nothing there.
 */
export interface BackButton {
  /** Calls `onBack` for every press; answers a routine that stops listening. */
  listen(onBack: () => void): () => void;
}

