/*
 * Builds a small app with Vite and the plugin, then reads the written files to see which chunks
 * start with the hint and whether a source map still fits its code. The build runs once, before
 * the tests, which share its output folder. The map is checked by decoding its mappings here with
 * `originalAt`, from a known string in the built file back to the line and column of its source.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { mkdtempSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { compileHints } from './vite-compile-hints.mjs';

const HINT = '//# allFunctionsCalledOnLoad';

// A small app: its entry, a screen of its own loaded later, and a library's chunk loaded later.
const FILES: Record<string, string> = {
  'index.html': '<!doctype html><html><body><script type="module" src="/src/main.js"></script></body></html>',
  // Most of the entry is the app's own code, as in the app (beside the build's own helpers).
  'src/main.js': [
    ...Array.from({ length: 60 }, (_, i) => `function step${i}(text) { return text.replace('${i}', 'step ${i} of the start').padEnd(${i + 10}, '.'); }`),
    "export function greet(name) { return 'hello ' + [" + Array.from({ length: 60 }, (_, i) => `step${i}(name)`).join(', ') + "].join(' '); }",
    "document.body.append(greet('there'));",
    "document.body.addEventListener('click', () => import('./screen.js').then((m) => m.openScreen()));",
    "document.body.addEventListener('keydown', () => import('biglib').then((m) => m.report()));",
  ].join('\n'),
  'src/screen.js': "export function openScreen() { document.title = 'a screen of the app'; }",
  // A library that bundles a few lines of the app's own beside much of its own code.
  'node_modules/biglib/package.json': JSON.stringify({ name: 'biglib', type: 'module', main: 'index.js' }),
  'node_modules/biglib/index.js': Array.from({ length: 40 }, (_, i) => `export function part${i}() { return 'library part ${i}'.repeat(${i + 1}); }`).join('\n') +
    "\nexport function report() { return [" + Array.from({ length: 40 }, (_, i) => `part${i}()`).join(', ') + '].length; }',
};

let root = '';
let assets = '';
/**
 * The text of the first script whose name starts with `prefix`; the hash that ends the name is not
 * known beforehand. This relies on `chunkFileNames` below putting the chunk's name first.
 */
const chunk = (prefix: string) => readFileSync(join(assets, readdirSync(assets).find((f) => f.startsWith(prefix) && f.endsWith('.js'))!), 'utf8');

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'compile-hints-'));
  for (const [path, text] of Object.entries(FILES)) {
    // `..` after the file's path gives its folder: `src/main.js` needs `src`. With `recursive`, a
    // folder that is already there is no error.
    mkdirSync(join(root, path, '..'), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  await build({
    root,
    configFile: false,
    logLevel: 'silent',
    build: { outDir: 'dist', sourcemap: true, rollupOptions: { output: { chunkFileNames: 'assets/[name]-[hash].js' } } },
    plugins: [compileHints()],
  });
  assets = join(root, 'dist/assets');
}, 60_000);

afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('compile hints in a build', () => {
  test('go first on the entry and on chunks of the app, not on a library', () => {
    // Found by a string from its source, which survives minifying, where function names may not.
    const entry = readdirSync(assets).filter((f) => f.endsWith('.js')).map((f) => readFileSync(join(assets, f), 'utf8')).find((code) => code.includes('hello '))!;
    expect(entry.split('\n')[0]).toBe(HINT);
    expect(chunk('screen-').split('\n')[0]).toBe(HINT);
    const library = readdirSync(assets).filter((f) => f.endsWith('.js')).map((f) => readFileSync(join(assets, f), 'utf8')).find((code) => code.includes('library part'))!;
    expect(library).not.toContain(HINT);
  });

  test('leave the source map pointing at the same code', () => {
    const file = readdirSync(assets).find((f) => f.endsWith('.js') && readFileSync(join(assets, f), 'utf8').includes('a screen of the app'))!;
    const code = readFileSync(join(assets, file), 'utf8').split('\n');
    const map = JSON.parse(readFileSync(join(assets, `${file}.map`), 'utf8'));
    // The search covers the finished file, hint line included. If the hint were added without
    // moving the mappings down, this line would be looked up one too far and the place found would
    // be wrong.
    const at = code.findIndex((l) => l.includes('a screen of the app'));
    // The place the map gives for the string in the built file: the source's line that holds it.
    const found = originalAt(map.mappings, at, code[at]!.indexOf('a screen of the app'));
    expect(map.sources[found.source]).toMatch(/src\/screen\.js$/);
    const line = FILES['src/screen.js']!.split('\n')[found.line]!;
    // A mapping may start before the string, at the statement that holds it, so the column found
    // need only be at or before the string, with the string still ahead of it.
    expect(found.column).toBeLessThanOrEqual(line.indexOf('a screen of the app'));
    expect(line.slice(found.column)).toContain('a screen of the app');
  });
});

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The original place of the last mapping at or before (`line`, `column`) of the built file. */
function originalAt(mappings: string, line: number, column: number) {
  // Source, line and column are stored as differences from the previous segment, across the whole
  // file, so these totals run on from line to line; only the built column `col` starts again at 0
  // on each line. Segments before the wanted line must therefore be decoded too.
  let source = 0;
  let srcLine = 0;
  let srcColumn = 0;
  let best = { source: -1, line: -1, column: -1 };
  mappings.split(';').forEach((text, l) => {
    let col = 0;
    for (const segment of text.split(',').filter(Boolean)) {
      const values: number[] = [];
      let value = 0;
      let shift = 0;
      for (const ch of segment) {
        const digit = BASE64.indexOf(ch);
        // Each digit carries five bits of the number, lowest group first, and its bit 32 says that
        // another digit follows. The lowest bit of the finished number is its sign: `C` is 2,
        // giving 1; `D` is 3, giving -1; `gB` is 0 + (1 << 5) = 32, giving 16.
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          values.push(value & 1 ? -(value >> 1) : value >> 1);
          value = 0;
          shift = 0;
        }
      }
      col += values[0]!;
      // A segment of one field moves the built column but names no source, so it cannot be an
      // answer.
      if (values.length < 4) continue;
      source += values[1]!;
      srcLine += values[2]!;
      srcColumn += values[3]!;
      // Segments run in column order, so the last one that passes is the nearest. With segments at
      // columns 0, 10 and 30, column 25 ends on the one at 10.
      if (l === line && col <= column) best = { source, line: srcLine, column: srcColumn };
    }
  });
  // Still -1 throughout when the line has no mapping at or before the column.
  return best;
}
