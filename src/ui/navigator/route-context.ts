import { createContext } from 'preact';
import { useContext, useEffect, useRef } from 'preact/hooks';
import type { Navigator, Route } from './navigator';

interface RouteScope {
  navigator: Navigator;
  route: Route;
}

export const RouteContext = createContext<RouteScope | null>(null);

function useRouteScope(): RouteScope {
  const scope = useContext(RouteContext);
  if (!scope) throw new Error('This view is not inside a route of the page stack');
  return scope;
}

/** The page stack this view is on. */
export function useNavigator(): Navigator {
  return useRouteScope().navigator;
}

/** The route this view belongs to. */
export function useRoute(): Route {
  return useRouteScope().route;
}

/**
 * While `active`, back attempts on this view's route go to `onBack` instead of popping it.
 * A higher priority is asked first (an open search bar before the screen's own rule). An
 * `onBack` that takes its time answers a promise that settles once it is done.
 */
export function usePopGuard(onBack: () => void | Promise<unknown>, active = true, priority = 0): void {
  const { navigator, route } = useRouteScope();
  const latest = useRef(onBack);
  latest.current = onBack;
  const isActive = useRef(active);
  isActive.current = active;
  useEffect(
    () =>
      navigator.addPopGuard(
        route,
        () => {
          if (!isActive.current) return false;
          const handling = latest.current();
          return handling instanceof Promise ? handling : true;
        },
        priority,
      ),
    [navigator, route, priority],
  );
}
