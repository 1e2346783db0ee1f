/** Time and one-shot timers, so the ping's schedule can be tested on a clock of its own. */
export interface Scheduler {
  now(): number;
  /** Runs `run` after `delayMs`; answers a routine that cancels it. */
  schedule(delayMs: number, run: () => void): () => void;
}

export const realScheduler: Scheduler = {
  now: () => Date.now(),
  schedule(delayMs, run) {
    const id = setTimeout(run, delayMs);
    return () => clearTimeout(id);
  },
};

interface FakeTimer {
  due: number;
  run: () => void;
  id: number;
}

/** A clock that moves only when told. */
export class FakeScheduler implements Scheduler {
  private time: number;
  private timers: FakeTimer[] = [];
  private nextId = 1;

  constructor(start = 1_700_000_000_000) {
    this.time = start;
  }

  now(): number {
    return this.time;
  }

  schedule(delayMs: number, run: () => void): () => void {
    const timer = { due: this.time + Math.max(0, delayMs), run, id: this.nextId++ };
    this.timers.push(timer);
    return () => {
      this.timers = this.timers.filter((t) => t !== timer);
    };
  }

  /** Moves the clock on by `ms`, running each timer that falls due, at its own time. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      const next = [...this.timers].sort((a, b) => a.due - b.due || a.id - b.id)[0];
      if (!next || next.due > end) break;
      this.timers = this.timers.filter((t) => t !== next);
      this.time = Math.max(this.time, next.due);
      next.run();
    }
    this.time = end;
  }

  /** Moves the clock on without running anything, as a sleeping phone does; overdue timers run at the next `advance`. */
  sleep(ms: number): void {
    this.time += ms;
  }

  /** Due times of the waiting timers, as offsets from now. */
  get pending(): number[] {
    return this.timers.map((t) => t.due - this.time).sort((a, b) => a - b);
  }
}
