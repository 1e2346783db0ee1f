/*
 * Types the build plugin that marks chunks for eager compiling, with its choice and its edit
 * callable alone.
 */
import type { Plugin, Rollup } from 'vite';

export function wantsCompileHint(chunk: Pick<Rollup.OutputChunk, 'modules'>, root: string): boolean;
export function addCompileHint(chunk: Pick<Rollup.OutputChunk, 'code' | 'map'>, mapAsset?: Rollup.OutputAsset | Rollup.OutputChunk): void;
export function compileHints(): Plugin;
