/**
 * Types for the layer check: importGraph maps each file to its imports, and layerBreaches and
 * importCycles each inspect that map.
 */
export const FLOORS: string[][];
export interface Breach {
  file: string;
  target: string;
  why: string;
}
/**
 * Floor 0 is the top; null means no prefix matches.
 */
export function layerOf(path: string): { floor: number; name: string } | null;
export function importsOf(text: string): string[];
export function importGraph(root: string): Map<string, Set<string>>;
export function layerBreaches(graph: Map<string, Set<string>>): Breach[];
export function importCycles(graph: Map<string, Set<string>>): string[][];
