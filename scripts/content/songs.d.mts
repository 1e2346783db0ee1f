/*
 * Types the song list for TypeScript callers, tying each maqam to the composer's names.
 */
import type { MaqamName } from './lib/compose.mjs';

export interface Song {
  file: string;
  maqam: MaqamName;
  tonic: number;
  bpm: number;
  lead: 'oud' | 'qanun' | 'ney';
  second: 'oud' | 'qanun' | 'ney';
  rhythm: string;
  kit: 'darbuka' | 'frame';
  seed: number;
}
export const SONGS: Song[];
