/*
 * Types the listing of a folder's files and the plugin built on it.
 */
import type { Plugin } from 'vite';

export function filesUnder(dir: string, prefix?: string): string[];
export function runtimeFiles(dir: string, contentDir: string): Plugin;
