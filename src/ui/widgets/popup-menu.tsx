/*
 * Shows a floating menu as a route over the page and places it beside an anchor rectangle. The
 * surface is first rendered far off screen, measured in a layout effect, then moved to a spot that
 * fits the viewport. Closing removes the menu's own route.
 */
import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { Navigator, Route } from '../navigator/navigator';
import { useNavigator, useRoute } from '../navigator/route-context';

interface MenuPosition {
  /** The anchor's rectangle in the viewport. */
  anchor: DOMRect;
  /** Where the menu's top goes, from the anchor's top (negative: upwards); below the anchor when absent. */
  offsetY?: number;
  background?: string;
  /** The entries' colour, readable on `background`. */
  color?: string;
}

/** Opens a menu over the page as a popup route; a tap outside closes it. */
export function showMenu(navigator: Navigator, position: MenuPosition, build: (close: () => void) => ComponentChildren): Promise<unknown> {
  const route: Route = new Route('popup', () => <MenuSurface position={position} build={build} />, {}, true);
  return navigator.push(route);
}

function MenuSurface({ position, build }: { position: MenuPosition; build: (close: () => void) => ComponentChildren }) {
  const navigator = useNavigator();
  const route = useRoute();
  const close = () => navigator.removeRoute(route);
  const ref = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<{ top: number; left: number } | null>(null);
  // The menu's size is known only after rendering. A layout effect runs before the browser paints,
  // so the off-screen position is not seen. With no dependencies it runs once: a later change of
  // anchor or window size doesn't move the menu.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const { anchor } = position;
    const w = el.offsetWidth;
    const h = el.offsetHeight;
    const vw = window.innerWidth;
    const vh = window.innerHeight;
    const rtl = getComputedStyle(el).direction === 'rtl';
    // Right edges line up in left-to-right text, left edges in right-to-left.
    let left = rtl ? anchor.left : anchor.right - w;
    // Keeps 8 pixels to the window's sides: a 200-wide menu at 196 in a 400-wide window moves to
    // 192. The outer maximum wins when the menu is too wide, so its left edge stays visible.
    left = Math.max(8, Math.min(left, vw - w - 8));
    // An offset of 0 differs from none: it puts the menu over the anchor's top.
    let top = position.offsetY === undefined ? anchor.bottom : anchor.top + position.offsetY;
    top = Math.max(8, Math.min(top, vh - h - 8));
    setPlace({ top, left });
  }, []);
  return (
    <div class="menu-barrier" onClick={(e) => e.target === e.currentTarget && close()}>
      <div
        ref={ref}
        class="popup-menu"
        role="menu"
        style={{
          top: `${place?.top ?? -9999}px`,
          left: `${place?.left ?? -9999}px`,
          background: position.background,
          color: position.color,
        }}
      >
        {build(close)}
      </div>
    </div>
  );
}

/**
 * Selecting an entry only calls its handler; a menu that should close needs that handler to call
 * the close function given to the builder.
 */
export function MenuItem({ onSelect, children, disabled, checked, height = 48 }: {
  onSelect(): void;
  children: ComponentChildren;
  disabled?: boolean;
  /** Marks the entry of the current value in a menu of choices. */
  checked?: boolean;
  height?: number;
}) {
  // False still means a choice, an unchecked one; only an absent value makes a plain entry.
  const choice = checked !== undefined;
  return (
    <button
      type="button"
      role={choice ? 'menuitemradio' : 'menuitem'}
      aria-checked={choice ? checked : undefined}
      class="menu-item"
      style={{ minHeight: `${height}px` }}
      disabled={disabled}
      onClick={onSelect}
    >
      {children}
      {checked && (
        <svg class="menu-item-check" width={18} height={18} viewBox="0 0 24 24" aria-hidden="true">
          <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" fill="currentColor" />
        </svg>
      )}
    </button>
  );
}
