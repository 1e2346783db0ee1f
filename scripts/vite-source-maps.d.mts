/*
 * Types the source map folder's name and the plugin that fills it.
 */
import type { Plugin } from 'vite';

export function sourceMapsDir(outDir: string): string;
export function sourceMapsAside(): Plugin;
