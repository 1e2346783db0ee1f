import type { NavigatorObserver, Route } from '../../ui/navigator/navigator';

/** Tells views subscribed to a page route when that route is covered or uncovered. */
interface RouteVisibilitySubscriber {
  didPushNext?(): void;
  didPopNext?(): void;
}

/** Watches page routes for subscribed views; no screen of this build subscribes. */
export class Html5GameNavigationObserver implements NavigatorObserver {
  readonly subscribers = new Map<Route, Set<RouteVisibilitySubscriber>>();

  subscribe(route: Route, subscriber: RouteVisibilitySubscriber): () => void {
    const set = this.subscribers.get(route) ?? new Set();
    set.add(subscriber);
    this.subscribers.set(route, set);
    return () => set.delete(subscriber);
  }

  didPush(route: Route, previous: Route | null): void {
    if (route.isPage && previous) for (const s of this.subscribers.get(previous) ?? []) s.didPushNext?.();
  }

  didPop(route: Route, previous: Route | null): void {
    if (route.isPage && previous) for (const s of this.subscribers.get(previous) ?? []) s.didPopNext?.();
    this.subscribers.delete(route);
  }
}
