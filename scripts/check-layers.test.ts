/*
 * These tests pin down the rules that keep the source folders in layers, by feeding small
 * hand-made import graphs and source text to the checker. Graphs are plain objects turned into
 * maps of sets, so no case reads a file from disk. Breaches are compared by their message, cycles
 * by their member files, and parsed imports by their specifiers.
 */
import { describe, expect, test } from 'vitest';
import { importCycles, importsOf, layerBreaches, layerOf } from './check-layers.mjs';

function graph(edges: Record<string, string[]>): Map<string, Set<string>> {
  return new Map(Object.entries(edges).map(([file, targets]) => [file, new Set(targets)]));
}

describe('the layer check', () => {
  // Each row holds a name, the edges and the exact messages in order; an empty list means the
  // import is allowed.
  test.each([
    ['a view importing the toolkit and the platform', { 'src/base/a.tsx': ['src/ui/b.ts', 'src/platform/c.ts'] }, []],
    ['the root importing a screen kind', { 'src/app/a.tsx': ['src/activities/x/b.tsx'] }, []],
    ['the frame importing a screen kind', { 'src/base/a.tsx': ['src/activities/x/b.tsx'] }, ['src/base/ imports src/activities/, a higher layer']],
    ['a screen importing the root', { 'src/activities/x/a.ts': ['src/app/config/r.ts'] }, ['src/activities/ imports src/app/, a higher layer']],
    ['the platform importing the toolkit', { 'src/platform/a.ts': ['src/ui/n.ts'] }, ['src/platform/ imports its peer src/ui/']],
    ['a file of no layer', { 'src/odd/a.ts': ['src/ui/n.ts'] }, ['src/odd/a.ts belongs to no layer']],
  ])('%s', (_name, edges, expected) => {
    expect(layerBreaches(graph(edges)).map((b) => b.why)).toEqual(expected);
  });

  test('finds files that import each other in a circle, however long, and nothing else', () => {
    const cycles = importCycles(
      graph({
        'src/platform/a.ts': ['src/platform/b.ts'],
        'src/platform/b.ts': ['src/platform/a.ts'],
        'src/ui/x.ts': ['src/ui/y.ts'],
        'src/ui/y.ts': ['src/ui/z.ts'],
        'src/ui/z.ts': ['src/ui/x.ts'],
        'src/base/m.ts': ['src/ui/x.ts', 'src/platform/a.ts'],
      }),
    );
    // The file src/base/m.ts imports into both circles but nothing imports it back, so it must not
    // appear in either group.
    expect(cycles).toEqual([['src/platform/a.ts', 'src/platform/b.ts'], ['src/ui/x.ts', 'src/ui/y.ts', 'src/ui/z.ts']].sort());
  });

  test('reads static, type-only, re-exported and on-demand imports, not words in strings', () => {
    const text = [
      "import { a } from './a';",
      "import type { B } from '../b';",
      "import './c.css';",
      "export { d } from './d';",
      "const e = () => import('./e');",
      "const note = 'from ./nowhere';",
    ].join('\n');
    // Sorting both sides leaves the order in which importsOf finds imports out of the test.
    expect(importsOf(text).sort()).toEqual(['../b', './a', './c.css', './d', './e']);
  });

  test('places the entry and the service worker apart on the top floor', () => {
    // A path of no layer would give undefined here and fail.
    expect(layerOf('src/main.tsx')?.floor).toBe(0);
    expect(layerOf('src/sw/service-worker.ts')?.floor).toBe(0);
    expect(layerOf('src/shared/packaged-paths.ts')?.name).toBe('src/shared/');
  });
});
