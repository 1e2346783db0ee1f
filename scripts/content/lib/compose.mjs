// The composer: slow pieces in Arabic maqamat, as a list of sections of melody in scale
// degrees. A piece opens with a free taqsim over a drone, then a lazima (the ensemble's
// refrain), the first melody (a phrase and its answer that comes home to the tonic), a second
// melody higher up, the lazima again, a bridge in a neighbouring jins, the first melody once
// more, and a closing lazima that slows onto the final tonic. Every choice comes from `rand`.

/**
 * One octave of each maqam in cents from the tonic (quarter tones where the maqam has them),
 * its ghammaz (the degree a phrase rests on halfway) and the bridge: a jins on another degree
 * with the scale it makes, and the degree it centres on.
 */
export const MAQAMAT = {
  hijaz: {
    name: 'الحجاز',
    steps: [0, 100, 400, 500, 700, 800, 1000],
    ghammaz: 3,
    // rast on the fourth (G A B-half-flat C over a D hijaz)
    bridge: { name: 'راست على الرابعة', steps: [0, 100, 400, 500, 700, 850, 1000], centre: 3 },
  },
  nahawand: {
    name: 'النهاوند',
    steps: [0, 200, 300, 500, 700, 800, 1100],
    ghammaz: 4,
    // bayati on the second
    bridge: { name: 'بياتي على الثانية', steps: [0, 200, 350, 500, 700, 900, 1000], centre: 1 },
  },
  kurd: {
    name: 'الكرد',
    steps: [0, 100, 300, 500, 700, 800, 1000],
    ghammaz: 3,
    // hijaz on the fourth
    bridge: { name: 'حجاز على الرابعة', steps: [0, 100, 300, 500, 600, 900, 1000], centre: 3 },
  },
  saba: {
    name: 'الصبا',
    steps: [0, 150, 300, 400, 700, 800, 1000],
    ghammaz: 2,
    // ajam on the third: the fourth rises back to its natural place
    bridge: { name: 'عجم على الثالثة', steps: [0, 150, 300, 500, 700, 800, 1000], centre: 2 },
  },
  bayati: {
    name: 'البياتي',
    steps: [0, 150, 300, 500, 700, 800, 1000],
    ghammaz: 3,
    // rast on the third
    bridge: { name: 'راست على الثالثة', steps: [0, 150, 300, 500, 650, 800, 1000], centre: 2 },
  },
  hijazkar: {
    name: 'الحجاز كار',
    steps: [0, 100, 400, 500, 700, 800, 1100],
    ghammaz: 4,
    // nahawand on the tonic, resting on the fifth
    bridge: { name: 'نهاوند', steps: [0, 200, 300, 500, 700, 800, 1100], centre: 4 },
  },
};

/** Pitch of scale degree d (0 = tonic, 7 = octave, negative below) in MIDI semitones. */
export function degreePitch(tonic, steps, d) {
  const n = steps.length;
  const oct = Math.floor(d / n);
  const idx = ((d % n) + n) % n;
  return tonic + (steps[idx] + 1200 * oct) / 100;
}

// Rhythm cells of one bar of four beats; the cadence cells end on a long note.
const CELLS = [
  [1, 0.5, 0.5, 2],
  [1.5, 0.5, 1, 1],
  [0.5, 0.5, 1, 2],
  [2, 0.5, 0.5, 1],
  [0.75, 0.25, 1, 2],
  [1, 1, 1, 1],
  [0.5, 0.5, 0.5, 0.5, 2],
  [1.5, 0.5, 2],
  [0.25, 0.25, 0.5, 1, 2],
  [1, 0.5, 0.5, 1, 1],
];
const CADENCE_CELLS = [
  [1, 1, 2],
  [0.5, 0.5, 1, 2],
  [1.5, 0.5, 2],
  [1, 0.5, 0.5, 2],
];

/**
 * n degrees that walk from near `from` to end exactly on `to`: mostly steps toward the goal,
 * sometimes a neighbour away from it or a repeated note, never a leap the line cannot
 * take back by the end.
 */
export function walk(rand, from, to, n, { lo = -3, hi = 10, cadence = false } = {}) {
  const out = [];
  let d = from;
  for (let i = 0; i < n; i++) {
    const left = n - 1 - i;
    if (left === 0) {
      out.push(to);
      break;
    }
    // a cadence mostly falls onto its goal from the degree above
    if (cadence && left === 1 && n > 2 && rand() < 0.75) {
      out.push(to + 1);
      d = to + 1;
      continue;
    }
    const dir = Math.sign(to - d);
    const r = rand();
    let step;
    // on the goal already: turn round the neighbour the line did not come from
    if (dir === 0) step = out.at(-2) === d - 1 ? 1 : out.at(-2) === d + 1 ? -1 : r < 0.5 ? 1 : -1;
    else if (r < 0.58) step = dir;
    else if (r < 0.74) step = -dir;
    else if (r < 0.84) step = 0;
    else step = 2 * dir;
    let next = Math.max(lo, Math.min(hi, d + step));
    // no trill-like back and forth (x y x y): turn the line onward instead
    if (out.length >= 3 && next === out.at(-2) && out.at(-1) === out.at(-3)) next = Math.abs(to - d) <= 1 ? d : d + (dir || 1);
    // keep the goal reachable by steps in the notes that remain
    if (Math.abs(to - next) > left) next = d + Math.sign(to - d) * Math.min(2, Math.abs(to - d));
    if (i === 0 && next === from && n > 2) next = from + (dir || 1);
    out.push(next);
    d = next;
  }
  return out;
}

function bar(rand, cell, from, to, range, cadence = false) {
  const degrees = walk(rand, from, to, cell.length, { ...range, cadence });
  return cell.map((beats, i) => ({ d: degrees[i], beats }));
}

const shiftBar = (notes, by) => notes.map((n) => ({ ...n, d: n.d + by }));

/**
 * A four-bar phrase: a one-bar motif, the motif again a step higher (a sequence), a bar
 * that reaches the phrase's peak, and a cadence bar onto `end`. The answer keeps the first
 * two bars and turns the last two homeward to `home`.
 */
function phrasePair(rand, { start, rise, peak, end, home, range }) {
  const motifCell = rand.pick(CELLS);
  const m1 = bar(rand, motifCell, start, start + rise, range);
  const m2 = shiftBar(m1, 1);
  const b3 = bar(rand, rand.pick(CELLS), start + rise + 1, peak, range);
  const b4 = bar(rand, rand.pick(CADENCE_CELLS), peak, end, range, true);
  const a3 = bar(rand, rand.pick(CELLS), start + rise + 1, Math.max(home + 1, Math.min(peak - 1, home + 2)), range);
  const a4 = bar(rand, rand.pick(CADENCE_CELLS), home + 2, home, range, true);
  return { call: [m1, m2, b3, b4], answer: [m1, m2, a3, a4], motif: m1 };
}

/** The lazima: two bars built on the motif, quick notes running down to the tonic. */
function lazima(rand, motif, ghammaz) {
  const first = motif.map((n) => ({ ...n }));
  const run = [];
  const top = Math.max(ghammaz + 1, ...motif.map((n) => n.d));
  const cell = rand.pick([[0.5, 0.5, 0.5, 0.5, 2], [0.25, 0.25, 0.5, 1, 2], [1, 0.5, 0.5, 2]]);
  const degrees = walk(rand, top, 0, cell.length, { lo: -2, hi: 9 });
  cell.forEach((beats, i) => run.push({ d: degrees[i], beats }));
  return [first, run];
}

/**
 * A free opening: three breaths of the lead alone. Times here are in seconds; long notes are
 * held (the arranger turns them into tremolo or a swelling breath), runs are quick.
 */
export function taqsim(rand, { ghammaz }) {
  const notes = [];
  const held = () => 1.3 + rand() * 1.4;
  const quick = () => 0.16 + rand() * 0.1;
  const line = (from, to, step = () => quick()) => {
    const dir = Math.sign(to - from) || 1;
    for (let d = from; d !== to; d += dir) notes.push({ d, seconds: step() });
    notes.push({ d: to, seconds: held(), held: true });
  };
  const breath = () => notes.push({ rest: true, seconds: 0.45 + rand() * 0.5 });
  // first breath: up through the lower jins and back to the tonic
  line(0, 2 + Math.floor(rand() * 2));
  line(notes.at(-1).d - 1, 0, () => 0.22 + rand() * 0.12);
  breath();
  // second: up to the ghammaz, turn around it, rest a degree below
  line(0, ghammaz);
  for (const d of [ghammaz + 1, ghammaz, ghammaz - 1, ghammaz]) notes.push({ d, seconds: quick() * 1.2 });
  notes.push({ d: ghammaz, seconds: held(), held: true });
  line(ghammaz - 1, Math.max(1, ghammaz - 2), () => 0.25 + rand() * 0.1);
  breath();
  // third: the upper register, then all the way home
  line(ghammaz, Math.min(7, ghammaz + 3));
  line(Math.min(7, ghammaz + 3) - 1, ghammaz, () => 0.18 + rand() * 0.08);
  line(ghammaz - 1, 0, () => 0.26 + rand() * 0.14);
  notes.at(-1).seconds += 1.4;
  return notes;
}

/**
 * The whole piece: the taqsim (in seconds) and then the metred sections (bars of notes in
 * beats), each with the scale it uses, its role and the degree the bass and drone stay on.
 */
export function compose(rand, maqam) {
  const { ghammaz, bridge } = MAQAMAT[maqam];
  const range = { lo: -2, hi: 9 };
  const A = phrasePair(rand, { start: 0, rise: 1 + Math.floor(rand() * 2), peak: ghammaz + 1, end: ghammaz, home: 0, range });
  const B = phrasePair(rand, { start: ghammaz, rise: 1 + Math.floor(rand() * 2), peak: Math.min(8, ghammaz + 4), end: ghammaz, home: 0, range });
  const bc = bridge.centre;
  const C = phrasePair(rand, { start: bc, rise: 1, peak: bc + 3, end: bc, home: bc, range });
  const L = lazima(rand, A.motif, ghammaz);
  // the link bar walks from the bridge back down to the tonic of the maqam
  const link = [bar(rand, [1, 1, 1, 1], bc + 1, 0, range)];
  const main = 'main';
  const sections = [
    { role: 'lazima', bars: L, scale: main, centre: 0 },
    { role: 'call', bars: A.call, scale: main, centre: 0, rest: ghammaz },
    { role: 'answer', bars: A.answer, scale: main, centre: 0 },
    { role: 'call', bars: B.call, scale: main, centre: ghammaz, rest: ghammaz },
    { role: 'answer', bars: B.answer, scale: main, centre: 0 },
    { role: 'lazima', bars: L, scale: main, centre: 0 },
    { role: 'bridge', bars: C.call, scale: 'bridge', centre: bc },
    { role: 'bridge-answer', bars: C.answer, scale: 'bridge', centre: bc },
    { role: 'link', bars: link, scale: main, centre: 0 },
    { role: 'return', bars: A.call, scale: main, centre: 0, rest: ghammaz },
    { role: 'answer', bars: A.answer, scale: main, centre: 0 },
    { role: 'ending', bars: L, scale: main, centre: 0 },
  ];
  return { taqsim: taqsim(rand, { ghammaz }), sections };
}
