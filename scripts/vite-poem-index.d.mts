/*
 * Types the poem index, from the pieces read out of one page's HTML to the plugin that serves them
 * all.
 */
import type { Plugin } from 'vite';

export interface IndexedPage {
  path: string;
  title: string;
}
export interface IndexedPiece {
  /**
   * Position in the index's own `pages`, which leaves out pages without pieces, not in the list
   * handed in.
   */
  page: number;
  id: string;
  key: string;
  title: string;
  poet: string;
  lines: string[][];
}
export interface PoemIndexData {
  version: 1;
  pages: IndexedPage[];
  pieces: IndexedPiece[];
}

export const POEM_INDEX_MODULE: string;
export function piecesOfPage(html: string): { title: string; pieces: Omit<IndexedPiece, 'page'>[] };
export function buildPoemIndex(pages: { path: string; html: string }[]): PoemIndexData;
export function packagedPages(publicDir: string): { path: string; file: string }[];
export function poemIndexModule(index: PoemIndexData): string;
export function poemIndex(): Plugin;
