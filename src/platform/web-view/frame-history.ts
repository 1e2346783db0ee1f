interface FrameHistoryEntry {
  url: string;
  /** Where the page was scrolled when it was left. */
  scrollY: number;
}

/**
 * The page history of one web view. The frame itself only ever replaces its document, so the
 * tab's own history holds nothing but the app's entries; going back and forth is done here.
 */
export class FrameHistory {
  private entries: FrameHistoryEntry[] = [];
  private index = -1;

  get current(): FrameHistoryEntry | null {
    return this.entries[this.index] ?? null;
  }

  get length(): number {
    return this.entries.length;
  }

  /** A new entry after the current one; the entries ahead of it are dropped. */
  push(url: string): void {
    this.entries = [...this.entries.slice(0, this.index + 1), { url, scrollY: 0 }];
    this.index = this.entries.length - 1;
  }

  /** The current entry now shows `url` (a redirect, a page's own replacement). */
  replace(url: string): void {
    if (this.index < 0) return this.push(url);
    this.entries[this.index] = { url, scrollY: 0 };
  }

  /** The address the current page ended up at (after a redirect, say). */
  setUrl(url: string): void {
    if (this.current) this.current.url = url;
  }

  /** Where the current page was scrolled when it was left. */
  setScroll(scrollY: number): void {
    if (this.current) this.current.scrollY = scrollY;
  }

  canGo(steps: number): boolean {
    const target = this.index + steps;
    return steps !== 0 && target >= 0 && target < this.entries.length;
  }

  /** Moves by `steps`; answers the entry reached, or null when that is out of range. */
  go(steps: number): FrameHistoryEntry | null {
    if (!this.canGo(steps)) return null;
    this.index += steps;
    return this.current;
  }
}
