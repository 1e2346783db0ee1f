import { PIECE_NAME } from '../../../platform/web-view/bridge-protocol';

/**
 * The index of the packaged pages' pieces as the build writes it (scripts/vite-poem-index.mjs):
 * each page by its asset path and title, each piece by its stable key, its anchor in the page,
 * its title, poet and lines (a line's parts: the halves of a couplet, the lines of a stanza).
 */
export interface PoemIndexPage {
  readonly path: string;
  readonly title: string;
}

export interface PoemIndexPiece {
  readonly page: number;
  readonly id: string;
  readonly key: string;
  readonly title: string;
  readonly poet: string;
  readonly lines: readonly (readonly string[])[];
}

export interface PoemIndexData {
  readonly version: 1;
  readonly pages: readonly PoemIndexPage[];
  readonly pieces: readonly PoemIndexPiece[];
}


/** A piece's key: what the pages write in `data-piece` (and the bridge passes on), and all the app keeps of a piece. */
export const PIECE_KEY = PIECE_NAME;

class PoemIndexError extends Error {
  constructor(what: string) {
    super(`The poem index is damaged: ${what}`);
  }
}

const isText = (v: unknown): v is string => typeof v === 'string';

/** `data` as an index, checked field by field; a damaged index fails with what is wrong. */
export function readPoemIndex(data: unknown): PoemIndexData {
  const d = data as Partial<Record<keyof PoemIndexData, unknown>> | null;
  if (typeof d !== 'object' || d === null || d.version !== 1) throw new PoemIndexError('no index of version 1');
  if (!Array.isArray(d.pages) || !Array.isArray(d.pieces)) throw new PoemIndexError('no list of pages and pieces');
  const pages = d.pages as unknown[];
  pages.forEach((p, i) => {
    const page = p as Partial<PoemIndexPage> | null;
    if (!page || !isText(page.path) || !isText(page.title)) throw new PoemIndexError(`page ${i}`);
  });
  (d.pieces as unknown[]).forEach((p, i) => {
    const piece = p as Partial<PoemIndexPiece> | null;
    const ok =
      piece &&
      Number.isInteger(piece.page) &&
      piece.page! >= 0 &&
      piece.page! < pages.length &&
      isText(piece.id) &&
      isText(piece.key) &&
      PIECE_KEY.test(piece.key) &&
      isText(piece.title) &&
      isText(piece.poet) &&
      Array.isArray(piece.lines) &&
      piece.lines.every((line) => Array.isArray(line) && line.every(isText));
    if (!ok) throw new PoemIndexError(`piece ${i}`);
  });
  return d as PoemIndexData;
}

/** The route whose folder holds a packaged page ("downloaded_assets/x/page2.html": "/x"), or null. */
export function routeOfPage(path: string): string | null {
  const m = /^downloaded_assets\/([^/]+)\/[^/]+$/.exec(path);
  return m ? `/${m[1]}` : null;
}

/** A line of a piece written on one line of text: its parts joined as the reader sees a couplet on one line. */
export function lineText(parts: readonly string[]): string {
  return parts.join(' … ');
}
