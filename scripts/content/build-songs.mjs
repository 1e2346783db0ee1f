// Renders the ten scores of scores/ (see build-scores.mjs) into the mp3 files of the audio
// player: fluidsynth with the MuseScore General sound bank, mastered to -14 LUFS with the
// true peak under -1 dBTP, 112 kbps CBR at 44.1 kHz; then tags each mp3 (ID3v2.3: title,
// artist, album, track, front cover drawn for it) and copies the sound bank's licence beside
// them. Needs fluidsynth, musescore-general-soundfont, ffmpeg, lame and Chromium (covers).
// Temporary files go to .tmp/songs.
import { copyFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ID3Writer } from 'browser-id3-writer';
import { COVER_SCENES } from './covers.mjs';
import { SCORES, scoreName } from './build-scores.mjs';
import { MAQAMAT } from './lib/compose.mjs';
import { master, renderMidi } from './lib/master.mjs';
import { html, Renderer } from './lib/render.mjs';
import { SONGS } from './songs.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const outDir = join(root, 'content', 'nadirvale', 'downloaded_assets', 'audioplayer_1649245378_793988654c');
const tmp = join(root, '.tmp', 'songs');

export const ARTIST = 'أغاني حزينة';
export const ALBUM = 'أغاني حزينة';
export const SOUNDFONT_LICENCE = '/usr/share/doc/musescore-general-soundfont/copyright';
export const LICENCE_FILE = 'SOUNDFONT-LICENSE.txt';

/** Cover of song index i: its own scene, its number and its maqam. */
function coverDoc(index, song) {
  const w = 200;
  const css = `.scrim{position:absolute;left:0;right:0;bottom:0;height:46%;background:linear-gradient(to bottom,rgba(8,6,14,0),rgba(8,6,14,.85))}
    .t{position:absolute;left:0;right:0;bottom:30px;text-align:center;color:#fbefdc;font-weight:700;font-size:27px;text-shadow:0 1px 3px rgba(0,0,0,.8)}
    .m{position:absolute;left:0;right:0;bottom:12px;text-align:center;color:#e6c58d;font-size:13px}`;
  return html({
    w,
    h: w,
    svg: COVER_SCENES[index](w),
    css,
    overlay: `<div class="scrim"></div><div class="t">الأغنية ${index + 1}</div><div class="m">على مقام ${MAQAMAT[song.maqam].name}</div>`,
  });
}

export async function renderCovers() {
  const renderer = new Renderer();
  await renderer.start();
  try {
    const covers = [];
    for (let i = 0; i < SONGS.length; i++) {
      covers.push(await renderer.shot({ w: 200, h: 200, scale: 2, doc: coverDoc(i, SONGS[i]), type: 'jpeg', quality: 82 }));
    }
    return covers;
  } finally {
    await renderer.stop();
  }
}

/** Length of a sound file in seconds, as ffprobe reads it. */
function duration(file) {
  const out = execFileSync('ffprobe', ['-v', 'error', '-show_entries', 'format=duration', '-of', 'csv=p=0', file], { encoding: 'utf8' });
  return Number(out.trim());
}

export async function buildSongs(only) {
  mkdirSync(tmp, { recursive: true });
  mkdirSync(outDir, { recursive: true });
  if (!existsSync(SOUNDFONT_LICENCE)) throw new Error(`${SOUNDFONT_LICENCE} is missing: apt-get install musescore-general-soundfont`);
  const covers = await renderCovers();
  const written = [];
  for (let i = 0; i < SONGS.length; i++) {
    if (only && !only.includes(i + 1)) continue;
    const song = SONGS[i];
    const base = join(tmp, `song${i + 1}`);
    writeFileSync(`${base}.jpg`, covers[i]);
    renderMidi(join(SCORES, scoreName(i + 1)), `${base}-dry.wav`);
    // the score ends with the reverb's tail; trim to a tenth of a second and fade the tail out
    const seconds = Math.floor(duration(`${base}-dry.wav`) * 10) / 10;
    const measured = master(`${base}-dry.wav`, base, { seconds, fadeOut: 5 });
    // The writer takes the file's bytes as they are; its types name only ArrayBuffer.
    const writer = new ID3Writer(/** @type {any} */ (readFileSync(`${base}.mp3`)));
    writer
      .setFrame('TIT2', `الأغنية ${i + 1}`)
      .setFrame('TPE1', [ARTIST])
      .setFrame('TALB', ALBUM)
      .setFrame('TRCK', `${i + 1}/${SONGS.length}`)
      .setFrame('APIC', { type: 3, data: covers[i], description: 'front cover' });
    writer.addTag();
    writeFileSync(join(outDir, song.file), Buffer.from(/** @type {any} */ (writer).arrayBuffer));
    written.push(song.file);
    console.log(
      `song ${i + 1}: ${song.file} ${MAQAMAT[song.maqam].name} ${seconds.toFixed(1)} s, ` +
        `${measured.lufs} LUFS, true peak ${measured.truePeak} dBTP (gain ${measured.gainDb.toFixed(1)} dB, ceiling ${measured.ceilingDb.toFixed(1)} dB)`,
    );
  }
  copyFileSync(SOUNDFONT_LICENCE, join(outDir, LICENCE_FILE));
  written.push(LICENCE_FILE);
  return written;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const only = process.argv.slice(2).map(Number).filter(Boolean);
  await buildSongs(only.length ? only : undefined);
}
