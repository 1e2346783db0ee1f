import type { ComponentChildren } from 'preact';
import { useEffect, useReducer, useRef, useState } from 'preact/hooks';
import { CircularProgress } from './progress';
import './pull-to-refresh.css';

/** What the control needs of a refresh: whether one runs, and a way to start one. */
interface RefreshSource {
  readonly refreshing: boolean;
  subscribe(listener: () => void): () => void;
  beginRefreshing(): void;
}

/** How far the indicator travels, and how far the finger must pull to refresh. */
const MAX_PULL = 96;
const TRIGGER = 64;

/**
 * Pull-down refresh over content that may be a frame of another origin, whose touches never
 * reach this document: the pull starts on a strip of its own above the content (over it, the
 * strip would take the taps meant for the page's top), by touch or mouse. The spinner turns
 * until the source stops refreshing.
 */
export function PullToRefresh({ source, children }: { source: RefreshSource | null; children: ComponentChildren }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [pull, setPull] = useState(0);
  const [dragging, setDragging] = useState(false);
  const startY = useRef<number | null>(null);

  useEffect(() => source?.subscribe(() => redraw(0)), [source]);

  if (!source) return <div class="pull-to-refresh">{children}</div>;
  const refreshing = source.refreshing;

  const onDown = (e: PointerEvent) => {
    if (refreshing) return;
    startY.current = e.clientY;
    setDragging(true);
    (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
  };
  const onMove = (e: PointerEvent) => {
    if (startY.current === null) return;
    // The pull resists as it grows, as the phone's does.
    const dy = Math.max(0, e.clientY - startY.current);
    setPull(Math.min(MAX_PULL, dy * 0.6));
  };
  const onUp = () => {
    if (startY.current === null) return;
    startY.current = null;
    setDragging(false);
    if (pull >= TRIGGER) source.beginRefreshing();
    setPull(0);
  };

  const shown = refreshing ? TRIGGER : pull;
  const handlers = { onPointerMove: onMove, onPointerUp: onUp, onPointerCancel: onUp };
  return (
    <div class="pull-to-refresh">
      <div class="pull-to-refresh-handle" data-testid="pull-to-refresh" onPointerDown={onDown} {...handlers}>
        <span class="pull-to-refresh-grip" />
      </div>
      <div class="pull-to-refresh-content">{children}</div>
      {/* While pulling, a shield over the content: a frame below would take the pointer. */}
      {dragging && <div class="pull-to-refresh-shield" {...handlers} />}
      {(shown > 0 || refreshing) && (
        <div class="pull-to-refresh-indicator" style={{ transform: `translate(-50%, ${shown - 40}px)` }}>
          <CircularProgress size={24} stroke={3} value={refreshing ? undefined : Math.min(1, pull / TRIGGER)} label="Refreshing" />
        </div>
      )}
    </div>
  );
}
