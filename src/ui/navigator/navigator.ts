/**
 * The app's one page stack: named routes, page and popup routes, observers told of every
 * push and pop, pops a screen may refuse, and a drawer that closes before anything pops.
 * Plain TypeScript: the view (`navigator-view.tsx`) renders it and the history binding
 * connects it to the browser's back button.
 */

type RouteKind = 'page' | 'popup';

interface RouteSettings {
  name?: string;
  /** Opaque data for observers (the activity model of a screen, for instance). */
  arguments?: unknown;
}

let nextRouteId = 1;

export class Route<R = unknown> {
  readonly id = nextRouteId++;
  private resolveResult!: (value: R | undefined) => void;
  /** Settles with the value the route was popped with. */
  readonly popped: Promise<R | undefined> = new Promise((ok) => (this.resolveResult = ok));
  /** Set once the route has left the stack; the view plays its exit. */
  isLeaving = false;

  constructor(
    readonly kind: RouteKind,
    /** Builds the route's view; an opaque value for the navigator. */
    readonly builder: () => unknown,
    readonly settings: RouteSettings = {},
    /** Popup routes may be dismissed by a tap on the barrier. */
    readonly barrierDismissible = true,
  ) {}

  get name(): string | undefined {
    return this.settings.name;
  }

  get isPage(): boolean {
    return this.kind === 'page';
  }

  /** @internal */
  complete(result: R | undefined): void {
    this.resolveResult(result);
  }
}

export interface NavigatorObserver {
  didPush?(route: Route, previous: Route | null): void;
  didPop?(route: Route, previous: Route | null): void;
}

/**
 * Handles a back attempt itself; answering true refuses the pop, and so does answering a
 * promise, which settles once the screen has dealt with the attempt (it may pop itself then).
 */
export type PopGuard = () => boolean | Promise<unknown>;

interface GuardEntry {
  guard: PopGuard;
  priority: number;
  order: number;
}

type RouteFactory = (name: string) => Route | null;

export class UnknownRouteError extends Error {
  constructor(name: string) {
    super(`Could not find a route named "${name}" in the route table`);
  }
}

interface DrawerHandle {
  isOpen(): boolean;
  close(): void;
}

export class Navigator {
  private stack: Route[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly guards = new Map<number, GuardEntry[]>();
  private guardOrder = 0;
  private readonly drawers = new Set<DrawerHandle>();
  private preparedRoute: Route | null = null;
  /** Called when nothing is left to pop on a back attempt (the app closes). */
  onExit: () => void = () => {};

  constructor(
    private readonly routeFactory: RouteFactory,
    readonly observers: NavigatorObserver[] = [],
  ) {}

  get routes(): readonly Route[] {
    return this.stack;
  }

  get top(): Route | null {
    return this.stack.at(-1) ?? null;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }

  /** Builds the route for a name from the route table; throws for an unknown name. */
  routeNamed(name: string): Route {
    const route = this.routeFactory(name);
    if (!route) throw new UnknownRouteError(name);
    return route;
  }

  pushNamed<R = unknown>(name: string): Promise<R | undefined> {
    const prepared = this.preparedRoute?.name === name ? this.preparedRoute : null;
    if (prepared) this.preparedRoute = null;
    return this.push((prepared ?? this.routeNamed(name)) as Route<R>);
  }

  /** The route built ahead of its push, drawn hidden until then; null when there is none. */
  get prepared(): Route | null {
    return this.preparedRoute;
  }

  /**
   * Builds the route for `name` before anyone asks for it (the screen a tap is likely to open
   * next), so that its push finds it already drawn. One route is prepared at a time, and it
   * serves one push; answers false for a name the route table does not know.
   */
  prepare(name: string): boolean {
    if (this.preparedRoute?.name === name) return true;
    const route = this.routeFactory(name);
    if (!route) return false;
    this.preparedRoute = route;
    this.changed();
    return true;
  }

  push<R>(route: Route<R>): Promise<R | undefined> {
    const previous = this.top;
    this.stack = [...this.stack, route as Route];
    this.changed();
    for (const o of this.observers) o.didPush?.(route as Route, previous);
    return route.popped;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Pops the top route (after closing an open drawer, which counts as the pop). */
  pop<R>(result?: R): void {
    if (this.closeOpenDrawer()) return;
    if (!this.canPop()) return;
    this.removeTop(result);
  }

  /** Removes a particular route (a dialog closing itself while another route opened above it). */
  removeRoute<R>(route: Route<R>, result?: R): void {
    const index = this.stack.indexOf(route as Route);
    if (index < 0) return;
    if (index === this.stack.length - 1) {
      this.removeTop(result);
      return;
    }
    this.stack = this.stack.filter((r) => r !== route);
    this.guards.delete(route.id);
    route.isLeaving = true;
    route.complete(result);
    this.changed();
    for (const o of this.observers) o.didPop?.(route as Route, this.stack[index - 1] ?? null);
  }

  private removeTop(result: unknown): void {
    const route = this.stack.at(-1)!;
    this.stack = this.stack.slice(0, -1);
    this.guards.delete(route.id);
    route.isLeaving = true;
    route.complete(result);
    this.changed();
    const previous = this.top;
    for (const o of this.observers) o.didPop?.(route, previous);
  }

  /**
   * A back attempt (back key, gesture, app bar back button). Closes the drawer first; a screen
   * whose guard answers true handles it itself; with nothing to pop, the app closes.
   * Answers whether something on the stack handled it, or, while a screen is still handling
   * it, a promise that settles once it has.
   */
  maybePop(): boolean | Promise<void> {
    if (this.closeOpenDrawer()) return true;
    const top = this.top;
    if (top) {
      const guards = [...(this.guards.get(top.id) ?? [])].sort(
        (a, b) => b.priority - a.priority || b.order - a.order,
      );
      for (const g of guards) {
        const answer = g.guard();
        if (answer instanceof Promise) return answer.then(() => {}, () => {});
        if (answer) return true;
      }
    }
    if (this.canPop()) {
      this.removeTop(undefined);
      return true;
    }
    this.onExit();
    return false;
  }

  /** A guard asked on every back attempt while `route` is on top; higher priority asks first. */
  addPopGuard(route: Route, guard: PopGuard, priority = 0): () => void {
    const entry: GuardEntry = { guard, priority, order: this.guardOrder++ };
    const list = this.guards.get(route.id) ?? [];
    this.guards.set(route.id, [...list, entry]);
    return () => {
      const current = this.guards.get(route.id);
      if (current) this.guards.set(route.id, current.filter((e) => e !== entry));
    };
  }

  /** The drawer of the screen on top; popping while it is open closes it first. */
  attachDrawer(drawer: DrawerHandle): () => void {
    this.drawers.add(drawer);
    return () => this.drawers.delete(drawer);
  }

  private closeOpenDrawer(): boolean {
    for (const d of this.drawers) {
      if (d.isOpen()) {
        d.close();
        return true;
      }
    }
    return false;
  }

  /** Empties the stack and opens `name` as its first route. */
  start(name: string): void {
    const route = this.routeNamed(name);
    this.preparedRoute = null;
    this.stack = [route];
    this.changed();
    for (const o of this.observers) o.didPush?.(route, null);
  }
}
