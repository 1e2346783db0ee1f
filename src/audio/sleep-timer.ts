export interface Clock {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * A countdown in whole seconds that pauses the player one second after it shows zero. It
 * counts against the clock, not against the number of ticks: a page in the background, whose
 * timers the browser slows down, still pauses on time (at its first tick after the moment).
 */
export class SleepTimer {
  private startedAt = 0;
  private seconds = 0;
  private handle: unknown = null;
  private shownLeft = 0;

  constructor(
    private readonly onTick: (secondsLeft: number) => void,
    private readonly onElapsed: () => void,
    private readonly clock: Clock = systemClock,
  ) {}

  get running(): boolean {
    return this.handle !== null;
  }

  /** Seconds left as last shown. */
  get secondsLeft(): number {
    return this.shownLeft;
  }

  start(seconds: number): void {
    this.cancel();
    this.seconds = Math.max(0, Math.floor(seconds));
    this.startedAt = this.clock.now();
    this.shownLeft = this.seconds;
    this.schedule(1);
  }

  cancel(): void {
    if (this.handle !== null) this.clock.clearTimeout(this.handle);
    this.handle = null;
  }

  private schedule(tick: number): void {
    const due = this.startedAt + tick * 1000;
    this.handle = this.clock.setTimeout(() => this.tick(), Math.max(0, due - this.clock.now()));
  }

  private tick(): void {
    const ticks = Math.floor((this.clock.now() - this.startedAt) / 1000);
    // Tick n shows seconds - n; the tick after the one that showed zero pauses.
    if (ticks > this.seconds) {
      this.handle = null;
      this.shownLeft = 0;
      this.onElapsed();
      return;
    }
    this.shownLeft = this.seconds - ticks;
    this.onTick(this.shownLeft);
    this.schedule(ticks + 1);
  }
}
