/** Folder of the committed scores. */
export const SCORES: string;
/** File name of song n's score (1-based): song01.mid … song10.mid. */
export function scoreName(n: number): string;
/** The MIDI bytes of song n, made from its seed alone. */
export function scoreOf(n: number): Buffer;
export function buildScores(only?: number[]): string[];
