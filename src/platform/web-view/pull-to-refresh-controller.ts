/**
 * The pull-to-refresh control of a web view: its pull gesture starts `onRefresh` and shows an
 * indicator until `endRefreshing`.
 */
export class PullToRefreshController {
  private active = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly options: { enabled: boolean; onRefresh: () => void }) {}

  get enabled(): boolean {
    return this.options.enabled;
  }

  get refreshing(): boolean {
    return this.active;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The user pulled far enough. */
  beginRefreshing(): void {
    if (!this.options.enabled) return;
    this.set(true);
    this.options.onRefresh();
  }

  endRefreshing(): void {
    this.set(false);
  }

  private set(active: boolean): void {
    if (this.active === active) return;
    this.active = active;
    for (const l of [...this.listeners]) l();
  }
}
