import type { GridTile } from '../../base/widgets/dashboard/dashboard-widget';
import type { LayoutDirection } from '../../ui/localizations/toolkit-locale';

export interface Placement {
  column: number;
  /** Top edge, in the same unit as the heights. */
  top: number;
  columnSpan: number;
  height: number;
}

const SAME_HEIGHT = 0.0001;

/**
 * Places tiles on `columnCount` columns of square cells of side `cell`, in list order: each item
 * goes to the leftmost run of equally low columns that is wide enough for it. `fitHeights[i]`
 * gives the measured height of a fit tile.
 */
export function placeTiles(
  tiles: readonly GridTile[],
  columnCount: number,
  cell: number,
  fitHeights: readonly number[] = [],
): Placement[] {
  const filled = new Array<number>(columnCount).fill(0);
  return tiles.map((tile, index) => {
    const span = Math.max(1, Math.min(tile.columnSpan, columnCount));
    const height = tile.fit ? (fitHeights[index] ?? 0) : tile.rowSpan * cell;
    // The raised heights only steer this item's search; the space below them stays empty.
    const search = [...filled];
    for (;;) {
      const lowest = Math.min(...search);
      const start = search.findIndex((h) => Math.abs(h - lowest) < SAME_HEIGHT);
      let run = 0;
      while (start + run < columnCount && Math.abs(search[start + run]! - lowest) < SAME_HEIGHT) run += 1;
      if (run >= span) {
        for (let c = start; c < start + span; c++) filled[c] = lowest + height;
        return { column: start, top: lowest, columnSpan: span, height };
      }
      const above = search.filter((h) => h > lowest + SAME_HEIGHT);
      const next = Math.min(...above);
      for (let c = start; c < start + run; c++) search[c] = next;
    }
  });
}

/** The total height of the placed grid. */
export function gridHeight(placements: readonly Placement[]): number {
  return placements.reduce((max, p) => Math.max(max, p.top + p.height), 0);
}

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** An item's place on screen: its box from the grid's top left corner. */
export interface ScreenBox {
  left: number;
  top: number;
  width: number;
}

/**
 * Where the placed items go on screen. Right to left the whole grid mirrors: the first column is
 * the rightmost, so an item's left edge is measured from the far side.
 */
export function screenBoxes(placements: readonly Placement[], columnCount: number, cell: number, direction: LayoutDirection): ScreenBox[] {
  return placements.map((p) => {
    const width = p.columnSpan * cell;
    const start = p.column * cell;
    return { left: direction === 'rtl' ? columnCount * cell - start - width : start, top: p.top, width };
  });
}

/**
 * A card's margins as drawn: right to left its left and right margins change places with the
 * placement, so the outer and inner gaps stay the ones the configuration gives left to right.
 */
export function mirroredInsets(margin: Insets, direction: LayoutDirection): Insets {
  return direction === 'rtl' ? { left: margin.right, top: margin.top, right: margin.left, bottom: margin.bottom } : margin;
}
