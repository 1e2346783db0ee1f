// Instruments for the songs, written for clarity over speed: a plucked double-course string
// (Karplus-Strong, for the oud and a brighter qanun), a breathy ney, a soft drone pad and a
// frame drum. Every note renders into a pair of Float32Array channels.
export const SR = 44100;

const TABLE_SIZE = 4096;
const SINE = new Float32Array(TABLE_SIZE + 1);
for (let i = 0; i <= TABLE_SIZE; i++) SINE[i] = Math.sin((2 * Math.PI * i) / TABLE_SIZE);

function sineAt(phase) {
  // phase in cycles
  const p = (phase - Math.floor(phase)) * TABLE_SIZE;
  const i = p | 0;
  const fr = p - i;
  return SINE[i] + (SINE[i + 1] - SINE[i]) * fr;
}

export function cents(freq, c) {
  return freq * 2 ** (c / 1200);
}

function pan(p) {
  // equal-power pan, p in [-1, 1]
  const a = ((p + 1) * Math.PI) / 4;
  return [Math.cos(a), Math.sin(a)];
}

/**
 * A plucked string. opt: amp, t60 (ring time), bright (0..1 excitation brightness),
 * pos (pluck position 0..0.5), pan, release (seconds of damping after dur), detune (cents).
 */
export function pluck(bus, rand, t0, freq, dur, opt = {}) {
  const { amp = 0.3, t60 = 2.2, bright = 0.45, pos = 0.18, release = 0.12, detune = 0 } = opt;
  const [gl, gr] = pan(opt.pan ?? 0);
  const f = cents(freq, detune);
  const period = SR / f;
  const ni = Math.max(2, Math.floor(period - 0.5));
  const frac = period - 0.5 - ni;
  const c = (1 - frac) / (1 + frac);
  const line = new Float32Array(ni);
  let lp = 0;
  for (let i = 0; i < ni; i++) {
    lp += bright * (rand() * 2 - 1 - lp);
    line[i] = lp;
  }
  const shift = Math.max(1, Math.round(ni * pos));
  const shaped = new Float32Array(ni);
  let mean = 0;
  for (let i = 0; i < ni; i++) {
    shaped[i] = line[i] - 0.8 * line[(i + shift) % ni];
    mean += shaped[i];
  }
  mean /= ni;
  let peak = 1e-9;
  for (let i = 0; i < ni; i++) {
    shaped[i] -= mean;
    peak = Math.max(peak, Math.abs(shaped[i]));
  }
  for (let i = 0; i < ni; i++) line[i] = shaped[i] / peak;

  const g = 10 ** (-3 / (t60 * f));
  const start = Math.round(t0 * SR);
  const held = Math.round(dur * SR);
  const total = Math.min(held + Math.round(release * 6 * SR), Math.round(t60 * SR * 1.2) + held);
  const relK = Math.exp(-1 / (release * SR));
  let idx = 0;
  let prev = 0;
  let apIn = 0;
  let apOut = 0;
  let env = 1;
  const [L, R] = bus;
  const end = Math.min(total, L.length - start);
  for (let i = 0; i < end; i++) {
    const x = line[idx];
    const avg = g * 0.5 * (x + prev);
    prev = x;
    const ap = c * avg + apIn - c * apOut;
    apIn = avg;
    apOut = ap;
    line[idx] = ap;
    idx = idx + 1 === ni ? 0 : idx + 1;
    if (i > held) env *= relK;
    const attack = i < 40 ? i / 40 : 1;
    const out = x * amp * env * attack;
    L[start + i] += out * gl;
    R[start + i] += out * gr;
    if (env < 1e-4) break;
  }
}

/** An oud note: two strings of a course, a hair apart. */
export function oudNote(bus, rand, t0, freq, dur, opt = {}) {
  const amp = (opt.amp ?? 0.3) * 0.55;
  pluck(bus, rand, t0, freq, dur, { t60: 2.4, bright: 0.3, pos: 0.2, ...opt, amp, pan: (opt.pan ?? 0) - 0.08 });
  pluck(bus, rand, t0 + 0.004, freq, dur, { t60: 2.4, bright: 0.27, pos: 0.23, ...opt, amp, detune: 2.5, pan: (opt.pan ?? 0) + 0.08 });
}

/** A qanun note: brighter and longer, plucked nearer the bridge. */
export function qanunNote(bus, rand, t0, freq, dur, opt = {}) {
  const amp = (opt.amp ?? 0.3) * 0.5;
  pluck(bus, rand, t0, freq, dur, { t60: 3.2, bright: 0.5, pos: 0.12, release: 0.3, ...opt, amp, pan: (opt.pan ?? 0) - 0.12 });
  pluck(bus, rand, t0 + 0.002, freq, dur, { t60: 3.2, bright: 0.46, pos: 0.14, release: 0.3, ...opt, amp, detune: -2, pan: (opt.pan ?? 0) + 0.12 });
}

/** A ney note: a soft reedy tone with breath, a scoop into the pitch and a late vibrato. */
export function neyNote(bus, rand, t0, freq, dur, opt = {}) {
  const { amp = 0.22, vibrato = 11, breath = 0.07 } = opt;
  const [gl, gr] = pan(opt.pan ?? 0);
  const attack = Math.min(0.14, dur * 0.35);
  const release = 0.22;
  const n = Math.round((dur + release * 4) * SR);
  const start = Math.round(t0 * SR);
  const [L, R] = bus;
  let phase = 0;
  let b1 = 0;
  let b2 = 0;
  const bw = Math.min(0.99, (2 * Math.PI * freq * 1.2) / SR);
  const partials = [1, 0.3, 0.16, 0.07, 0.04];
  const end = Math.min(n, L.length - start);
  for (let i = 0; i < end; i++) {
    const t = i / SR;
    const scoop = t < 0.08 ? -28 * (1 - t / 0.08) : 0;
    const vibIn = Math.min(1, Math.max(0, (t - 0.3) / 0.4));
    const vib = vibrato * vibIn * Math.sin(2 * Math.PI * 5.1 * t);
    const f = cents(freq, scoop + vib);
    phase += f / SR;
    let tone = 0;
    for (let k = 0; k < partials.length; k++) tone += partials[k] * sineAt(phase * (k + 1));
    // breath: noise through a resonator near the pitch
    const w = rand() * 2 - 1;
    b1 += bw * (w - b1);
    b2 += bw * (b1 - b2);
    let env;
    if (t < attack) env = 0.5 - 0.5 * Math.cos((Math.PI * t) / attack);
    else if (t < dur) env = 1 - 0.12 * ((t - attack) / Math.max(0.01, dur - attack));
    else env = 0.88 * Math.exp(-(t - dur) / release);
    const breathEnv = breath * (t < attack * 1.5 ? 2.2 : 1);
    const out = amp * env * (tone * 0.82 + (b1 - b2) * 6 * breathEnv);
    L[start + i] += out * gl;
    R[start + i] += out * gr;
  }
}

/** A drone of soft, slightly detuned voices on the given pitches between t0 and t1. */
export function drone(bus, t0, t1, freqs, opt = {}) {
  const { amp = 0.05, fadeIn = 4, fadeOut = 6 } = opt;
  const start = Math.round(t0 * SR);
  const n = Math.round((t1 - t0) * SR);
  const [L, R] = bus;
  const voices = [];
  for (const f of freqs) {
    for (const [d, p] of [[-5, -0.7], [0, 0], [6, 0.7]]) voices.push({ f: cents(f, d), pan: pan(p), ph: (d + 7) / 13 });
  }
  const harm = [1, 0.45, 0.22, 0.12, 0.07, 0.04];
  for (let i = 0; i < n && start + i < L.length; i++) {
    const t = i / SR;
    const fade = Math.min(1, t / fadeIn, (t1 - t0 - t) / fadeOut);
    const swell = 0.8 + 0.2 * Math.sin(2 * Math.PI * 0.07 * t);
    const g = amp * Math.max(0, fade) * swell;
    let l = 0;
    let r = 0;
    for (const v of voices) {
      v.ph += v.f / SR;
      let s = 0;
      for (let k = 0; k < harm.length; k++) s += harm[k] * sineAt(v.ph * (k + 1));
      l += s * v.pan[0];
      r += s * v.pan[1];
    }
    L[start + i] += l * g;
    R[start + i] += r * g;
  }
}

/** The low open stroke of a frame drum. */
export function dum(bus, rand, t0, amp = 0.25) {
  const start = Math.round(t0 * SR);
  const n = Math.round(0.5 * SR);
  const [L, R] = bus;
  let phase = 0;
  for (let i = 0; i < n && start + i < L.length; i++) {
    const t = i / SR;
    const f = 52 + 70 * Math.exp(-t * 30);
    phase += f / SR;
    const click = t < 0.004 ? (rand() * 2 - 1) * 0.25 * (1 - t / 0.004) : 0;
    const out = amp * (Math.exp(-t * 7.5) * sineAt(phase) + click);
    L[start + i] += out;
    R[start + i] += out;
  }
}

/** The light rim stroke of a frame drum. */
export function tak(bus, rand, t0, amp = 0.08, side = 0.2) {
  const start = Math.round(t0 * SR);
  const n = Math.round(0.12 * SR);
  const [L, R] = bus;
  const [gl, gr] = pan(side);
  let lp = 0;
  let hp = 0;
  for (let i = 0; i < n && start + i < L.length; i++) {
    const t = i / SR;
    const w = rand() * 2 - 1;
    lp += 0.35 * (w - lp);
    hp = lp - hp * 0.2;
    const out = amp * Math.exp(-t * 48) * hp;
    L[start + i] += out * gl;
    R[start + i] += out * gr;
  }
}

/** Biquad filter in place (RBJ cookbook): 'lowpass' or 'peak'. */
export function biquad(samples, type, freq, q, gainDb = 0) {
  const w0 = (2 * Math.PI * freq) / SR;
  const alpha = Math.sin(w0) / (2 * q);
  const cw = Math.cos(w0);
  let b0, b1, b2, a0, a1, a2;
  if (type === 'lowpass') {
    b0 = (1 - cw) / 2; b1 = 1 - cw; b2 = (1 - cw) / 2;
    a0 = 1 + alpha; a1 = -2 * cw; a2 = 1 - alpha;
  } else {
    const A = 10 ** (gainDb / 40);
    b0 = 1 + alpha * A; b1 = -2 * cw; b2 = 1 - alpha * A;
    a0 = 1 + alpha / A; a1 = -2 * cw; a2 = 1 - alpha / A;
  }
  let x1 = 0, x2 = 0, y1 = 0, y2 = 0;
  for (let i = 0; i < samples.length; i++) {
    const x = samples[i];
    const y = (b0 * x + b1 * x1 + b2 * x2 - a1 * y1 - a2 * y2) / a0;
    x2 = x1; x1 = x; y2 = y1; y1 = y;
    samples[i] = y;
  }
}

/** A 32-bit float stereo WAV file. */
export function wav([L, R]) {
  const n = L.length;
  const buf = Buffer.alloc(44 + n * 8);
  buf.write('RIFF', 0);
  buf.writeUInt32LE(36 + n * 8, 4);
  buf.write('WAVE', 8);
  buf.write('fmt ', 12);
  buf.writeUInt32LE(16, 16);
  buf.writeUInt16LE(3, 20);
  buf.writeUInt16LE(2, 22);
  buf.writeUInt32LE(SR, 24);
  buf.writeUInt32LE(SR * 8, 28);
  buf.writeUInt16LE(8, 32);
  buf.writeUInt16LE(32, 34);
  buf.write('data', 36);
  buf.writeUInt32LE(n * 8, 40);
  for (let i = 0; i < n; i++) {
    buf.writeFloatLE(L[i], 44 + i * 8);
    buf.writeFloatLE(R[i], 48 + i * 8);
  }
  return buf;
}
