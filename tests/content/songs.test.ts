/*
 * Checks the song files listed in the manifest as they lie on disk: their MP3 frames, their tags
 * and covers, their loudness, and the licence text stored with them. Each file is read while the
 * module loads, and the format tests share those buffers, whereas the loudness test hands a path
 * to measure. A song that cannot be read therefore fails the whole run of this file before its
 * first test.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { readId3v23, readJpeg, walkMp3 } from './formats';
import { measure } from './loudness';
import { AUDIO_ROUTE, PUBLIC, SONG_ALBUM, SONG_ARTIST, SONGS } from './manifest';

const files = SONGS.map((s) => ({ ...s, bytes: readFileSync(join(PUBLIC, s.path)) }));
const hash = (b: Buffer) => createHash('sha256').update(b).digest('hex');

describe('songs', () => {
  test.each(files)('song $n is MPEG-1 Layer III, 44.1 kHz, 112-128 kbps, 2½ to 4 minutes, frame by frame', ({ bytes }) => {
    const audio = walkMp3(bytes);
    expect([...audio.sampleRates]).toEqual([44100]);
    for (const kbps of audio.bitrates) {
      expect(kbps).toBeGreaterThanOrEqual(112);
      expect(kbps).toBeLessThanOrEqual(128);
    }
    expect(audio.seconds).toBeGreaterThanOrEqual(150);
    expect(audio.seconds).toBeLessThanOrEqual(240);
  });

  test.each(files)('song $n carries an ID3v2.3 tag with its title, the artist, the album and a front cover', ({ n, bytes }) => {
    const tag = readId3v23(bytes);
    expect(tag.text.get('TIT2')).toBe(`الأغنية ${n}`);
    expect(tag.text.get('TPE1')).toBe(SONG_ARTIST);
    expect(tag.text.get('TALB')).toBe(SONG_ALBUM);
    const cover = tag.pictures.find((p) => p.type === 3);
    expect(cover, 'no front-cover picture').toBeDefined();
    expect(cover!.mime).toBe('image/jpeg');
    const { width, height } = readJpeg(cover!.data);
    expect(width).toBe(height);
    expect(width).toBeGreaterThanOrEqual(300);
    expect(width).toBeLessThanOrEqual(500);
  });

  test('every song has its own cover picture and its own audio', () => {
    const covers = files.map((f) => hash(readId3v23(f.bytes).pictures[0]!.data));
    // The tag is cut off before hashing: the titles differ from song to song, so whole files would
    // count as distinct even with the same sound inside.
    const audio = files.map((f) => hash(f.bytes.subarray(readId3v23(f.bytes).size)));
    // A set keeps one of each equal hash, so two songs sharing a cover bring its size below the
    // number of files.
    expect(new Set(covers).size).toBe(files.length);
    expect(new Set(audio).size).toBe(files.length);
  });

  // Measured on the mp3 as the player decodes it: -14 LUFS integrated (within half a unit),
  // true peak at most -1 dBTP, and the lead centred, so neither channel is more than 1 dB
  // louder than the other.
  test.each(files)('song $n is mastered at -14 LUFS with its true peak under -1 dBTP and its two channels balanced', ({ path }) => {
    const { lufs, truePeak, channels } = measure(join(PUBLIC, path));
    expect(lufs).toBeGreaterThanOrEqual(-14.5);
    expect(lufs).toBeLessThanOrEqual(-13.5);
    expect(truePeak).toBeLessThanOrEqual(-1);
    expect(channels).toHaveLength(2);
    for (const c of channels) expect(c.peak).toBeLessThan(0);
    // The sign is dropped, so either channel may be the louder one: -20 and -20.8 differ by 0.8
    // and pass, -20 and -21.2 differ by 1.2 and fail.
    expect(Math.abs(channels[0]!.rms - channels[1]!.rms)).toBeLessThanOrEqual(1);
  }, 60_000);

  test('the licence of the sound bank the songs were played with lies beside them', () => {
    const licence = readFileSync(join(PUBLIC, 'downloaded_assets', AUDIO_ROUTE, 'SOUNDFONT-LICENSE.txt'), 'utf8');
    expect(licence).toMatch(/MuseScore_General/);
    expect(licence).toMatch(/Permission is hereby granted, free of charge/);
  });
});
