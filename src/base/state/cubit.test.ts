/*
 * Checks through two small subclasses when a `Cubit` publishes or stays silent, and that a `Bloc`
 * handles its events later and in order.
 */
import { describe, expect, test } from 'vitest';
import { Bloc, Cubit } from './cubit';

class Counter extends Cubit<{ n: number }> {
  set(n: number) {
    this.emit({ n });
  }
}

describe('Cubit', () => {
  test('a state equal by value to the current one is not published', () => {
    const c = new Counter({ n: 0 });
    const seen: number[] = [];
    c.subscribe((s) => seen.push(s.n));
    // `set` builds a new object each time, so this stays silent only because states are compared
    // by value, not by identity.
    c.set(0);
    c.set(1);
    c.set(1);
    c.set(2);
    expect(seen).toEqual([1, 2]);
  });

  test('after close nothing is published and new listeners are not kept', () => {
    const c = new Counter({ n: 0 });
    const seen: number[] = [];
    c.subscribe((s) => seen.push(s.n));
    c.close();
    c.set(5);
    c.subscribe(() => seen.push(-1));
    expect(seen).toEqual([]);
    expect(c.state.n).toBe(0);
    expect(c.listenerCount).toBe(0);
  });
});

describe('Bloc', () => {
  class Log extends Bloc<string, string[]> {
    protected async handle(e: string) {
      // The pause leaves room for "b" to overtake "a" if events were not queued one behind the
      // other.
      await Promise.resolve();
      this.emit([...this.state, e]);
    }
  }

  test('events are handled after the sender returns, in order', async () => {
    const b = new Log([]);
    b.add('a');
    b.add('b');
    expect(b.state).toEqual([]);
    // A timer fires after the waiting promise callbacks have run, so both events are done by then.
    await new Promise((r) => setTimeout(r, 0));
    expect(b.state).toEqual(['a', 'b']);
  });
});
