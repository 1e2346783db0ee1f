import { createContext, type ComponentChildren } from 'preact';
import { useContext, useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { useNavigator } from '../navigator/route-context';
import { useLayoutDirection, useToolkitTexts } from '../localizations/toolkit-locale';

interface ScaffoldScope {
  hasDrawer: boolean;
  openDrawer(): void;
  closeDrawer(): void;
}

const ScaffoldContext = createContext<ScaffoldScope>({ hasDrawer: false, openDrawer() {}, closeDrawer() {} });

export function useScaffold(): ScaffoldScope {
  return useContext(ScaffoldContext);
}

/**
 * A screen's page: its body, and the side drawer that a menu button or a swipe from the start
 * edge opens. The drawer is not a route: a back attempt while it is open closes it.
 */
export function Scaffold({ drawer, children, bottomBar, class: cls }: {
  drawer?: (() => ComponentChildren) | null;
  children: ComponentChildren;
  /** Drawn under the body, which it shortens rather than covers. */
  bottomBar?: ComponentChildren;
  class?: string;
}) {
  const navigator = useNavigator();
  const texts = useToolkitTexts();
  const rtl = useLayoutDirection() === 'rtl';
  const [open, setOpen] = useState(false);
  const openRef = useRef(open);
  openRef.current = open;
  const [everOpened, setEverOpened] = useState(false);

  useEffect(() => {
    if (!drawer) return;
    return navigator.attachDrawer({ isOpen: () => openRef.current, close: () => setOpen(false) });
  }, [navigator, !!drawer]);

  const scope = useMemo<ScaffoldScope>(
    () => ({
      hasDrawer: !!drawer,
      openDrawer: () => {
        setEverOpened(true);
        setOpen(true);
      },
      closeDrawer: () => setOpen(false),
    }),
    [!!drawer],
  );

  // A swipe from the start edge opens the drawer.
  const swipe = useRef<{ x: number; y: number } | null>(null);
  const edgeHandlers = drawer
    ? {
        onPointerDown: (e: PointerEvent) => (swipe.current = { x: e.clientX, y: e.clientY }),
        onPointerUp: (e: PointerEvent) => {
          const start = swipe.current;
          swipe.current = null;
          if (!start) return;
          const dx = (e.clientX - start.x) * (rtl ? -1 : 1);
          if (dx > 40 && Math.abs(e.clientY - start.y) < dx) scope.openDrawer();
        },
      }
    : {};

  return (
    <ScaffoldContext.Provider value={scope}>
      <div class={`scaffold${cls ? ` ${cls}` : ''}`}>
        <div class="scaffold-body" inert={open} aria-hidden={open ? 'true' : undefined}>
          {children}
          {bottomBar}
        </div>
        {drawer && (
          <>
            <div class="drawer-edge" {...edgeHandlers} />
            <div class={`drawer-scrim${open ? ' open' : ''}`} onClick={() => setOpen(false)} />
            <aside class={`drawer-panel${open ? ' open' : ''}`} inert={!open} aria-hidden={open ? undefined : 'true'} aria-label={texts.navigationMenu}>
              {(everOpened || open) && drawer()}
            </aside>
          </>
        )}
      </div>
    </ScaffoldContext.Provider>
  );
}
