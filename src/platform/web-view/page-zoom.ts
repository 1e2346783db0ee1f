const MAX_ZOOM = 4;

/**
 * Pinch zoom inside a same-origin page. The page grows with CSS zoom, so its lines rewrap to
 * the screen instead of running off its side. Without zoom a pinch does nothing: it must not
 * zoom the app around the page either.
 */
export function installPageZoom(win: Window, enabled: boolean): void {
  const root = win.document.documentElement;
  root.style.touchAction = 'pan-x pan-y';
  if (!enabled) return;
  let start: { distance: number; zoom: number } | null = null;
  const spread = (t: TouchList) => Math.hypot(t[0]!.clientX - t[1]!.clientX, t[0]!.clientY - t[1]!.clientY);
  win.addEventListener(
    'touchstart',
    (e) => {
      if (e.touches.length === 2) start = { distance: spread(e.touches), zoom: Number(root.style.zoom) || 1 };
    },
    { passive: true },
  );
  win.addEventListener(
    'touchmove',
    (e) => {
      if (!start || e.touches.length !== 2 || start.distance === 0) return;
      e.preventDefault();
      const zoom = Math.min(MAX_ZOOM, Math.max(1, (start.zoom * spread(e.touches)) / start.distance));
      root.style.zoom = zoom.toFixed(3);
    },
    { passive: false },
  );
  win.addEventListener('touchend', (e) => {
    if (e.touches.length < 2) start = null;
  });
}
