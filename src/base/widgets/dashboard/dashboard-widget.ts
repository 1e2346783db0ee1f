/**
 * Placement of an element in a grid of square cells: `columnSpan` columns wide and either
 * `rowSpan` cells high or as high as its own content (fit).
 */
export type GridTile =
  | { readonly columnSpan: number; readonly rowSpan: number; readonly fit?: false }
  | { readonly columnSpan: number; readonly fit: true };

export const countTile = (columnSpan: number, rowSpan: number): GridTile => ({ columnSpan, rowSpan });
export const fitTile = (columnSpan: number): GridTile => ({ columnSpan, fit: true });

type DashboardWidgetKind = 'activityCard' | 'linkCard' | 'sectionTitle' | 'carousel';

/** Every dashboard element: an immutable value that knows its tile; views draw it by kind. */
export interface DashboardWidget {
  readonly kind: DashboardWidgetKind;
  readonly tile: GridTile;
}
