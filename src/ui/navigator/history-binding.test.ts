import { describe, expect, test } from 'vitest';
import { bindHistory } from './history-binding';
import { Navigator, Route } from './navigator';

/** A tab's session history without the Navigation API: entries, a position, and popstate on the user's back. */
class FakeTab {
  entries: unknown[] = [null];
  index = 0;
  /** Every move the app made of its own: pushState and go. */
  readonly moves: string[] = [];
  private readonly listeners: ((e: PopStateEvent) => void)[] = [];

  readonly history = {
    replaceState: (state: unknown) => void (this.entries[this.index] = state),
    pushState: (state: unknown) => {
      this.moves.push('push');
      this.entries = [...this.entries.slice(0, this.index + 1), state];
      this.index += 1;
    },
    go: (steps: number) => {
      this.moves.push(`go ${steps}`);
      queueMicrotask(() => this.traverse(steps));
    },
  };

  addEventListener(_type: 'popstate', listener: (e: PopStateEvent) => void) {
    this.listeners.push(listener);
  }

  removeEventListener() {}

  /** The browser's back button. */
  back() {
    this.traverse(-1);
  }

  private traverse(steps: number) {
    this.index += steps;
    for (const l of this.listeners) l({ state: this.entries[this.index] } as PopStateEvent);
  }
}

function setup() {
  const nav = new Navigator((name) => new Route('page', () => null, { name }));
  nav.start('/cover');
  const tab = new FakeTab();
  bindHistory(nav, tab as unknown as Window);
  void nav.pushNamed('/main');
  void nav.pushNamed('/poems');
  return { nav, tab, names: () => nav.routes.map((r) => r.name) };
}

/** A back rule that takes a moment, as a web view's does: `pops` says whether it then closes its screen. */
function slowBackRule(nav: Navigator, pops: boolean) {
  let done = () => {};
  const route = nav.top!;
  nav.addPopGuard(route, () => new Promise<void>((ok) => (done = ok)));
  return () => {
    if (pops) nav.removeRoute(route);
    done();
  };
}

const settle = () => new Promise((ok) => setTimeout(ok, 0));

describe('the back button and a screen that handles back attempts over time', () => {
  test('the screen closes itself: history stays where the back press put it, and the next press goes on from there', async () => {
    const { nav, tab, names } = setup();
    const finish = slowBackRule(nav, true);
    tab.moves.length = 0;
    tab.back();
    finish();
    await settle();
    expect(names()).toEqual(['/cover', '/main']);
    // Nothing re-armed only to be rewound: a second press cannot meet history on the move.
    expect(tab.moves).toEqual([]);
    expect(tab.index).toBe(1);
    tab.back();
    await settle();
    expect(names()).toEqual(['/cover']);
    expect(tab.index).toBe(0);
  });

  test('the screen stays (it stepped back in its own page): its entry is armed again once it is done', async () => {
    const { nav, tab, names } = setup();
    const finish = slowBackRule(nav, false);
    tab.moves.length = 0;
    tab.back();
    expect(tab.moves).toEqual([]);
    finish();
    await settle();
    expect(names()).toEqual(['/cover', '/main', '/poems']);
    expect(tab.moves).toEqual(['push']);
    expect(tab.index).toBe(2);
  });

  test('a screen that answers at once is popped or re-armed at once, as before', async () => {
    const { nav, tab, names } = setup();
    let open = true;
    nav.addPopGuard(nav.top!, () => (open ? ((open = false), true) : false));
    tab.moves.length = 0;
    tab.back();
    expect(tab.moves).toEqual(['push']);
    tab.back();
    await settle();
    expect(names()).toEqual(['/cover', '/main']);
    expect(tab.index).toBe(1);
  });
});
