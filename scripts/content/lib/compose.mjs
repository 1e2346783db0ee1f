// A small composer of slow instrumental pieces in Arabic maqamat. A song is a free opening
// (taqsim) over a drone, then phrases built from two motifs, each answered by a variant that
// comes home to the tonic, and a closing phrase that slows onto a long final note.

/** Scale steps in cents from the tonic (one octave; quarter tones where the maqam has them). */
export const MAQAMAT = {
  hijaz: { name: 'الحجاز', steps: [0, 100, 400, 500, 700, 800, 1000] },
  nahawand: { name: 'النهاوند', steps: [0, 200, 300, 500, 700, 800, 1100] },
  kurd: { name: 'الكرد', steps: [0, 100, 300, 500, 700, 800, 1000] },
  saba: { name: 'الصبا', steps: [0, 150, 300, 400, 700, 800, 1000] },
  bayati: { name: 'البياتي', steps: [0, 150, 300, 500, 700, 800, 1000] },
  hijazkar: { name: 'الحجاز كار', steps: [0, 100, 400, 500, 700, 800, 1100] },
};

/** Frequency of scale degree d (0 = tonic; negative goes below; 7 = octave). */
export function degreeFreq(tonic, steps, d) {
  const n = steps.length;
  const oct = Math.floor(d / n);
  const idx = ((d % n) + n) % n;
  return tonic * 2 ** ((steps[idx] + 1200 * oct) / 1200);
}

// Rhythm cells of one bar of four beats.
const CELLS = [
  [1, 1, 2],
  [0.5, 0.5, 1, 2],
  [1.5, 0.5, 2],
  [2, 1, 1],
  [1, 0.5, 0.5, 2],
  [3, 1],
  [0.5, 0.5, 0.5, 0.5, 2],
  [1, 1, 1, 1],
  [2, 2],
];

/** A phrase of `bars` bars moving from `from` up to `peak` and settling on `to`. */
export function phrase(rand, { bars = 2, from = 0, peak = 4, to = 0, lo = -2, hi = 9 }) {
  const rhythm = [];
  for (let b = 0; b < bars; b++) {
    const last = b === bars - 1;
    const pool = last ? CELLS.filter((c) => c.at(-1) >= 2) : CELLS;
    rhythm.push(...rand.pick(pool));
  }
  const n = rhythm.length;
  const notes = [];
  let d = from;
  for (let i = 0; i < n; i++) {
    const t = i / Math.max(1, n - 1);
    const target = t < 0.6 ? from + (peak - from) * (t / 0.6) : peak + (to - peak) * ((t - 0.6) / 0.4);
    if (i === n - 1) d = to;
    else if (i > 0) {
      const want = Math.round(target) - d;
      let step = Math.sign(want) * Math.min(Math.abs(want), rand() < 0.8 ? 1 : 2);
      if (step === 0) step = rand() < 0.5 ? (rand() < 0.5 ? -1 : 1) : 0;
      if (rand() < 0.12) step = -step;
      d = Math.max(lo, Math.min(hi, d + step));
    }
    notes.push({ d, beats: rhythm[i] });
  }
  return notes;
}

/** Same rhythm and opening as `motif`, with the second half sent to a new ending. */
export function answer(rand, motif, to, opts = {}) {
  const half = Math.floor(motif.length / 2);
  const tail = motif.slice(half);
  let d = motif[half - 1]?.d ?? to;
  const out = motif.slice(0, half).map((n) => ({ ...n }));
  tail.forEach((n, i) => {
    const left = tail.length - 1 - i;
    if (left === 0) d = to;
    else {
      const dir = Math.sign(to - d);
      d += dir !== 0 && (rand() < 0.7 || Math.abs(to - d) > left) ? dir : rand() < 0.5 ? 1 : -1;
      d = Math.max(opts.lo ?? -2, Math.min(opts.hi ?? 9, d));
    }
    out.push({ d, beats: n.beats });
  });
  return out;
}

/** A free, unmetred opening: long notes around the lower tetrachord, ending on the tonic. */
export function taqsim(rand, count = 7) {
  const notes = [];
  let d = 0;
  for (let i = 0; i < count; i++) {
    const last = i === count - 1;
    if (last) d = 0;
    else d = Math.max(-1, Math.min(4, d + rand.pick([-1, 1, 1, 2, -1, 0])));
    notes.push({ d, beats: last ? 4 : rand.pick([1, 1.5, 2, 0.5, 0.5, 3]) });
  }
  return notes;
}

/** Transposes a phrase by whole scale degrees. */
export function shift(notes, by) {
  return notes.map((n) => ({ ...n, d: n.d + by }));
}

/** The piece as a list of sections: { kind, notes, ending } with motifs repeated and answered. */
export function form(rand, { bars = 2 }) {
  const a = phrase(rand, { bars, from: 0, peak: 4, to: 3 });
  const a2 = answer(rand, a, 0);
  const b = phrase(rand, { bars, from: 4, peak: 7, to: 4, lo: 2, hi: 9 });
  const b2 = answer(rand, b, 0, { lo: 0 });
  const c = phrase(rand, { bars, from: 2, peak: 5, to: 3, lo: 0, hi: 8 });
  const c2 = answer(rand, c, 0);
  return { a, a2, b, b2, c, c2 };
}

/** A repeat with small changes: some long notes broken into a note and a neighbour. */
export function vary(rand, notes) {
  const out = [];
  notes.forEach((n, i) => {
    const last = i === notes.length - 1;
    if (!last && n.beats >= 2 && rand() < 0.5) {
      const next = notes[i + 1].d;
      const toward = next === n.d ? (rand() < 0.5 ? 1 : -1) : Math.sign(next - n.d);
      out.push({ d: n.d, beats: n.beats - 0.5 }, { d: n.d + toward, beats: 0.5 });
    } else out.push({ ...n });
  });
  return out;
}
