/*
 * Runs the page stack without a view: the builders return null, so only stack order, logged events
 * and results are checked. Each test takes a fresh navigator from `setup`, already started on
 * `/home`, so the stack begins with one route and the log with one push. The tests then push, pop
 * or prepare routes and compare the log, the stack or the identity of a route.
 */
import { describe, expect, test } from 'vitest';
import { Navigator, Route, UnknownRouteError, type NavigatorObserver } from './navigator';

/**
 * Names starting with `/` resolve to a page and all others to null, which the navigator treats as
 * unknown. `exits` is handed out as a function because a plain number would be copied while still
 * 0.
 */
function setup() {
  const events: string[] = [];
  const observer: NavigatorObserver = {
    didPush: (r, p) => events.push(`push ${r.name ?? r.kind} over ${p?.name ?? '-'}`),
    didPop: (r, p) => events.push(`pop ${r.name ?? r.kind} to ${p?.name ?? '-'}`),
  };
  const nav = new Navigator((name) => (name.startsWith('/') ? new Route('page', () => null, { name }) : null), [observer]);
  let exits = 0;
  nav.onExit = () => (exits += 1);
  nav.start('/home');
  return { nav, events, exits: () => exits };
}

describe('Navigator', () => {
  test('observers hear every push and pop with the route below', async () => {
    const { nav, events } = setup();
    void nav.pushNamed('/a');
    const dialog = new Route('popup', () => null);
    void nav.push(dialog);
    // The first pop takes the unnamed dialog, logged by its kind, and the second takes `/a`.
    nav.pop();
    nav.pop();
    expect(events).toEqual(['push /home over -', 'push /a over /home', 'push popup over /a', 'pop popup to /a', 'pop /a to /home']);
  });

  test('a popped route settles with its result', async () => {
    const { nav } = setup();
    const result = nav.pushNamed<string>('/a');
    nav.pop('done');
    await expect(result).resolves.toBe('done');
  });

  test('an unknown route name throws', () => {
    const { nav } = setup();
    expect(() => nav.pushNamed('nope')).toThrow(UnknownRouteError);
  });

  test('an open drawer closes before anything pops, and observers hear nothing of it', () => {
    const { nav, events } = setup();
    void nav.pushNamed('/a');
    let open = true;
    nav.attachDrawer({ isOpen: () => open, close: () => (open = false) });
    // Emptied in place, because the observer goes on writing to this same array.
    events.length = 0;
    nav.pop();
    expect(open).toBe(false);
    expect(nav.routes).toHaveLength(2);
    expect(events).toEqual([]);
    expect(nav.maybePop()).toBe(true);
    expect(nav.routes).toHaveLength(1);
  });

  test('a guard that answers true refuses the pop; the higher priority is asked first', () => {
    const { nav } = setup();
    void nav.pushNamed('/a');
    const asked: string[] = [];
    let barOpen = true;
    nav.addPopGuard(nav.top!, () => (asked.push('page'), true), 0);
    // The bar refuses once and clears its flag, so the second attempt gets past it to the page
    // guard, whose refusal keeps both routes.
    nav.addPopGuard(nav.top!, () => (asked.push('bar'), barOpen ? ((barOpen = false), true) : false), 10);
    expect(nav.maybePop()).toBe(true);
    expect(asked).toEqual(['bar']);
    expect(nav.routes).toHaveLength(2);
    nav.maybePop();
    expect(asked).toEqual(['bar', 'bar', 'page']);
    expect(nav.routes).toHaveLength(2);
  });

  test('with nothing left to pop a back attempt closes the app', () => {
    const { nav, exits } = setup();
    // `canPop` needs two routes, so with `/home` alone the attempt runs `onExit` and leaves the
    // stack as it was.
    expect(nav.maybePop()).toBe(false);
    expect(exits()).toBe(1);
    expect(nav.routes).toHaveLength(1);
  });
});

describe('a route prepared ahead of its push', () => {
  test('is built once, off the stack and unheard of, and its push is that very route', () => {
    const { nav, events } = setup();
    expect(nav.prepare('/main')).toBe(true);
    const prepared = nav.prepared!;
    // The name matches the waiting route, so this answers true without calling the factory again.
    expect(nav.prepare('/main')).toBe(true);
    expect(nav.prepared).toBe(prepared);
    expect(nav.routes.map((r) => r.name)).toEqual(['/home']);
    expect(events).toEqual(['push /home over -']);
    void nav.pushNamed('/main');
    expect(nav.top).toBe(prepared);
    expect(nav.prepared).toBeNull();
    expect(events).toEqual(['push /home over -', 'push /main over /home']);
  });

  test('serves one push of its own name only; an unknown name prepares nothing; a new start drops it', () => {
    const { nav } = setup();
    nav.prepare('/main');
    const prepared = nav.prepared;
    void nav.pushNamed('/other');
    expect(nav.top).not.toBe(prepared);
    expect(nav.prepared).toBe(prepared);
    nav.pop();
    void nav.pushNamed('/main');
    nav.pop();
    // The earlier `/main` push used up the prepared route, so the factory builds this one.
    void nav.pushNamed('/main');
    expect(nav.top).not.toBe(prepared);
    expect(nav.prepare('nope')).toBe(false);
    nav.prepare('/main');
    nav.start('/home');
    expect(nav.prepared).toBeNull();
  });
});
