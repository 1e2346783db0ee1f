import { useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import type { DashboardWidget } from '../../base/widgets/dashboard/dashboard-widget';
import { gridHeight, placeTiles } from './grid-placement';
import { DashboardElementView } from './elements/dashboard-element-view';

/**
 * The dashboard grid: `columnCount` columns of square cells, no spacing, items placed by the
 * placement rule. Fit items are measured and the grid re-placed when their height changes.
 */
export function StaggeredGrid({ widgets, columnCount }: { widgets: readonly DashboardWidget[]; columnCount: number }) {
  // The grid keeps the list and tiles it started with, so items and tiles stay aligned.
  const [displayed] = useState(() => [...widgets]);
  const tiles = useMemo(() => displayed.map((w) => w.tile), [displayed]);
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const [fitHeights, setFitHeights] = useState<number[]>([]);
  const itemRefs = useRef<(HTMLDivElement | null)[]>([]);

  useLayoutEffect(() => {
    const el = box.current!;
    setWidth(el.clientWidth);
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
  useLayoutEffect(measureFits, [width]);

  const cell = width / columnCount;
  const placed = placeTiles(tiles, columnCount, cell, fitHeights);
  return (
    <div ref={box} class="staggered-grid" style={{ height: `${gridHeight(placed)}px` }}>
      {width > 0 &&
        displayed.map((w, i) => {
          const p = placed[i]!;
          const itemWidth = p.columnSpan * cell;
          return (
            <div
              key={i}
              ref={(el) => {
                itemRefs.current[i] = el;
              }}
              class="grid-item"
              style={{
                insetInlineStart: `${p.column * cell}px`,
                top: `${p.top}px`,
                width: `${itemWidth}px`,
                height: tiles[i]!.fit ? undefined : `${p.height}px`,
              }}
            >
              <div class="grid-item-content">
                <DashboardElementView widget={w} width={itemWidth} />
              </div>
            </div>
          );
        })}
    </div>
  );
}
