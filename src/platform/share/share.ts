/** What is shared: a text, and a title for the sheet where the phone shows one. */
export interface SharedText {
  readonly title?: string;
  readonly text: string;
}

/** The phone's share sheet and clipboard, for texts. */
export interface Sharing {
  /** Whether there is a share sheet for a text; where there is none, the app copies instead. */
  canShare(): Promise<boolean>;
  /** Opens the share sheet; settles when it has closed, whether or not the reader shared. */
  share(content: SharedText): Promise<void>;
  /** Puts `text` on the clipboard; fails when the clipboard refuses it. */
  copy(text: string): Promise<void>;
}

/** A share sheet the reader closed without sharing is no failure. */
export function isDismissal(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  const message = String((error as { message?: unknown } | null)?.message ?? '');
  return name === 'AbortError' || /cancel/i.test(message);
}

