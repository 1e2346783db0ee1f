import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { readId3v23, readJpeg, walkMp3 } from './formats';
import { PUBLIC, SONG_ARTIST, SONGS } from './manifest';

const files = SONGS.map((s) => ({ ...s, bytes: readFileSync(join(PUBLIC, s.path)) }));
const hash = (b: Buffer) => createHash('sha256').update(b).digest('hex');

describe('songs', () => {
  test.each(files)('song $n is MPEG-1 Layer III, 44.1 kHz, 96-128 kbps, 60-180 s, frame by frame', ({ bytes }) => {
    const audio = walkMp3(bytes);
    expect([...audio.sampleRates]).toEqual([44100]);
    for (const kbps of audio.bitrates) {
      expect(kbps).toBeGreaterThanOrEqual(96);
      expect(kbps).toBeLessThanOrEqual(128);
    }
    expect(audio.seconds).toBeGreaterThanOrEqual(60);
    expect(audio.seconds).toBeLessThanOrEqual(180);
  });

  test.each(files)('song $n carries an ID3v2.3 tag with its title, the artist and a front cover', ({ n, bytes }) => {
    const tag = readId3v23(bytes);
    expect(tag.text.get('TIT2')).toBe(`الأغنية ${n}`);
    expect(tag.text.get('TPE1')).toBe(SONG_ARTIST);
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
    const audio = files.map((f) => hash(f.bytes.subarray(readId3v23(f.bytes).size)));
    expect(new Set(covers).size).toBe(files.length);
    expect(new Set(audio).size).toBe(files.length);
  });
});
