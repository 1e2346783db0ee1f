/*
 * Checks the grid's layout functions on plain numbers, without drawing anything. The first group
 * covers where placeTiles puts tiles; the second passes placements through screenBoxes and
 * mirroredInsets to check both reading directions.
 */
import { describe, expect, test } from 'vitest';
import { countTile, fitTile } from '../../base/widgets/dashboard/dashboard-widget';
import { mirroredInsets, placeTiles, screenBoxes, type Insets } from './grid-placement';
import { insets } from '../../base/widgets/dashboard/dashboard-elements';

describe('placeTiles', () => {
  test('the main dashboard stacks four full-width items, then the 2 × 2 cards left, right, left, right', () => {
    // The fit tiles ask for 5 columns and are cut to the 4 that exist.
    const tiles = [countTile(4, 2), fitTile(5), fitTile(5), countTile(4, 1), countTile(2, 2), countTile(2, 2), countTile(2, 2), countTile(2, 2)];
    const cell = 90;
    // Measured heights are matched to tiles by index. The leading 0 only fills the place of the
    // first tile, whose height comes from its rows: 2 × 90 = 180.
    const placed = placeTiles(tiles, 4, cell, [0, 20, 135]);
    // The tops add up: 180, then + 20 = 200, + 135 = 335, + 90 = 425, and the second row of cards
    // starts 180 lower at 605.
    expect(placed.map((p) => [p.column, p.top, p.columnSpan])).toEqual([
      [0, 0, 4],
      [0, 180, 4],
      [0, 200, 4],
      [0, 335, 4],
      [0, 425, 2],
      [2, 425, 2],
      [0, 605, 2],
      [2, 605, 2],
    ]);
  });

  // In the first case the span is cut to 2, so the width is 360 and the height 900, which is 2.5
  // widths. In the second, column 1 is free at 0 but only one column wide, so the search rises to
  // 180, where both columns are level.
  test.each([
    ['the cover card 5 × 5 in 2 columns spans the full width and is 2.5 widths high', [countTile(5, 5)], 2, [[0, 0, 2, 5 * 180]]],
    ['an item too wide for the lowest run goes to the next height that fits', [countTile(1, 1), countTile(2, 1)], 2, [[0, 0, 1, 180], [0, 180, 2, 180]]],
    ['a narrow item fills the lowest column first, leftmost on a tie', [countTile(1, 2), countTile(1, 1), countTile(1, 1)], 2, [[0, 0, 1, 360], [1, 0, 1, 180], [1, 180, 1, 180]]],
  ])('%s', (_name, tiles, columns, expected) => {
    const placed = placeTiles(tiles, columns, 180);
    expect(placed.map((p) => [p.column, p.top, p.columnSpan, p.height])).toEqual(expected);
  });

  test('the space under a raised run stays empty: a wide item waits for the taller column', () => {
    // Column 0 is 1 cell high, column 1 is 2: a 2-wide item must start at 2 cells.
    const placed = placeTiles([countTile(1, 1), countTile(1, 2), countTile(2, 1), countTile(1, 1)], 2, 10);
    // The wide tile sets both columns to 30, so the last tile starts there and does not drop into
    // the gap from 10 to 20 in column 0.
    expect(placed.map((p) => [p.column, p.top])).toEqual([[0, 0], [1, 0], [0, 20], [0, 30]]);
  });
});

describe('the placement on screen, left to right and mirrored', () => {
  // The main dashboard's four 2 × 2 cards, in their order, with their configured margins.
  const cards: [string, Insets][] = [
    ['store', insets(8, 5, 5, 8)],
    ['other apps', insets(5, 5, 8, 8)],
    ['recommended', insets(8, 5, 5, 8)],
    ['share', insets(5, 5, 8, 8)],
  ];
  const width = 360;
  // One placement serves both directions, since only screenBoxes and mirroredInsets take the
  // direction into account.
  const placed = placeTiles(cards.map(() => countTile(2, 2)), 4, width / 4);

  /** Each card's drawn span across the screen, left to right. */
  const drawn = (direction: 'ltr' | 'rtl') =>
    screenBoxes(placed, 4, width / 4, direction).map((box, i) => {
      // Boxes keep the order of the tiles, so index i finds the card's own margins.
      const m = mirroredInsets(cards[i]![1], direction);
      return { name: cards[i]![0], from: box.left + m.left, to: box.left + box.width - m.right, top: box.top };
    });

  test.each(['ltr', 'rtl'] as const)('%s: outer margins 8 and inner gaps 10 on every row', (direction) => {
    const spans = drawn(direction);
    for (const row of [spans.slice(0, 2), spans.slice(2, 4)]) {
      // Right to left the first card of a row is the right one, so the pair is sorted by position
      // before measuring.
      const [left, right] = [...row].sort((a, b) => a.from - b.from);
      // Left to right the first row spans 8 to 175 and 185 to 352: 8 outside on each side and 10
      // between.
      expect([left!.from, width - right!.to, right!.from - left!.to]).toEqual([8, 8, 10]);
      expect(left!.top).toBe(right!.top);
    }
  });

  test('right to left the first card of a row sits on the right, its margins swapped', () => {
    const [store, otherApps] = drawn('rtl');
    // The box starts at 360 - 0 - 180 = 180; with the swapped margins, 5 on the left and 8 on the
    // right, the card spans 185 to 352.
    expect(store).toMatchObject({ from: 185, to: 352 });
    expect(otherApps).toMatchObject({ from: 8, to: 175 });
    expect(mirroredInsets(insets(8, 5, 5, 8), 'rtl')).toEqual(insets(5, 5, 8, 8));
    expect(mirroredInsets(insets(8, 5, 5, 8), 'ltr')).toEqual(insets(8, 5, 5, 8));
  });

  test.each([
    ['ltr', [0, 100, 200]],
    ['rtl', [200, 100, 0]],
  ] as const)('%s: columns of a three-column grid start at %j', (direction, lefts) => {
    const threes = placeTiles([countTile(1, 1), countTile(1, 1), countTile(1, 1)], 3, 100);
    // Mirrored, the first column starts at 3 × 100 - 0 - 100 = 200.
    expect(screenBoxes(threes, 3, 100, direction).map((b) => b.left)).toEqual(lefts);
  });
});
