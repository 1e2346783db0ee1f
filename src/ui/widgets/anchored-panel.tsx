/*
 * Pushes a popup route whose builder draws the panel, and returns the promise that settles when
 * that route leaves the stack. The surface gets its navigator and route from the route context, so
 * it must be rendered inside a provider. It is first laid out off screen, then measured and moved
 * to its place.
 */
import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { Navigator, Route } from '../navigator/navigator';
import { useNavigator, useRoute } from '../navigator/route-context';
import './anchored-panel.css';

/**
 * Opens a panel over the page as a popup route, its top start corner on the anchor's, so the
 * panel grows out of what opened it; a tap outside or back closes it.
 */
export function showAnchoredPanel(
  navigator: Navigator,
  anchor: DOMRect,
  build: (close: () => void) => ComponentChildren,
  options: { class?: string; label?: string } = {},
): Promise<unknown> {
  const route: Route = new Route('popup', () => <PanelSurface anchor={anchor} build={build} options={options} />, {}, true);
  return navigator.push(route);
}

function PanelSurface({ anchor, build, options }: {
  anchor: DOMRect;
  build: (close: () => void) => ComponentChildren;
  options: { class?: string; label?: string };
}) {
  const navigator = useNavigator();
  const route = useRoute();
  // Removes this very route, wherever it is in the stack; `pop` could close a drawer or a route
  // above it instead. A second call finds no route and does nothing.
  const close = () => navigator.removeRoute(route);
  const ref = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<{ top: number; left: number } | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const rtl = getComputedStyle(el).direction === 'rtl';
    const w = el.offsetWidth;
    const h = el.offsetHeight;
    // In a 400 px window a 200 px panel anchored at 300 is pulled back to 200. The outer `max`
    // keeps a panel wider than the window at 0.
    const left = Math.max(0, Math.min(rtl ? anchor.right - w : anchor.left, window.innerWidth - w));
    const top = Math.max(0, Math.min(anchor.top, window.innerHeight - h));
    setPlace({ top, left });
  }, []);
  // Clicks inside the panel bubble up with another target, so only a click on the barrier itself
  // closes it.
  return (
    <div class="menu-barrier" onClick={(e) => e.target === e.currentTarget && close()}>
      <div
        ref={ref}
        class={`anchored-panel${options.class ? ` ${options.class}` : ''}`}
        role="dialog"
        aria-label={options.label}
        style={{ top: `${place?.top ?? -9999}px`, left: `${place?.left ?? -9999}px` }}
      >
        {build(close)}
      </div>
    </div>
  );
}
