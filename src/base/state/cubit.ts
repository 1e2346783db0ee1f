import { valueEquals } from './equality';

type Listener<S> = (state: S) => void;

/**
 * Holds one immutable state and publishes every change to its listeners. A state equal to
 * the current one (by `valueEquals`, so states may define their own `equals`) is not published.
 */
export class Cubit<S> {
  private current: S;
  private readonly listeners = new Set<Listener<S>>();
  private closed = false;

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Listeners hear every later state; the current one is read from `state`. */
  subscribe(listener: Listener<S>): () => void {
    if (this.closed) return () => {};
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  protected emit(next: S): void {
    // A holder closed with its screen ignores late results (a search finishing after the screen left).
    if (this.closed || valueEquals(this.current, next)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

/**
 * A cubit driven by events. Events are handled after the routine that sent them returns,
 * one at a time, in the order they were sent.
 */
export abstract class Bloc<E, S> extends Cubit<S> {
  private queue: Promise<void> = Promise.resolve();

  add(event: E): void {
    if (this.isClosed) return;
    this.queue = this.queue
      .then(() => (this.isClosed ? undefined : this.handle(event)))
      .catch((error: unknown) => this.onError(error));
  }

  protected abstract handle(event: E): void | Promise<void>;

  protected onError(error: unknown): void {
    console.error(error);
  }
}
