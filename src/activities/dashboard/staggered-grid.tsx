import { useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import type { DashboardWidget } from '../../base/widgets/dashboard/dashboard-widget';
import { gridHeight, placeTiles, screenBoxes } from './grid-placement';
import { useLayoutDirection } from '../../ui/localizations/toolkit-locale';
import { DashboardElementView } from './elements/dashboard-element-view';
import { CarouselDashboardWidget, SectionTitleDashboardWidget } from '../../base/widgets/dashboard/dashboard-elements';

function estimateFitHeight(widget: DashboardWidget, width: number): number {
  if (widget instanceof CarouselDashboardWidget) return widget.heightFor(width);
  if (widget instanceof SectionTitleDashboardWidget) {
    return widget.padding.top + widget.padding.bottom + (widget.titleStyle.fontSize ?? 14) * 1.2;
  }
  return 0;
}

/**
 * The dashboard grid: `columnCount` columns of square cells, no spacing, items placed by the
 * placement rule. Fit items are measured and the grid re-placed when their height changes.
 */
export function StaggeredGrid({ widgets, columnCount }: { widgets: readonly DashboardWidget[]; columnCount: number }) {
  // The grid keeps the list and tiles it started with, so items and tiles stay aligned.
  const [displayed] = useState(() => [...widgets]);
  const tiles = useMemo(() => displayed.map((w) => w.tile), [displayed]);
  const box = useRef<HTMLDivElement>(null);
  const direction = useLayoutDirection();
  // Dashboards span the window: start from its width and let the observer correct it after
  // layout, so the first frame needs neither a second render nor a forced layout.
  const [width, setWidth] = useState(() => (typeof window === 'undefined' ? 0 : window.innerWidth));
  const [fitHeights, setFitHeights] = useState<number[]>([]);
  const itemRefs = useRef<(HTMLDivElement | null)[]>([]);

  useLayoutEffect(() => {
    const el = box.current!;
    const ro = new ResizeObserver(() => setWidth(el.clientWidth));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  // Fit items (headings, carousels) are as high as their content: follow their size.
  const hasItems = width > 0;
  useLayoutEffect(() => {
    if (!hasItems) return;
    const ro = new ResizeObserver(() => measureFits());
    itemRefs.current.forEach((item, i) => {
      const content = item?.firstElementChild;
      if (content && tiles[i]!.fit) ro.observe(content);
    });
    return () => ro.disconnect();
  }, [hasItems]);

  const measureFits = () => {
    const heights = tiles.map((t, i) => (t.fit ? (itemRefs.current[i]?.firstElementChild as HTMLElement | null)?.offsetHeight ?? 0 : 0));
    setFitHeights((old) => (old.length === heights.length && old.every((h, i) => h === heights[i]) ? old : heights));
  };

  const cell = width / columnCount;
  // Until a fit item is measured, its own sizing rule stands in for its height.
  const heights = tiles.map((t, i) => fitHeights[i] || (t.fit ? estimateFitHeight(displayed[i]!, Math.min(t.columnSpan, columnCount) * cell) : 0));
  const placed = placeTiles(tiles, columnCount, cell, heights);
  const boxes = screenBoxes(placed, columnCount, cell, direction);
  return (
    <div ref={box} class="staggered-grid" style={{ height: `${gridHeight(placed)}px` }}>
      {width > 0 &&
        displayed.map((w, i) => {
          const p = placed[i]!;
          const itemBox = boxes[i]!;
          return (
            <div
              key={i}
              ref={(el) => {
                itemRefs.current[i] = el;
              }}
              class="grid-item"
              style={{
                left: `${itemBox.left}px`,
                top: `${itemBox.top}px`,
                width: `${itemBox.width}px`,
                height: tiles[i]!.fit ? undefined : `${p.height}px`,
              }}
            >
              <div class="grid-item-content">
                <DashboardElementView widget={w} width={itemBox.width} />
              </div>
            </div>
          );
        })}
    </div>
  );
}
