type AnimationStatus = 'dismissed' | 'forward' | 'completed' | 'reverse';

/**
 * The open/closed animation of the playlist panel, shared by the panel and its button: the
 * panel draws the transition itself (CSS); this holds where it is and tells listeners.
 */
export class PlaylistAnimation {
  private current: AnimationStatus = 'dismissed';
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<(s: AnimationStatus) => void>();

  constructor(readonly duration = 200) {}

  get status(): AnimationStatus {
    return this.current;
  }

  /** Open or opening. */
  get isOpen(): boolean {
    return this.current === 'forward' || this.current === 'completed';
  }

  subscribe(listener: (s: AnimationStatus) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  forward(): void {
    this.run('forward', 'completed');
  }

  reverse(): void {
    this.run('reverse', 'dismissed');
  }

  /** Reverses when fully open, otherwise opens. */
  toggle(): void {
    if (this.current === 'completed') this.reverse();
    else this.forward();
  }

  dispose(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.listeners.clear();
  }

  private run(moving: AnimationStatus, end: AnimationStatus): void {
    if (this.timer) clearTimeout(this.timer);
    this.set(moving);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.set(end);
    }, this.duration);
  }

  private set(status: AnimationStatus): void {
    this.current = status;
    for (const l of [...this.listeners]) l(status);
  }
}
