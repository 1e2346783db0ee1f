// The arranger: turns a composition (lib/compose.mjs) into the parts of a MIDI score for a
// small takht: a lead (oud, qanun or ney), a second instrument that answers it, violins and
// celli, a drone of slow celli and basses, plucked celli for the bass line, and darbuka or
// frame drum with riq from the General MIDI percussion bank.
//
// Quarter tones: every melodic part owns two channels, one in equal temperament and one
// bent down by a quarter tone (50 cents, with the bend range set to two semitones), and each
// note goes to the channel its pitch needs. No bend ever moves while a note sounds.
import { MAQAMAT, degreePitch } from './compose.mjs';

/** Presets of the MuseScore General bank (bank, program). */
export const INSTRUMENTS = {
  oud: { bank: 0, program: 24, octave: 0 }, // nylon-string guitar, played in the oud's register
  qanun: { bank: 0, program: 107, octave: 12 }, // koto: a plucked zither like the qanun
  ney: { bank: 0, program: 77, octave: 12 }, // shakuhachi: an end-blown, breathy flute like the ney
  violins: { bank: 20, program: 48, octave: 12 },
  celli: { bank: 40, program: 48, octave: 0 },
  drone: { bank: 40, program: 49, octave: 0 },
  basses: { bank: 50, program: 49, octave: -12 },
  pizz: { bank: 40, program: 45, octave: -12 },
};

// Two channels a part (natural, quarter tone down); channel 9 is the percussion channel.
const CHANNELS = { lead: [0, 1], second: [2, 3], violins: [4, 5], celli: [6, 7], drone: [8, 10], basses: [11, 12], pizz: [13, 14] };
const DRUMS = 9;
const QUARTER_BEND = -2048; // -50 cents with a bend range of +-2 semitones

// Pan (0 left, 64 centre, 127 right), volume and reverb send of each part; the lead is centred.
const MIX = {
  lead: { pan: 64, volume: 112, reverb: 48 },
  second: { pan: 40, volume: 100, reverb: 54 },
  violins: { pan: 88, volume: 110, reverb: 72 },
  celli: { pan: 44, volume: 100, reverb: 66 },
  drone: { pan: 74, volume: 100, reverb: 70 },
  basses: { pan: 54, volume: 100, reverb: 60 },
  pizz: { pan: 64, volume: 120, reverb: 38 },
  drums: { pan: 70, volume: 62, reverb: 44 },
};

// Strokes of the drum patterns: dum (low, open), tak (high, sharp), ka (a soft tak of the other
// hand) and the riq's jingles. Positions in eighths of a bar of four beats.
const KITS = {
  darbuka: { D: 64, T: 62, K: 60, J: 54 },
  frame: { D: 41, T: 63, K: 60, J: 54 },
};
export const RHYTHMS = {
  maqsum: { bars: 1, D: [0, 4], T: [1, 3, 6], K: [2, 5, 7] },
  baladi: { bars: 1, D: [0, 1, 4], T: [3, 6], K: [2, 5, 7] },
  wahda: { bars: 1, D: [0], T: [3, 6], K: [2, 4, 5, 7] },
  masmoudi: { bars: 2, D: [0, 2, 8], T: [6, 12], K: [4, 10, 14] },
};

/** @returns {{ name: string, events: any[] }} */
function part(name) {
  return { name, events: [] };
}

/**
 * @param {{ name: string, events: any[] }} p
 * @param {string} key
 * @param {{ bank?: number, program: number }} instrument
 */
function setUp(p, key, { bank, program }) {
  const { pan, volume, reverb } = MIX[key];
  for (const channel of CHANNELS[key] ?? [DRUMS]) {
    const cc = (controller, value) => p.events.push({ type: 'control', time: 0, channel, controller, value });
    if (channel !== DRUMS) {
      cc(0, bank);
      p.events.push({ type: 'program', time: 0, channel, program });
      // pitch-bend range: two semitones
      cc(101, 0);
      cc(100, 0);
      cc(6, 2);
      cc(38, 0);
      cc(101, 127);
      cc(100, 127);
      p.events.push({ type: 'bend', time: 0, channel, value: channel === CHANNELS[key][1] ? QUARTER_BEND : 0 });
    } else {
      p.events.push({ type: 'program', time: 0, channel, program });
    }
    cc(7, volume);
    cc(10, pan);
    cc(91, reverb);
    cc(93, 0);
    cc(11, 127);
  }
}

/** Adds a note of fractional MIDI pitch to a part: natural or quarter-tone channel. */
function note(p, key, time, seconds, pitch, velocity) {
  const up = Math.ceil(pitch - 1e-6);
  const quarter = up - pitch > 0.25;
  if (Math.abs(up - pitch) > 1e-6 && Math.abs(up - pitch - 0.5) > 1e-6) throw new Error(`pitch ${pitch} is neither a semitone nor a quarter tone`);
  const channel = CHANNELS[key][quarter ? 1 : 0];
  const v = Math.max(1, Math.min(127, Math.round(velocity)));
  p.events.push({ type: 'on', time, channel, note: up, velocity: v });
  p.events.push({ type: 'off', time: time + Math.max(0.03, seconds), channel, note: up });
}

/** A controller moving through `points` ([time, value]) on both channels of a part. */
function ramp(p, key, controller, points) {
  for (const channel of CHANNELS[key]) {
    for (const [time, value] of points) p.events.push({ type: 'control', time, channel, controller, value: Math.round(value) });
  }
}

/**
 * Plays one melodic note the way its instrument would: the oud and the qanun pluck and hold
 * long notes as a tremolo (the qanun doubled an octave below), the ney breathes long notes
 * with a swell and a late vibrato, the bowed strings simply sustain.
 */
/**
 * @param {any} ctx
 * @param {string} key
 * @param {string} instrument
 * @param {number} time
 * @param {number} seconds
 * @param {number} pitch
 * @param {number} velocity
 * @param {{ held?: boolean, grace?: number | null }} [options]
 */
function play(ctx, key, instrument, time, seconds, pitch, velocity, { held = false, grace = null } = {}) {
  const p = ctx.parts[key];
  if (instrument === 'oud' || instrument === 'qanun') {
    if (grace !== null && seconds > 0.3) note(p, key, time - 0.06, 0.07, grace, velocity * 0.7);
    const qanun = instrument === 'qanun';
    if (held && seconds >= 0.9) {
      // tremolo (rish): strokes alternate down and up and fade, the last one rings
      const gap = qanun ? 0.085 : 0.105;
      const strokes = Math.floor((seconds * 0.8) / gap);
      for (let k = 0; k < strokes; k++) {
        const fade = 1 - 0.35 * (k / strokes);
        note(p, key, time + k * gap, gap * 0.9, pitch, velocity * fade * (k % 2 ? 0.72 : 0.9));
      }
      note(p, key, time + strokes * gap, seconds - strokes * gap + 0.4, pitch, velocity * 0.7);
    } else {
      note(p, key, time, seconds + 0.25, pitch, velocity);
    }
    if (qanun) note(p, key, time, seconds + 0.2, pitch - 12, velocity * 0.55);
    return;
  }
  if (instrument === 'ney') {
    if (grace !== null && seconds > 0.35) note(p, key, time - 0.07, 0.08, grace, velocity * 0.75);
    note(p, key, time, seconds * 0.97, pitch, velocity);
    if (seconds >= 0.9) {
      ramp(p, key, 11, [[time, 96], [time + seconds * 0.45, 127], [time + seconds * 0.92, 104]]);
      ramp(p, key, 1, [[time, 0], [time + seconds * 0.4, 0], [time + seconds * 0.6, 24], [time + seconds * 0.98, 0]]);
    } else {
      ramp(p, key, 11, [[time, 118]]);
    }
    return;
  }
  note(p, key, time, seconds * 0.98, pitch, velocity);
}

/** A repeat with small changes: some long notes turn through their upper neighbour. */
function vary(rand, bars) {
  return bars.map((b, bi) =>
    b.flatMap((n, i) => {
      const last = bi === bars.length - 1 && i === b.length - 1;
      if (!last && n.beats >= 2 && rand() < 0.6) return [{ ...n, beats: n.beats - 0.5 }, { d: n.d + 1, beats: 0.25 }, { d: n.d, beats: 0.25 }];
      return [{ ...n }];
    }),
  );
}

/** Who plays what in each kind of section. */
function voicesFor(role, song) {
  const lead = song.lead;
  const second = song.second;
  switch (role) {
    case 'lazima':
    case 'ending':
      return [['lead', lead, 1, 0], ['second', second, 0.8, 0], ['violins', 'strings', 0.75, 0], ['celli', 'strings', 0.7, 0]];
    case 'call':
      return [['lead', lead, 1, 0]];
    case 'return':
      return [['lead', lead, 1.05, 0], ['second', second, 0.5, -12]];
    case 'answer':
      return [['violins', 'strings', 0.85, 0], ['celli', 'strings', 0.75, 0], ['second', second, 0.7, 0]];
    case 'bridge':
      return [['second', second, 1, 0]];
    case 'bridge-answer':
      return [['lead', lead, 0.95, 0], ['violins', 'strings', 0.45, 0]];
    case 'link':
      return [['violins', 'strings', 0.8, 0], ['celli', 'strings', 0.75, 0]];
    default:
      throw new Error(`unknown section ${role}`);
  }
}

const INTENSITY = { lazima: 0.92, call: 0.8, answer: 0.78, bridge: 0.72, 'bridge-answer': 0.76, link: 0.8, return: 0.88, ending: 0.95 };

/** Arranges a composition for one song of the table; returns the parts and the end time. */
export function arrange(rand, song, piece) {
  const maqam = MAQAMAT[song.maqam];
  const scales = { main: maqam.steps, bridge: maqam.bridge.steps };
  const keys = ['lead', 'second', 'violins', 'celli', 'drone', 'basses', 'pizz', 'drums'];
  const ctx = { parts: Object.fromEntries(keys.map((k) => [k, part(k)])) };
  const instrumentOf = { lead: song.lead, second: song.second, violins: 'violins', celli: 'celli', drone: 'drone', basses: 'basses', pizz: 'pizz' };
  for (const key of keys.slice(0, -1)) setUp(ctx.parts[key], key, INSTRUMENTS[instrumentOf[key]]);
  setUp(ctx.parts.drums, 'drums', { program: 8 }); // the Room kit

  const pitchOf = (key, scale, d) => degreePitch(song.tonic + INSTRUMENTS[instrumentOf[key]].octave, scales[scale], d);
  const vel = (base, x) => base * (0.9 + rand() * 0.12) * x;

  // Drone under the taqsim and the melodies, following each section's centre.
  const droneSegments = [];
  const drone = (from, to, scale, centre, level) => droneSegments.push({ from, to, scale, centre, level });

  // ---- the taqsim, in free time
  let t = 1.2;
  const taqsimStart = t;
  /** @type {number | null} */
  let prev = null;
  for (const n of piece.taqsim) {
    if (n.rest) {
      t += n.seconds;
      prev = null;
      continue;
    }
    const pitch = pitchOf('lead', 'main', n.d);
    const grace = prev !== null && n.held && rand() < 0.5 ? pitchOf('lead', 'main', n.d + 1) : null;
    play(ctx, 'lead', song.lead, t, n.seconds, pitch, vel(82, n.held ? 1 : 0.85), { held: n.held, grace });
    t += n.seconds;
    prev = n.d;
  }
  drone(0.3, t + 0.4, 'main', 0, 0.8);
  t += 0.9;

  // ---- the metred sections
  const beat = 60 / song.bpm;
  const rhythm = RHYTHMS[song.rhythm];
  const kit = KITS[song.kit];
  const drumBars = [];
  // Set by the last section, which every piece has.
  let ending = /** @type {number} */ (/** @type {unknown} */ (null));
  for (const [si, section] of piece.sections.entries()) {
    const start = t;
    const bars = section.role === 'return' ? vary(rand, section.bars) : section.bars;
    const voices = voicesFor(section.role, song);
    const isEnd = section.role === 'ending';
    const totalBeats = bars.reduce((s, b) => s + b.reduce((x, n) => x + n.beats, 0), 0);
    // the closing lazima slows down, by half again at its end
    const stretchAt = (b) => (isEnd ? 1 + 0.5 * (b / totalBeats) ** 1.5 : 1);
    let beatPos = 0;
    const barTimes = [];
    for (const b of bars) {
      barTimes.push(t);
      b.forEach((n, i) => {
        const seconds = n.beats * beat * stretchAt(beatPos + n.beats / 2);
        const arch = 0.88 + 0.2 * Math.sin(Math.PI * ((beatPos % 16) / 16));
        for (const [key, instrument, level, octave] of voices) {
          const pitch = pitchOf(key, section.scale, n.d) + octave;
          const before = i > 0 ? b[i - 1].d : null;
          const grace = (instrument === 'oud' || instrument === 'ney') && before !== null && before !== n.d && n.beats >= 1 && rand() < 0.3
            ? pitchOf(key, section.scale, n.d + 1) + octave
            : null;
          play(ctx, key, instrument, t, seconds, pitch, vel(88, level * INTENSITY[section.role] * arch), { held: n.beats >= 1.5, grace });
        }
        t += seconds;
        beatPos += n.beats;
      });
    }
    const strings = section.role === 'call' || section.role === 'bridge' || section.role === 'return';
    drone(start, t, section.scale, section.centre, strings ? 0.75 : 0.55);
    drumBars.push(...barTimes.map((bt, k) => ({ time: bt, length: (barTimes[k + 1] ?? t) - bt, role: section.role, last: k === barTimes.length - 1, next: piece.sections[si + 1]?.role })));
    if (isEnd) ending = t;
  }

  // ---- the final tonic: everyone on it, the plucked lead in tremolo, the drone under it
  const finalSeconds = 4.5 * beat * 1.5;
  play(ctx, 'lead', song.lead, ending, finalSeconds, pitchOf('lead', 'main', 0), 84, { held: true });
  play(ctx, 'second', song.second, ending, finalSeconds, pitchOf('second', 'main', 0) - 12, 60, { held: true });
  note(ctx.parts.violins, 'violins', ending, finalSeconds + 1, pitchOf('violins', 'main', 0), 62);
  note(ctx.parts.celli, 'celli', ending, finalSeconds + 1, pitchOf('celli', 'main', 0), 62);
  drone(ending, ending + finalSeconds + 1.5, 'main', 0, 0.85);
  ramp(ctx.parts.violins, 'violins', 11, [[ending, 127], [ending + finalSeconds + 1, 60]]);
  ramp(ctx.parts.celli, 'celli', 11, [[ending, 127], [ending + finalSeconds + 1, 60]]);

  // ---- the drone: slow celli on the centre and basses an octave lower, swelling in
  for (const s of droneSegments) {
    const dur = s.to - s.from;
    note(ctx.parts.drone, 'drone', s.from, dur + 0.05, pitchOf('drone', s.scale, s.centre), 60 * s.level);
    note(ctx.parts.basses, 'basses', s.from, dur + 0.05, pitchOf('basses', s.scale, s.centre), 64 * s.level);
  }
  ramp(ctx.parts.drone, 'drone', 11, [[0, 40], [6, 110], [taqsimStart + 20, 100]]);
  ramp(ctx.parts.basses, 'basses', 11, [[0, 40], [6, 100]]);

  // ---- drums and plucked bass, from the first lazima to the ending
  const dp = ctx.parts.drums;
  const hit = (time, stroke, v) => {
    const key = kit[stroke];
    const jitter = (rand() - 0.5) * 0.01;
    dp.events.push({ type: 'on', time: time + jitter, channel: DRUMS, note: key, velocity: Math.max(1, Math.min(127, Math.round(v))) });
    dp.events.push({ type: 'off', time: time + jitter + 0.2, channel: DRUMS, note: key });
  };
  const bassAt = (time, section, v) => {
    const centre = section.centre;
    note(ctx.parts.pizz, 'pizz', time, 0.6, pitchOf('pizz', section.scale, centre), v);
  };
  let barIndex = 0;
  for (const [si, section] of piece.sections.entries()) {
    const role = section.role;
    const count = section.bars.length;
    for (let k = 0; k < count; k++, barIndex++) {
      const b = drumBars[barIndex];
      const eighth = b.length / 8;
      const light = role === 'bridge' || role === 'bridge-answer';
      const full = role === 'lazima' || role === 'ending' || role === 'return' || (role === 'answer' && si > 8);
      const level = light ? 0.55 : full ? 1 : 0.78;
      const cycle = rhythm.bars === 2 ? k % 2 : 0;
      const at = (list) => list.filter((e) => Math.floor(e / 8) === cycle).map((e) => e % 8);
      const strokes = light ? { D: [0], T: [4], K: [6] } : { D: at(rhythm.D), T: at(rhythm.T), K: at(rhythm.K) };
      for (const e of strokes.D) {
        hit(b.time + e * eighth, 'D', 96 * level);
        bassAt(b.time + e * eighth, section, 78 * level);
      }
      for (const e of strokes.T) hit(b.time + e * eighth, 'T', 80 * level);
      for (const e of strokes.K) hit(b.time + e * eighth, 'K', 44 * level);
      if (full) for (const e of [0, 2, 4, 6]) hit(b.time + e * eighth, 'J', (e === 0 ? 52 : 36) * level);
      // a fill of quick taks into the next section
      if (b.last && role !== 'ending' && (full || b.next === 'lazima' || b.next === 'return')) {
        for (let s = 0; s < 4; s++) hit(b.time + 6 * eighth + s * (eighth / 2), 'T', (50 + s * 10) * level);
      }
    }
  }
  hit(ending, 'D', 100);
  bassAt(ending, { centre: 0, scale: 'main' }, 84);
  hit(ending, 'J', 60);

  const end = ending + finalSeconds + 6;
  return { parts: keys.map((k) => ctx.parts[k]), end, taqsimEnd: piece.sections.length ? drumBars[0].time : t };
}
