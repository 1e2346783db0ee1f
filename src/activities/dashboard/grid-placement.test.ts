import { describe, expect, test } from 'vitest';
import { countTile, fitTile } from '../../base/widgets/dashboard/dashboard-widget';
import { placeTiles } from './grid-placement';

describe('placeTiles', () => {
  test('the main dashboard stacks four full-width items, then the 2 × 2 cards left, right, left, right', () => {
    const tiles = [countTile(4, 2), fitTile(5), fitTile(5), countTile(4, 1), countTile(2, 2), countTile(2, 2), countTile(2, 2), countTile(2, 2)];
    const cell = 90;
    const placed = placeTiles(tiles, 4, cell, [0, 20, 135]);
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
    expect(placed.map((p) => [p.column, p.top])).toEqual([[0, 0], [1, 0], [0, 20], [0, 30]]);
  });
});
