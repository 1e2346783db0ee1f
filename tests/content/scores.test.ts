// The songs' scores kept in scripts/content/scores: what the composer makes from the seeds,
// quarter tones kept on channels of their own, and of the length the songs need.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { SCORES, scoreName, scoreOf } from '../../scripts/content/build-scores.mjs';
import { MAQAMAT } from '../../scripts/content/lib/compose.mjs';
import { type MidiEvent, readMidi } from '../../scripts/content/lib/midi.mjs';
import { SONGS } from '../../scripts/content/songs.mjs';

/**
 * The kept files are numbered from 1 and the array from 0. Scores and songs are paired by
 * position, so reordering the songs changes which file each one is checked against.
 */
const scores = SONGS.map((song, i) => {
  const bytes = readFileSync(join(SCORES, scoreName(i + 1)));
  return { n: i + 1, maqam: song.maqam, bytes, events: readMidi(bytes) };
});

/**
 * Steps are in cents, 100 to a semitone, so a remainder such as that of 150 marks a quarter tone.
 */
const hasQuarterTones = (steps: number[]) => steps.some((c) => c % 100 !== 0);

/** Cents each sounding note is bent by (bend range two semitones), checking no bend moves under a note. */
function bentNotes(events: MidiEvent[]): { channel: number; cents: number }[] {
  const bend = new Map<number, number>();
  const sounding = new Map<number, number>();
  const notes: { channel: number; cents: number }[] = [];
  for (const e of events) {
    if (e.type === 'bend') {
      // A bend acts on the whole channel and would retune notes already sounding there, so it may
      // change only when the channel's count is zero.
      if ((sounding.get(e.channel) ?? 0) > 0) throw new Error(`bend moves under a sounding note on channel ${e.channel} at ${e.time}`);
      bend.set(e.channel, e.value);
    } else if (e.type === 'on' && e.channel !== 9) {
      sounding.set(e.channel, (sounding.get(e.channel) ?? 0) + 1);
      // 8192 units are the full two semitones, or 200 cents, so a bend of -2048 gives -50. A
      // channel with no bend yet counts as 0. Channel 9, the drums, is left out.
      notes.push({ channel: e.channel, cents: ((bend.get(e.channel) ?? 0) / 8192) * 200 });
    } else if (e.type === 'off' && e.channel !== 9) {
      sounding.set(e.channel, (sounding.get(e.channel) ?? 1) - 1);
    }
  }
  return notes;
}

describe('song scores', () => {
  test.each(scores)('score $n is exactly what the composer makes from its seed', ({ n, bytes }) => {
    // The comparison is byte for byte, so any change to the composer's output fails until the kept
    // files match it again.
    expect(Buffer.compare(scoreOf(n), bytes)).toBe(0);
  });

  test.each(scores)('score $n ($maqam) keeps its quarter tones, each a bend of -50 cents that never moves under a note', ({ maqam, events }) => {
    const { steps, bridge } = MAQAMAT[maqam];
    const notes = bentNotes(events);
    const quarter = notes.filter((x) => Math.abs(x.cents + 50) < 0.5);
    for (const x of notes) expect([0, -50].some((c) => Math.abs(x.cents - c) < 0.5), `a note bent ${x.cents} cents`).toBe(true);
    // The rule works both ways: a maqam without quarter tones in its steps or its bridge must have
    // no bent notes.
    if (hasQuarterTones(steps) || hasQuarterTones(bridge.steps)) expect(quarter.length).toBeGreaterThan(20);
    else expect(quarter).toEqual([]);
  });

  test.each(scores)('score $n lasts 2½ to 4 minutes, with a percussion part from the drum channel', ({ events }) => {
    // Takes the last event as the end, which relies on readMidi returning events in time order,
    // with times in seconds.
    const end = events.at(-1)!.time;
    expect(end).toBeGreaterThanOrEqual(150);
    expect(end).toBeLessThanOrEqual(240);
    expect(events.filter((e) => e.type === 'on' && e.channel === 9).length).toBeGreaterThan(100);
  });
});
