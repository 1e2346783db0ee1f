import type { ComponentChildren, VNode } from 'preact';
import { memo } from '../memo';
import { useEffect, useMemo, useReducer, useRef } from 'preact/hooks';
import type { Navigator, Route } from './navigator';
import { RouteContext } from './route-context';

interface Shown {
  route: Route;
  leaving: boolean;
}

/**
 * Draws the page stack. Routes below the top stay mounted (their state and scroll positions
 * survive) but are inert; a page fully covered by another page is not painted. A popped
 * route plays its exit before it is removed.
 */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const shown = useRef<Shown[]>(navigator.routes.map((route) => ({ route, leaving: false })));
  const entered = useRef(new Set<number>(navigator.routes.map((r) => r.id)));
  const drawnPrepared = useRef<Route | null>(null);

  useEffect(() => {
    const update = () => {
      const live = navigator.routes;
      const liveIds = new Set(live.map((r) => r.id));
      const next: Shown[] = [];
      // Keep leaving routes where they were, so an exit plays above what it uncovers.
      const known = new Map(shown.current.map((s) => [s.route.id, s]));
      for (const s of shown.current) {
        if (liveIds.has(s.route.id)) next.push({ route: s.route, leaving: false });
        else next.push({ route: s.route, leaving: true });
      }
      for (const r of live) if (!known.has(r.id)) next.push({ route: r, leaving: false });
      // Order the live ones as the navigator has them; leaving ones keep their slots.
      const order = new Map(live.map((r, i) => [r.id, i]));
      const liveSorted = next.filter((s) => !s.leaving).sort((a, b) => order.get(a.route.id)! - order.get(b.route.id)!);
      let li = 0;
      shown.current = next.map((s) => (s.leaving ? s : liveSorted[li++]!));
      redraw(0);
    };
    const unsubscribe = navigator.subscribe(update);
    // This runs a frame or more after the first drawing, but the first screen takes taps as soon
    // as it is drawn: a move made in between (a tap the moment it showed) is caught up with. With
    // none, the stack is drawn again for nothing, in the frames that finish showing the first screen.
    const drawn = shown.current.map((s) => s.route);
    if (navigator.prepared !== drawnPrepared.current || navigator.routes.length !== drawn.length || navigator.routes.some((r, i) => r !== drawn[i])) update();
    return unsubscribe;
  }, [navigator]);

  const onExitDone = (id: number) => {
    shown.current = shown.current.filter((s) => s.route.id !== id);
    entered.current.delete(id);
    redraw(0);
  };
  const onEnterDone = (id: number) => {
    if (entered.current.has(id)) return;
    entered.current.add(id);
    redraw(0);
  };

  const list = shown.current;
  const liveList = list.filter((s) => !s.leaving);
  const topId = liveList.at(-1)?.route.id;
  // The topmost live page that has finished entering covers every page below it.
  let coverIndex = -1;
  for (let i = list.length - 1; i >= 0; i--) {
    const s = list[i]!;
    if (!s.leaving && s.route.isPage && entered.current.has(s.route.id)) {
      coverIndex = i;
      break;
    }
  }

  // A route prepared ahead of its push is drawn last and hidden. It is one more child of the
  // same keyed list, so that once pushed it keeps its drawing instead of being drawn again.
  const prepared = navigator.prepared;
  drawnPrepared.current = prepared;
  const hosts = list.map((s, i) => (
    <RouteHost
      key={s.route.id}
      navigator={navigator}
      route={s.route}
      top={s.route.id === topId}
      leaving={s.leaving}
      covered={i < coverIndex}
      entering={!entered.current.has(s.route.id)}
      onEnterDone={onEnterDone}
      onExitDone={onExitDone}
    />
  ));
  if (prepared && !list.some((s) => s.route === prepared)) {
    hosts.push(
      <RouteHost
        key={prepared.id}
        navigator={navigator}
        route={prepared}
        top={false}
        leaving={false}
        covered={false}
        entering={false}
        prepared
        onEnterDone={onEnterDone}
        onExitDone={onExitDone}
      />,
    );
  }
  return (
    <div class="nav-stack">
      {hosts}
    </div>
  );
}

interface HostProps {
  navigator: Navigator;
  route: Route;
  top: boolean;
  leaving: boolean;
  covered: boolean;
  entering: boolean;
  /** Built ahead of its push: hidden, and not yet on the stack. */
  prepared?: boolean;
  onEnterDone(id: number): void;
  onExitDone(id: number): void;
}

const RouteHost = memo(function RouteHost(props: HostProps) {
  const { route, navigator, top, leaving, covered, entering, prepared = false } = props;
  const ref = useRef<HTMLDivElement>(null);
  // One scope for the route's life: a new object at each redraw of the host (a push over it, a
  // pop back to it) would redraw every view below that reads it.
  const scope = useMemo(() => ({ navigator, route }), [navigator, route]);
  const isFirst = navigator.routes[0] === route && !leaving;
  // A prepared route gets no enter of its own: its push starts it.
  const willEnter = entering && !prepared;

  useEffect(() => {
    if (prepared) return;
    if (!willEnter || isFirst) {
      if (willEnter) props.onEnterDone(route.id);
      return;
    }
    const el = ref.current;
    const done = () => props.onEnterDone(route.id);
    if (!el || reducedMotion()) return done();
    el.addEventListener('animationend', done, { once: true });
    // Should the animation never run (a hidden tab), the route still counts as entered.
    const timer = setTimeout(done, 600);
    return () => {
      clearTimeout(timer);
      el.removeEventListener('animationend', done);
    };
  }, [willEnter, prepared]);

  useEffect(() => {
    if (!leaving) return;
    const el = ref.current;
    const done = () => props.onExitDone(route.id);
    if (!el || reducedMotion()) return done();
    el.addEventListener('animationend', done, { once: true });
    const timer = setTimeout(done, 600);
    return () => {
      clearTimeout(timer);
      el.removeEventListener('animationend', done);
    };
  }, [leaving]);

  const classes = [
    'route',
    route.isPage ? 'route-page' : 'route-popup',
    willEnter && !isFirst ? 'route-entering' : '',
    leaving ? 'route-leaving' : '',
    covered ? 'route-covered' : '',
    prepared ? 'route-prepared' : '',
  ]
    .filter(Boolean)
    .join(' ');

  return (
    <div
      ref={ref}
      class={classes}
      data-route={route.name ?? route.kind}
      data-top={top ? 'true' : undefined}
      inert={!top}
      aria-hidden={top ? undefined : 'true'}
    >
      <RouteContext.Provider value={scope}>
        <RouteBody route={route} />
      </RouteContext.Provider>
    </div>
  );
});

/** Builds a route's view once; later redraws come from the view's own state. */
const RouteBody = memo(
  function RouteBody({ route }: { route: Route }) {
    return route.builder() as VNode;
  },
  (a, b) => a.route === b.route,
);

function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

export type { ComponentChildren };
