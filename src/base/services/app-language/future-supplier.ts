import { Cubit } from '../../state/cubit';

/** The state of a value that is loaded asynchronously. */
export type AsyncValue<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly value: T }
  | { readonly status: 'error'; readonly error: unknown };

const LOADING = Object.freeze({ status: 'loading' as const });

class AsyncState<T> extends Cubit<AsyncValue<T>> {
  set(state: AsyncValue<T>): void {
    this.emit(state);
  }
}

/**
 * A value computed asynchronously on first use and shared by everyone who reads it. Its state
 * is published like any holder's. Refreshing computes it again; a result that arrives after a
 * later computation began is dropped. With `dropWhenUnused`, the value is forgotten when its
 * last watcher goes, and the next watcher computes it anew.
 */
export class FutureSupplier<T> {
  private readonly holder = new AsyncState<T>(LOADING);
  /** Its states, for views and dependants to follow. */
  readonly states: Cubit<AsyncValue<T>> = this.holder;
  private computed = false;
  private generation = 0;
  private watchers = 0;

  constructor(
    private readonly load: () => Promise<T>,
    private readonly options: { dropWhenUnused?: boolean } = {},
  ) {}

  /** The current state, computing the value when nobody has asked for it yet. */
  read(): AsyncValue<T> {
    if (!this.computed) this.compute();
    return this.states.state;
  }

  /** Keeps the value in use until the returned routine is called. */
  watch(): () => void {
    this.watchers++;
    this.read();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.watchers--;
      if (this.watchers === 0 && this.options.dropWhenUnused) this.drop();
    };
  }

  /** Computes the value again (what a "try again" asks for). */
  refresh(): void {
    this.compute();
  }

  /** Forgets the value: the next read computes it again; a load still running is ignored. */
  invalidate(): void {
    if (this.watchers > 0) this.compute();
    else this.drop();
  }

  private drop(): void {
    this.computed = false;
    this.generation++;
  }

  private compute(): void {
    this.computed = true;
    const generation = ++this.generation;
    this.publish(LOADING);
    let loading: Promise<T>;
    try {
      loading = this.load();
    } catch (error) {
      this.publish({ status: 'error', error });
      return;
    }
    loading.then(
      (value) => generation === this.generation && this.publish({ status: 'data', value }),
      (error: unknown) => generation === this.generation && this.publish({ status: 'error', error }),
    );
  }

  private publish(state: AsyncValue<T>): void {
    this.holder.set(state);
  }
}
