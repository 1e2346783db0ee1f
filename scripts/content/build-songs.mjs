// Composes, plays and encodes the ten songs of the audio player, each with its own melody in
// a maqam, a drone, plucked or breathy lead, a soft frame drum on some, reverb and fades; then
// tags each mp3 (ID3v2.3: title, artist, album, front cover drawn for it).
// Needs sox, lame and Chromium (for the covers). Temporary files go to .tmp/songs.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ID3Writer } from 'browser-id3-writer';
import { rng, ridge, tree, moon, stars, sky, glow, mist, figure, oud } from './lib/art.mjs';
import { MAQAMAT, degreeFreq, form, taqsim, vary } from './lib/compose.mjs';
import { SR, biquad, drone, dum, neyNote, oudNote, qanunNote, tak, wav } from './lib/synth.mjs';
import { html, Renderer } from './lib/render.mjs';
import { death, iraqi, love, nabati, parting, reproach, short, thoughts } from './scenes.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const outDir = join(root, 'public', 'downloaded_assets', 'audioplayer_1649245378_793988654c');
const tmp = join(root, '.tmp', 'songs');

export const ARTIST = 'أغاني حزينة';
export const ALBUM = 'اغاني حزينة';
export const BITRATE = 112;

const D3 = 146.83;
const C3 = 130.81;
const E3 = 164.81;
const G3 = 196.0;
const A2 = 110.0;
const B2 = 123.47;

/** The ten songs, in the player's order. */
export const SONGS = [
  { file: 'file_1730192377969.mp3', maqam: 'hijaz', tonic: D3, bpm: 66, lead: 'oud', drums: 'maqsum', seconds: 96, seed: 101 },
  { file: 'file_1730192421170.mp3', maqam: 'nahawand', tonic: C3, bpm: 70, lead: 'ney', drums: null, seconds: 104, seed: 202 },
  { file: 'file_1730192420381.mp3', maqam: 'kurd', tonic: E3, bpm: 60, lead: 'qanun', drums: null, seconds: 88, seed: 303 },
  { file: 'file_1730192420469.mp3', maqam: 'saba', tonic: D3, bpm: 56, lead: 'ney', drums: null, seconds: 92, seed: 404 },
  { file: 'file_1730192420588.mp3', maqam: 'bayati', tonic: D3, bpm: 76, lead: 'oud', drums: 'masmoudi', seconds: 100, seed: 505 },
  { file: 'file_1730192420697.mp3', maqam: 'nahawand', tonic: A2 * 1.5, bpm: 64, lead: 'qanun', drums: 'wahda', seconds: 110, seed: 606 },
  { file: 'file_1730192420814.mp3', maqam: 'hijaz', tonic: G3 * 0.75, bpm: 70, lead: 'ney', drums: 'maqsum', seconds: 98, seed: 707 },
  { file: 'file_1730192420906.mp3', maqam: 'hijazkar', tonic: C3, bpm: 68, lead: 'oud', drums: null, seconds: 90, seed: 808 },
  { file: 'file_1730192420976.mp3', maqam: 'saba', tonic: B2 * 1.2, bpm: 58, lead: 'oud', drums: null, seconds: 86, seed: 909 },
  { file: 'file_1730192421086.mp3', maqam: 'bayati', tonic: G3 * 0.75, bpm: 74, lead: 'ney', drums: 'wahda', seconds: 116, seed: 1010 },
];

// Frame-drum cycles of one bar (4 beats): [beat, 'D' | 'T' | 't'].
const RHYTHMS = {
  maqsum: [[0, 'D'], [0.5, 'T'], [1.5, 'T'], [2, 'D'], [3, 'T']],
  masmoudi: [[0, 'D'], [1, 'D'], [2, 'T'], [2.5, 'D'], [3, 'T']],
  wahda: [[0, 'D'], [2, 't'], [2.5, 't'], [3, 'T']],
};

function lead(kind) {
  return { oud: oudNote, ney: neyNote, qanun: qanunNote }[kind];
}

/** Renders one song; returns its stereo samples and its length in seconds (about `seconds`). */
export function renderSong(song) {
  const rand = rng(song.seed);
  const noise = rng(song.seed * 7 + 1);
  const { steps } = MAQAMAT[song.maqam];
  const total = song.seconds + 12;
  const n = Math.round(total * SR);
  const leadBus = [new Float32Array(n), new Float32Array(n)];
  const oudBus = [new Float32Array(n), new Float32Array(n)];
  const padBus = [new Float32Array(n), new Float32Array(n)];
  const drumBus = [new Float32Array(n), new Float32Array(n)];
  const beat = 60 / song.bpm;
  const leadBase = song.lead === 'ney' ? song.tonic * 2 : song.tonic;
  const play = lead(song.lead);
  const leadPan = rand() < 0.5 ? -0.18 : 0.18;
  const leadAmp = song.lead === 'ney' ? 0.26 : 0.34;

  const playNote = (bus, fn, t, d, beats, amp, base, extra = {}) => {
    const f = degreeFreq(base, steps, d);
    fn(bus, noise, t, f, beats * beat * 0.98, { amp, pan: extra.pan ?? leadPan, ...extra });
  };

  // Opening: drone, then a free taqsim.
  const fade = 6;
  drone(padBus, 0, total, [song.tonic / 2, degreeFreq(song.tonic / 2, steps, 4)], { amp: 0.022, fadeIn: 5, fadeOut: fade + 1 });
  let t = 1.6;
  for (const note of taqsim(rand, 6 + Math.floor(rand() * 3))) {
    const stretch = 0.85 + rand() * 0.45;
    const len = note.beats * stretch;
    if (song.lead === 'ney') playNote(leadBus, play, t, note.d, len, leadAmp * 0.85, leadBase);
    else tremoloOrPluck(leadBus, play, t, note.d, len, leadAmp * 0.9);
    t += len * beat;
  }
  t += beat;

  // Metred part: motifs and their answers until the song is long enough.
  const m = form(rand, { bars: 2 });
  const plan = ['a', 'a2', 'b', 'b2', 'a', 'a2', 'c', 'c2', 'b', 'b2', 'a', 'a2', 'c', 'c2', 'a', 'a2'];
  const phraseSeconds = 8 * beat;
  const count = Math.max(4, Math.min(plan.length, Math.floor((song.seconds - 4 - t) / phraseSeconds)));
  const sections = plan.slice(0, count);
  sections[sections.length - 1] = 'a2';
  sections[sections.length - 2] = 'a';

  const metredStart = t;
  let lastPhraseStart = t;
  let finalNoteStart = t;
  sections.forEach((name, si) => {
    if (si === sections.length - 1) lastPhraseStart = t;
    const last = si >= sections.length - 2;
    const second = si >= 4 && !last && name.startsWith('a');
    const notes = si >= 4 && !last ? vary(rand, m[name]) : m[name];
    let beatInPhrase = 0;
    notes.forEach((note, ni) => {
      const isLast = last && ni === notes.length - 1 && si === sections.length - 1;
      const rit = last && si === sections.length - 1 ? 1 + 0.25 * (beatInPhrase / 8) : 1;
      const beats = isLast ? 6 : note.beats;
      if (isLast) finalNoteStart = t;
      const arch = 0.85 + 0.25 * Math.sin(Math.PI * (beatInPhrase / 8));
      const amp = leadAmp * arch * (0.92 + rand() * 0.16);
      if (song.lead === 'ney') {
        playNote(leadBus, play, t, note.d, beats * rit, amp, leadBase);
      } else {
        tremoloOrPluck(leadBus, play, t, note.d, beats * rit, amp, ni > 0 ? notes[ni - 1].d : note.d);
      }
      // a second voice answers the motif's repeat an octave below, softly
      if (second && song.lead === 'ney' && ni % 2 === 0) {
        playNote(oudBus, oudNote, t, note.d, beats, 0.16, song.tonic, { pan: -leadPan });
      }
      t += beats * beat * rit;
      beatInPhrase += note.beats;
    });
  });
  const metredEnd = t;

  // Bass on the first and third beats, following where each phrase is heading, and a last
  // low tonic under the final note.
  for (let b = 0, time = metredStart; time < lastPhraseStart - 0.01; b += 2, time += 2 * beat) {
    const phraseIndex = Math.floor(b / 8);
    const name = sections[Math.min(sections.length - 1, phraseIndex)];
    const towardFourth = (b % 8) >= 4 && (name === 'a' || name === 'c');
    const d = b % 4 === 0 ? 0 : towardFourth ? 3 : 4;
    oudNote(oudBus, noise, time, degreeFreq(song.tonic / 2, steps, d), beat * 1.8, { amp: 0.13, pan: 0, t60: 1.6, bright: 0.3 });
  }
  oudNote(oudBus, noise, finalNoteStart, song.tonic / 2, beat * 6, { amp: 0.15, pan: 0, t60: 3, bright: 0.3 });

  // Frame drum from the third phrase to the one before last.
  if (song.drums) {
    const cycle = RHYTHMS[song.drums];
    const from = metredStart + 16 * beat;
    const to = lastPhraseStart - 8 * beat;
    for (let bar = from; bar < to - 0.01; bar += 4 * beat) {
      for (const [at, stroke] of cycle) {
        const time = bar + at * beat + (noise() - 0.5) * 0.008;
        if (stroke === 'D') dum(drumBus, noise, time, 0.2);
        else tak(drumBus, noise, time, stroke === 'T' ? 0.06 : 0.035, noise() < 0.5 ? -0.25 : 0.25);
      }
    }
  }

  function tremoloOrPluck(bus, fn, time, d, beats, amp, prev = d) {
    const seconds = beats * beat;
    if (beats >= 2 && rand() < 0.25) {
      // tremolo (rish): soft, dark repeated strokes that fade, then the last one rings
      const gap = 0.13;
      const strokes = Math.max(2, Math.floor((seconds * 0.6) / gap));
      for (let k = 0; k < strokes; k++) {
        const g = amp * (0.5 + 0.35 * Math.cos((k / strokes) * Math.PI * 0.5));
        const len = k === strokes - 1 ? seconds - k * gap : gap * 1.1;
        playNote(bus, fn, time + k * gap, d, len / beat, g * (k % 2 ? 0.75 : 1), song.tonic, { bright: 0.24, release: 0.06 });
      }
      return;
    }
    if (beats >= 1 && prev !== d && rand() < 0.22) {
      playNote(bus, fn, Math.max(0, time - 0.07), d + 1, 0.07 / beat, amp * 0.6, song.tonic);
    }
    playNote(bus, fn, time, d, beats, amp, song.tonic);
  }

  // A little body resonance and warmth on the plucked strings.
  for (const bus of [leadBus, oudBus]) {
    if (song.lead === 'ney' && bus === leadBus) continue;
    for (const ch of bus) {
      biquad(ch, 'peak', 190, 1.1, 4);
      biquad(ch, 'lowpass', 3600, 0.7);
    }
  }
  for (const ch of drumBus) biquad(ch, 'lowpass', 4200, 0.7);

  const L = new Float32Array(n);
  const R = new Float32Array(n);
  for (let i = 0; i < n; i++) {
    L[i] = leadBus[0][i] + oudBus[0][i] + padBus[0][i] + drumBus[0][i];
    R[i] = leadBus[1][i] + oudBus[1][i] + padBus[1][i] + drumBus[1][i];
  }
  return { channels: [L, R], seconds: Math.round((metredEnd + 4.5) * 10) / 10 };
}

/** Covers: one scene per song, with its number and maqam. */
function coverDoc(index, song) {
  const w = 200;
  const scenes = [
    () => nabati(w, w, 1101),
    () => parting(w, w, 1102, { sky: ['#06161c', '#1b4a52', '#8fa4a0'], sea: ['#1b4a52', '#051014'] }),
    () => reproach(w, w, 1103, { sky: ['#120f2a', '#2f2a5e', '#6d5a96'], hill: '#0b0918', far: '#2a2450' }),
    () => thoughts(w, w, 1104),
    () => iraqi(w, w, 1105, { sky: ['#1a0f2a', '#4a2a5a', '#d07a6a'] }),
    () => love(w, w, 1106, { sky: ['#0b1230', '#263a6e', '#7a7ab0'], petal: '#b8405e' }),
    () => {
      const r = rng(1107);
      return sky(w, w, ['#1a0b10', '#4a1a26', '#7a3a3a']) + stars(r, { w, h: w * 0.6, n: 50 }) +
        moon({ cx: w * 0.72, cy: w * 0.22, r: 14, phase: 0.3 }) + glow(w * 0.45, w * 0.5, 90, '#ffcf8a', 0.25) +
        oud(w * 0.45, w * 0.46, 130, { angle: -24 });
    },
    () => short(w, w, 1108, { sky: ['#1a120c', '#4a2f1c', '#8a5a34'], leaf: '#e0a050', ground: '#120b06' }),
    () => death(w, w, 1109, { sky: ['#0a0f18', '#1f2e44', '#4e6478'], hill: '#05080d' }),
    () => {
      const r = rng(1110);
      return sky(w, w, ['#0a0718', '#231a44', '#5a3a6e', '#b06a78']) + stars(r, { w, h: w * 0.6, n: 70 }) +
        moon({ cx: w * 0.3, cy: w * 0.24, r: 16 }) + ridge(r, { w, h: w, base: w * 0.66, amp: 26, colour: '#3e2650' }) +
        mist(w * 0.66, w, 26, '#ffd6e0', 0.18) + ridge(r, { w, h: w, base: w * 0.8, amp: 18, colour: '#150d22' }) +
        tree(r, { x: w * 0.74, y: w * 0.79, len: 26, depth: 7, width: 3.4, colour: '#150d22' }) +
        figure(w * 0.62, w * 0.8, 22, '#150d22');
    },
  ];
  const css = `.scrim{position:absolute;left:0;right:0;bottom:0;height:46%;background:linear-gradient(to bottom,rgba(8,6,14,0),rgba(8,6,14,.85))}
    .t{position:absolute;left:0;right:0;bottom:30px;text-align:center;color:#fbefdc;font-weight:700;font-size:27px;text-shadow:0 1px 3px rgba(0,0,0,.8)}
    .m{position:absolute;left:0;right:0;bottom:12px;text-align:center;color:#e6c58d;font-size:13px}`;
  return html({
    w,
    h: w,
    svg: scenes[index](),
    css,
    overlay: `<div class="scrim"></div><div class="t">الأغنية ${index + 1}</div><div class="m">على مقام ${MAQAMAT[song.maqam].name}</div>`,
  });
}

const TARGET_RMS_DB = -15.5;

/** RMS level of a sound file in dBFS, as sox measures it (sox reports on stderr). */
function rmsDb(file) {
  const { stderr } = spawnSync('sox', [file, '-n', 'stats'], { encoding: 'utf8' });
  const line = stderr.split('\n').find((l) => l.startsWith('RMS lev dB'));
  if (!line) throw new Error(`sox could not measure ${file}`);
  return Number(line.trim().split(/\s+/)[3]);
}

function run(cmd, args) {
  execFileSync(cmd, args, { stdio: ['ignore', 'ignore', 'pipe'] });
}

export async function buildSongs(only) {
  mkdirSync(tmp, { recursive: true });
  mkdirSync(outDir, { recursive: true });
  const renderer = new Renderer();
  await renderer.start();
  const covers = [];
  try {
    for (let i = 0; i < SONGS.length; i++) {
      covers.push(await renderer.shot({ w: 200, h: 200, scale: 2, doc: coverDoc(i, SONGS[i]), type: 'jpeg', quality: 82 }));
    }
  } finally {
    await renderer.stop();
  }
  const written = [];
  for (let i = 0; i < SONGS.length; i++) {
    if (only && !only.includes(i + 1)) continue;
    const song = SONGS[i];
    const base = join(tmp, `song${i + 1}`);
    writeFileSync(`${base}.jpg`, covers[i]);
    const { channels, seconds } = renderSong(song);
    writeFileSync(`${base}-dry.wav`, wav(channels));
    run('sox', ['-R', `${base}-dry.wav`, '-e', 'floating-point', '-b', '32', `${base}-wet.wav`,
      'reverb', '48', '45', '90', '100', '22', '-2',
      'compand', '0.003,0.15', '-60,-60,-24,-18,-12,-10,0,-7', '0', '-90', '0.02',
      'norm', '-1',
      'fade', 'q', '2.5', String(seconds), '6',
      'trim', '0', String(seconds)]);
    // Even loudness across the songs: bring each to the same RMS, limiting the peaks.
    const gain = TARGET_RMS_DB - rmsDb(`${base}-wet.wav`);
    run('sox', ['-R', `${base}-wet.wav`, '-b', '16', `${base}.wav`, 'gain', '-l', (gain + 1.5).toFixed(2), 'gain', '-1.5']);
    run('lame', ['--silent', '-b', String(BITRATE), '--cbr', '-q', '2', '-m', 'j', '--resample', '44.1', `${base}.wav`, `${base}.mp3`]);
    const writer = new ID3Writer(readFileSync(`${base}.mp3`));
    writer
      .setFrame('TIT2', `الأغنية ${i + 1}`)
      .setFrame('TPE1', [ARTIST])
      .setFrame('TALB', ALBUM)
      .setFrame('TRCK', `${i + 1}/${SONGS.length}`)
      .setFrame('APIC', { type: 3, data: covers[i], description: 'front cover' });
    writer.addTag();
    writeFileSync(join(outDir, song.file), Buffer.from(writer.arrayBuffer));
    written.push(song.file);
    console.log(`song ${i + 1}: ${song.file} (${MAQAMAT[song.maqam].name}, ${seconds}s)`);
  }
  return written;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const only = process.argv.slice(2).map(Number).filter(Boolean);
  await buildSongs(only.length ? only : undefined);
}
