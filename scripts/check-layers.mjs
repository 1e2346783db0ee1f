// Holds the source tree to its layers: a file may import only from its own layer or a lower one,
// peers on one floor stay apart, and no files import each other in a circle. Tests, fixtures and
// test support are left out: they may reach anything they test.
//
//   node scripts/check-layers.mjs          prints every breach and exits 1 if there is one
//   node scripts/check-layers.mjs --graph  prints the layer-to-layer imports as well
import { readFileSync, readdirSync, statSync, existsSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The floors, top first. A file belongs to the first layer whose prefix its path starts with.
 * Layers on the same floor are peers: they may not import each other.
 */
export const FLOORS = [
  ['src/main.tsx', 'src/sw/'],
  ['src/app/'],
  ['src/activities/'],
  ['src/internal-web-view/'],
  ['src/audio-widgets/'],
  ['src/audio/'],
  ['src/base/'],
  ['src/ui/', 'src/platform/'],
  ['src/shared/'],
];

/**
 * Files that are never part of the app's import graph: tests and their support, and the
 * build-time tools of a configuration folder (its icon drawing, its content maker), run in Node.
 */
const LEFT_OUT = [/\.test\.tsx?$/, /\.e2e\.ts$/, /(^|\/)test-support\.ts$/, /(^|\/)test-fixtures\.ts$/, /\.d\.ts$/, /^src\/app\/config\/[^/]+\/[^/]+\.mjs$/];

const EXTENSIONS = ['.ts', '.tsx', '.mjs', '.js', '.d.mts'];

export function layerOf(path) {
  for (let floor = 0; floor < FLOORS.length; floor++) {
    for (const prefix of FLOORS[floor]) {
      if (path === prefix || path.startsWith(prefix)) return { floor, name: prefix };
    }
  }
  return null;
}

/** Every module a source text imports, re-exports or loads on demand (type-only imports too). */
export function importsOf(text) {
  const found = [];
  const patterns = [
    /^\s*import\s+(?:type\s+)?[^'";]*?from\s*['"]([^'"]+)['"]/gm,
    /^\s*import\s*['"]([^'"]+)['"]/gm,
    /^\s*export\s+(?:type\s+)?[^'";]*?from\s*['"]([^'"]+)['"]/gm,
    /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g,
  ];
  for (const pattern of patterns) {
    for (const match of text.matchAll(pattern)) found.push(match[1]);
  }
  return found;
}

function resolveImport(root, from, specifier) {
  if (!specifier.startsWith('.')) return null;
  const bare = specifier.replace(/\?.*$/, '');
  const base = resolve(dirname(join(root, from)), bare);
  const candidates = [base, ...EXTENSIONS.map((e) => base + e), ...EXTENSIONS.map((e) => join(base, 'index' + e))];
  for (const candidate of candidates) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return relative(root, candidate).split('\\').join('/');
  }
  return null;
}

function sourceFiles(root, dir, out = []) {
  for (const entry of readdirSync(join(root, dir), { withFileTypes: true })) {
    const path = `${dir}/${entry.name}`;
    if (entry.isDirectory()) sourceFiles(root, path, out);
    else if (/\.(tsx?|mjs|js)$/.test(entry.name) && !LEFT_OUT.some((p) => p.test(path))) out.push(path);
  }
  return out;
}

/** The import graph of src/: file -> files it imports (only files inside src that are not left out). */
export function importGraph(root) {
  const graph = new Map();
  for (const file of sourceFiles(root, 'src')) {
    const targets = new Set();
    for (const specifier of importsOf(readFileSync(join(root, file), 'utf8'))) {
      if (specifier.endsWith('.css')) continue;
      const target = resolveImport(root, file, specifier);
      if (target && !LEFT_OUT.some((p) => p.test(target))) targets.add(target);
    }
    graph.set(file, targets);
  }
  return graph;
}

/** Imports that climb a floor or cross to a peer on the same floor. */
export function layerBreaches(graph) {
  const breaches = [];
  for (const [file, targets] of graph) {
    const from = layerOf(file);
    for (const target of targets) {
      const to = layerOf(target);
      if (!from || !to) {
        breaches.push({ file, target, why: `${!from ? file : target} belongs to no layer` });
      } else if (to.floor < from.floor) {
        breaches.push({ file, target, why: `${from.name} imports ${to.name}, a higher layer` });
      } else if (to.floor === from.floor && to.name !== from.name) {
        breaches.push({ file, target, why: `${from.name} imports its peer ${to.name}` });
      }
    }
  }
  return breaches;
}

/** Circles of files importing each other (strongly connected components of more than one file). */
export function importCycles(graph) {
  let index = 0;
  const indices = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const cycles = [];
  const visit = (node) => {
    indices.set(node, index);
    low.set(node, index);
    index++;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!indices.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node), low.get(next)));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node), indices.get(next)));
      }
    }
    if (low.get(node) === indices.get(node)) {
      const component = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        component.push(member);
      } while (member !== node);
      if (component.length > 1 || (graph.get(node) ?? new Set()).has(node)) cycles.push(component.sort());
    }
  };
  for (const node of graph.keys()) if (!indices.has(node)) visit(node);
  return cycles;
}

function main() {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
  const graph = importGraph(root);
  const breaches = layerBreaches(graph);
  const cycles = importCycles(graph);
  if (process.argv.includes('--graph')) {
    const pairs = new Map();
    for (const [file, targets] of graph) {
      for (const target of targets) {
        const key = `${layerOf(file)?.name ?? file} -> ${layerOf(target)?.name ?? target}`;
        pairs.set(key, (pairs.get(key) ?? 0) + 1);
      }
    }
    for (const [pair, count] of [...pairs].sort()) console.log(`${pair} (${count})`);
  }
  for (const b of breaches) console.error(`layers: ${b.file} -> ${b.target}: ${b.why}`);
  for (const c of cycles) console.error(`layers: import cycle: ${c.join(' <-> ')}`);
  if (breaches.length || cycles.length) {
    console.error(`layers: ${breaches.length} import(s) out of layer, ${cycles.length} cycle(s)`);
    process.exit(1);
  }
  console.log(`layers: ${graph.size} files, no import out of layer, no cycle`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
