// Composes the ten scores from their seeds and writes them as MIDI files to scores/, where
// they are kept; build-songs.mjs renders them. Needs only Node.
//   node scripts/content/build-scores.mjs        # all ten
//   node scripts/content/build-scores.mjs 3 7    # only songs 3 and 7
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { rng } from './lib/art.mjs';
import { arrange } from './lib/arrange.mjs';
import { compose } from './lib/compose.mjs';
import { writeMidi } from './lib/midi.mjs';
import { SONGS } from './songs.mjs';

export const SCORES = join(dirname(fileURLToPath(import.meta.url)), 'scores');

export const scoreName = (n) => `song${String(n).padStart(2, '0')}.mid`;

/** The MIDI bytes of song n (1-based), made from its seed alone. */
export function scoreOf(n) {
  const song = SONGS[n - 1];
  const rand = rng(song.seed);
  const piece = compose(rand, song.maqam);
  const { parts, end } = arrange(rand, song, piece);
  return writeMidi({ title: `الأغنية ${n}`, parts, end });
}

export function buildScores(only) {
  mkdirSync(SCORES, { recursive: true });
  const written = [];
  for (let n = 1; n <= SONGS.length; n++) {
    if (only && !only.includes(n)) continue;
    const file = join(SCORES, scoreName(n));
    writeFileSync(file, scoreOf(n));
    written.push(file);
  }
  return written;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const only = process.argv.slice(2).map(Number).filter(Boolean);
  for (const file of buildScores(only.length ? only : undefined)) console.log('wrote', file);
}
