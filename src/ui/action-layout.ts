/**
 * How an app bar lays out its actions: up to three as icons; from four on, the first two as
 * icons and the rest in an overflow menu, in order.
 */
export function layoutActions<T>(actions: readonly T[]): { icons: T[]; overflow: T[] } {
  if (actions.length < 4) return { icons: [...actions], overflow: [] };
  return { icons: actions.slice(0, 2), overflow: actions.slice(2) };
}
