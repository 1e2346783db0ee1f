// Rendering and mastering of one score: fluidsynth plays the MIDI file through a sampled
// General MIDI bank into a float WAV (its own reverb gives the room), then ffmpeg brings it
// to the loudness target, a look-ahead limiter running at four times the sample rate keeps
// the true peak under the ceiling, and lame encodes it. The encoded file is measured again
// and the gain and ceiling corrected until the mp3 itself is within bounds.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export const SOUNDFONT_CANDIDATES = [
  '/usr/share/sounds/sf3/MuseScore_General_Full.sf3',
  '/usr/share/sounds/sf3/MuseScore_General.sf3',
];
export const TARGET_LUFS = -14;
export const LUFS_TOLERANCE = 0.5;
export const MAX_TRUE_PEAK = -1;
export const BITRATE = 112;
export const SAMPLE_RATE = 44100;

export function soundfont() {
  const found = SOUNDFONT_CANDIDATES.find((f) => existsSync(f));
  if (!found) throw new Error("MuseScore General sound bank not found: apt-get install musescore-general-soundfont");
  return found;
}

function run(cmd, args) {
  execFileSync(cmd, args, { stdio: ['ignore', 'ignore', 'pipe'], maxBuffer: 64 * 1024 * 1024 });
}

/** Integrated loudness (LUFS) and true peak (dBTP) of a sound file, by ffmpeg's EBU R128 meter. */
export function loudness(file) {
  const { stderr, status } = spawnSync('ffmpeg', ['-hide_banner', '-nostats', '-i', file, '-af', 'ebur128=peak=true', '-f', 'null', '-'], {
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (status !== 0) throw new Error(`ffmpeg could not measure ${file}: ${stderr.slice(-400)}`);
  const summary = stderr.slice(stderr.lastIndexOf('Summary:'));
  const integrated = summary.match(/I:\s+(-?[\d.]+) LUFS/);
  const peak = summary.match(/True peak:\s+Peak:\s+(-?[\d.]+|-inf) dBFS/);
  if (!integrated || !peak) throw new Error(`no EBU R128 summary for ${file}`);
  return { lufs: Number(integrated[1]), truePeak: peak[1] === '-inf' ? -Infinity : Number(peak[1]) };
}

/** Plays a MIDI file through fluidsynth into a stereo float WAV at 44.1 kHz. */
export function renderMidi(midi, wav) {
  run('fluidsynth', [
    '-n', '-i', '-q',
    '-F', wav, '-T', 'wav', '-O', 'float', '-r', String(SAMPLE_RATE), '-g', '0.3',
    '-o', 'synth.polyphony=512',
    '-o', 'synth.chorus.active=0',
    '-o', 'synth.reverb.active=1',
    '-o', 'synth.reverb.room-size=0.72',
    '-o', 'synth.reverb.damp=0.35',
    '-o', 'synth.reverb.width=0.9',
    '-o', 'synth.reverb.level=0.8',
    soundfont(), midi,
  ]);
}

/** Gain, limiter and fades into a 16-bit WAV, then mp3. */
function masterOnce(dry, out, { gainDb, ceilingDb, seconds, fadeOut }) {
  const wav = `${out}.wav`;
  const limit = (10 ** (ceilingDb / 20)).toFixed(4);
  const chain = [
    'highpass=f=32',
    // the sampled oud, ney and strings come out dark and a little heavy below: less mud,
    // more air, as a mastering engineer would shape them
    'lowshelf=f=120:g=-3',
    'equalizer=f=300:t=q:w=1.2:g=-1.5',
    'highshelf=f=2500:g=6',
    'highshelf=f=7000:g=4',
    `volume=${gainDb.toFixed(2)}dB`,
    `aresample=${SAMPLE_RATE * 4}`,
    `alimiter=limit=${limit}:attack=4:release=80:level=0:latency=1`,
    `aresample=${SAMPLE_RATE}:dither_method=triangular`,
    `afade=t=out:st=${(seconds - fadeOut).toFixed(2)}:d=${fadeOut}`,
    `atrim=0:${seconds.toFixed(2)}`,
  ].join(',');
  run('ffmpeg', ['-hide_banner', '-nostats', '-y', '-i', dry, '-af', chain, '-c:a', 'pcm_s16le', '-ar', String(SAMPLE_RATE), '-ac', '2', '-map_metadata', '-1', '-fflags', '+bitexact', '-flags:a', '+bitexact', wav]);
  run('lame', ['--silent', '-b', String(BITRATE), '--cbr', '-q', '2', '-m', 'j', '--noreplaygain', wav, `${out}.mp3`]);
  return loudness(`${out}.mp3`);
}

/**
 * Masters `dry` (a float WAV) into `${out}.mp3` at the loudness target with the true peak
 * under the ceiling, measured on the encoded file. Returns the measurements.
 */
export function master(dry, out, { seconds, fadeOut = 5 }) {
  const raw = loudness(dry);
  let gainDb = TARGET_LUFS - raw.lufs;
  let ceilingDb = MAX_TRUE_PEAK - 0.8;
  let result;
  for (let pass = 0; pass < 6; pass++) {
    result = masterOnce(dry, out, { gainDb, ceilingDb, seconds, fadeOut });
    const lufsOff = TARGET_LUFS - result.lufs;
    const peakOver = result.truePeak - (MAX_TRUE_PEAK - 0.2);
    if (Math.abs(lufsOff) <= 0.15 && peakOver <= 0) break;
    gainDb += lufsOff;
    if (peakOver > 0) ceilingDb -= peakOver + 0.1;
  }
  const ok = Math.abs(result.lufs - TARGET_LUFS) <= LUFS_TOLERANCE && result.truePeak <= MAX_TRUE_PEAK;
  if (!ok) throw new Error(`could not master ${out}: ${result.lufs} LUFS, ${result.truePeak} dBTP`);
  return { ...result, gainDb, ceilingDb, rawLufs: raw.lufs, rawPeak: raw.truePeak };
}
