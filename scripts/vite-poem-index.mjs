// The poem index: every piece of every packaged page, read from the pages themselves when the
// app is built, for the search over poems. The app imports it as `virtual:poem-index` and
// loads it on first use (when the search bar opens), never before its first screen.
//
// What a page says about its pieces (scripts/content/build-pages.mjs writes it so):
//   <article data-piece="KEY" id="ANCHOR">   one piece, known to the app by KEY
//     <h2>TITLE</h2>                          its title
//     <p class="byline">POET<span class="era">…</span></p>
//     <p data-line="N">…</p>                  its lines, numbered from 0; a line's parts are its
//                                             <span> children (the halves of a couplet, the
//                                             lines of a stanza), or its own text
//   </article>
// A page without such pieces adds nothing.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

export const POEM_INDEX_MODULE = 'virtual:poem-index';
const RESOLVED = `\0${POEM_INDEX_MODULE}`;

/** @typedef {{ path: string, title: string }} IndexedPage */
/** @typedef {{ page: number, id: string, key: string, title: string, poet: string, lines: string[][] }} IndexedPiece */
/** @typedef {{ version: 1, pages: IndexedPage[], pieces: IndexedPiece[] }} PoemIndexData */

/** @param {string} text */
function decodeEntities(text) {
  return text
    .replace(/&#(\d+);/g, (_, d) => String.fromCodePoint(Number(d)))
    .replace(/&#x([0-9a-f]+);/gi, (_, h) => String.fromCodePoint(parseInt(h, 16)))
    .replaceAll('&quot;', '"')
    .replaceAll('&#39;', "'")
    .replaceAll('&lt;', '<')
    .replaceAll('&gt;', '>')
    .replaceAll('&nbsp;', '\u00a0')
    .replaceAll('&amp;', '&');
}

/** @param {string} fragment */
function textOf(fragment) {
  return decodeEntities(fragment.replace(/<[^>]*>/g, ' ')).replace(/\s+/g, ' ').trim();
}

/** @param {string} tag @param {string} name */
function attribute(tag, name) {
  const m = new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i').exec(tag);
  return m ? decodeEntities(m[1] ?? m[2] ?? m[3] ?? '') : null;
}

/**
 * The element that starts at `from` (its start tag) up to its matching end tag, counting
 * nested elements of the same name; the rest of the text when it is never closed.
 * @param {string} html @param {number} from @param {string} name
 */
function elementAt(html, from, name) {
  const pattern = new RegExp(`<(/?)${name}\\b[^>]*>`, 'gi');
  pattern.lastIndex = from;
  let depth = 0;
  for (let m = pattern.exec(html); m; m = pattern.exec(html)) {
    depth += m[1] ? -1 : 1;
    if (depth === 0) return html.slice(from, m.index + m[0].length);
  }
  return html.slice(from);
}

/** @param {string} element */
function innerOf(element) {
  const open = element.indexOf('>') + 1;
  const close = element.lastIndexOf('</');
  return close > open ? element.slice(open, close) : element.slice(open);
}

const KEY = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * The pieces of one page, in page order.
 * @param {string} html
 * @returns {{ title: string, pieces: Omit<IndexedPiece, 'page'>[] }}
 */
export function piecesOfPage(html) {
  const title = textOf(/<title[^>]*>([\s\S]*?)<\/title>/i.exec(html)?.[1] ?? '');
  const pieces = [];
  for (const start of html.matchAll(/<([a-z][a-z0-9]*)\b[^>]*\sdata-piece\s*=[^>]*>/gi)) {
    const key = attribute(start[0], 'data-piece') ?? '';
    if (!KEY.test(key)) throw new Error(`A piece is named "${key}": a piece's name is 1 to 64 letters, digits, "_" or "-"`);
    const element = elementAt(html, start.index, start[1]);
    const heading = /<h2\b[^>]*>([\s\S]*?)<\/h2>/i.exec(element);
    const byline = /<(p|div)\b[^>]*class\s*=\s*"[^"]*\bbyline\b[^"]*"[^>]*>/i.exec(element);
    const poet = byline ? textOf(innerOf(elementAt(element, byline.index, byline[1])).replace(/<span\b[^>]*class\s*=\s*"[^"]*\bera\b[^"]*"[^>]*>[\s\S]*?<\/span>/gi, '')) : '';
    const lines = [];
    for (const line of element.matchAll(/<([a-z][a-z0-9]*)\b[^>]*\sdata-line\s*=\s*"(\d+)"[^>]*>/gi)) {
      const n = Number(line[2]);
      if (n !== lines.length) throw new Error(`Piece ${key}: line ${n} comes where line ${lines.length} was due`);
      const inner = innerOf(elementAt(element, line.index, line[1]));
      const spans = [...inner.matchAll(/<span\b[^>]*>([\s\S]*?)<\/span>/gi)].map((s) => textOf(s[1])).filter(Boolean);
      lines.push(spans.length > 0 ? spans : [textOf(inner)]);
    }
    pieces.push({ id: attribute(start[0], 'id') ?? '', key, title: textOf(heading?.[1] ?? ''), poet, lines });
  }
  return { title, pieces };
}

/**
 * The index of `pages` (path from the public folder, and the page's HTML), in the order given.
 * A piece's key names it across the whole app: the same key twice is an error of the content.
 * @param {{ path: string, html: string }[]} pages
 * @returns {PoemIndexData}
 */
export function buildPoemIndex(pages) {
  /** @type {PoemIndexData} */
  const index = { version: 1, pages: [], pieces: [] };
  const seen = new Map();
  for (const { path, html } of pages) {
    const { title, pieces } = piecesOfPage(html);
    if (pieces.length === 0) continue;
    const page = index.pages.push({ path, title }) - 1;
    for (const piece of pieces) {
      if (seen.has(piece.key)) throw new Error(`The piece ${piece.key} is in ${seen.get(piece.key)} and in ${path}`);
      seen.set(piece.key, path);
      index.pieces.push({ page, ...piece });
    }
  }
  return index;
}

/**
 * The packaged pages under `publicDir/downloaded_assets`, sorted by path.
 * @param {string} publicDir
 */
export function packagedPages(publicDir) {
  const root = join(publicDir, 'downloaded_assets');
  if (!existsSync(root)) return [];
  /** @type {string[]} */
  const found = [];
  /** @param {string} dir */
  const walk = (dir) => {
    for (const entry of readdirSync(join(root, dir), { withFileTypes: true })) {
      const path = dir ? `${dir}/${entry.name}` : entry.name;
      if (entry.isDirectory()) walk(path);
      else if (/\.html$/i.test(entry.name)) found.push(path);
    }
  };
  walk('');
  return found.sort().map((path) => ({ path: `downloaded_assets/${path}`, file: join(root, path) }));
}

/** The module text: a JSON literal parses faster than the same data as code. */
export function poemIndexModule(/** @type {PoemIndexData} */ index) {
  return `export default JSON.parse(${JSON.stringify(JSON.stringify(index))});\n`;
}

/** Serves `virtual:poem-index`, built from the public folder's packaged pages. */
export function poemIndex() {
  /** @type {string | null} */
  let publicDir = null;
  return {
    name: 'poem-index',
    /** @param {{ publicDir: string }} config */
    configResolved(config) {
      publicDir = config.publicDir || null;
    },
    /** @param {string} id */
    resolveId(id) {
      return id === POEM_INDEX_MODULE ? RESOLVED : null;
    },
    /** @this {{ addWatchFile(file: string): void }} @param {string} id */
    load(id) {
      if (id !== RESOLVED) return null;
      const pages = publicDir ? packagedPages(publicDir) : [];
      for (const page of pages) this.addWatchFile(page.file);
      return poemIndexModule(buildPoemIndex(pages.map((p) => ({ path: p.path, html: readFileSync(p.file, 'utf8') }))));
    },
  };
}
