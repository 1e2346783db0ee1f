/*
 * Types the Vite plugins that write the first frame into index.html.
 */
import type { Plugin } from 'vite';

export function firstFrame(app: { entry: string }): Plugin[];
