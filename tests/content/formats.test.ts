// The readers used by the content check must reject damaged files, or the check proves nothing.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';
import { ID3Writer } from 'browser-id3-writer';
import { describe, expect, test } from 'vitest';
import { crc32, readId3v23, readJpeg, readPng, walkMp3 } from './formats';
import { PICTURES, PUBLIC } from './manifest';

/**
 * Builds one PNG chunk: length, type, body, checksum. The length counts the body alone, while the
 * checksum covers type and body, hence the slice from byte 4. An empty body gives 12 bytes.
 */
function chunk(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

/** A grey 3 x 2 PNG, built by hand. */
function tinyPng(rows = 2): Buffer {
  // Width, height, 8 bits per sample and colour type 0 (grey); the last three bytes stay zero. The
  // height is fixed at 2 whatever `rows` is, so another row count makes image data that
  // contradicts the header.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(3, 0);
  ihdr.writeUInt32BE(2, 4);
  ihdr[8] = 8;
  ihdr[9] = 0;
  // Each row is a filter byte and three one-byte pixels, so 4 bytes; the loop sets the filter
  // bytes to 0, meaning no filter.
  const raw = Buffer.alloc(rows * 4, 0x80);
  for (let y = 0; y < rows; y++) raw[y * 4] = 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** n silent-looking MPEG-1 Layer III frames (112 kbps, given sample rate index), headers only. */
function frames(n: number, { rateIndex = 0, version = 3 } = {}): Buffer {
  const rate = [44100, 48000, 32000][rateIndex]!;
  // A frame's length in bytes, rounded down because no padding bit is set: 365 at 44100 Hz, 336 at
  // 48000 Hz.
  const length = Math.floor((144000 * 112) / rate);
  const out = Buffer.alloc(n * length);
  for (let i = 0; i < n; i++) {
    out[i * length] = 0xff;
    // Sync bits, version, layer and the no-checksum bit: version 3 (MPEG-1) gives 0xfb, version 2
    // (MPEG-2) gives 0xf3.
    out[i * length + 1] = 0xe0 | (version << 3) | (1 << 1) | 1;
    // Bitrate index 8 is 112 kbps for MPEG-1 Layer III, matching the length computed above.
    out[i * length + 2] = (8 << 4) | (rateIndex << 2);
    out[i * length + 3] = 0x44;
  }
  return out;
}

/**
 * Copies the bytes first, because a Buffer may be a view into a larger shared pool whose `buffer`
 * would include unrelated data.
 */
const arrayBuffer = (b: Buffer): ArrayBuffer => new Uint8Array(b).buffer;

/**
 * Puts a tag with Arabic title, artist and picture description before the audio. The picture's
 * dimensions are checked again after reading back, so the manifest entry at this index must stay
 * the 912 x 480 JPEG.
 */
function tagged(audio: Buffer): Buffer {
  const writer = new ID3Writer(arrayBuffer(audio));
  writer.setFrame('TIT2', 'الأغنية 3').setFrame('TPE1', ['أغاني حزينة']);
  const picture = readFileSync(join(PUBLIC, PICTURES[3]!.path));
  writer.setFrame('APIC', { type: 3, data: arrayBuffer(picture), description: 'غلاف', useUnicodeEncoding: true });
  return Buffer.from(writer.addTag());
}

describe('PNG reader', () => {
  test('reads the size of a well-formed PNG', () => {
    expect(readPng(tinyPng())).toEqual({ format: 'png', width: 3, height: 2 });
  });

  // The damaged byte 45 lies in the compressed data: 8 bytes of signature, 25 of header chunk and
  // 8 of length and type put its start at 41. The last case drops the 12-byte end chunk.
  test.each([
    ['a wrong signature', (b: Buffer) => { b[1] = 0x51; }, /not a PNG/],
    ['a damaged byte in the image data', (b: Buffer) => { b[45] ^= 0xff; }, /bad CRC/],
    ['a missing end', (b: Buffer) => b.subarray(0, b.length - 12), /no IEND/],
  ])('rejects %s', (_, damage, message) => {
    const png = Buffer.from(tinyPng());
    // Some cases alter the buffer in place and return nothing, others return a shortened view.
    const result = damage(png) ?? png;
    expect(() => readPng(result)).toThrow(message);
  });

  test('rejects image data of the wrong size for its header', () => {
    // One row of data is 4 bytes where the header calls for 8; the checksums are still right, so
    // only the size check can catch it.
    expect(() => readPng(tinyPng(1))).toThrow(/wrong size/);
  });
});

describe('JPEG reader', () => {
  // Shared by the tests below, so a case that writes to it must copy it first. Offset 4 is the
  // length field of the first segment, after two 2-byte markers.
  const jpeg = readFileSync(join(PUBLIC, PICTURES[0]!.path));

  test('reads the frame size of a packaged JPEG', () => {
    expect(readJpeg(jpeg)).toMatchObject({ width: 2220, height: 2220 });
  });

  test.each([
    ['a cut-off file', (b: Buffer) => b.subarray(0, b.length - 100), /EOI/],
    ['a file that is not a JPEG', () => tinyPng(), /not a JPEG/],
    ['a broken segment length', (b: Buffer) => { const c = Buffer.from(b); c.writeUInt16BE(0xfff0, 4); return c; }, /truncated|marker/],
  ])('rejects %s', (_, damage, message) => {
    expect(() => readJpeg(damage(jpeg) as Buffer)).toThrow(message);
  });
});

describe('MP3 frame walker', () => {
  test('counts frames and duration after an ID3v2.3 tag', () => {
    const info = walkMp3(tagged(frames(100)));
    expect(info.frames).toBe(100);
    // An MPEG-1 Layer III frame holds 1152 samples, so 100 frames last about 2.61 seconds.
    expect(info.seconds).toBeCloseTo((100 * 1152) / 44100, 6);
    expect([...info.bitrates]).toEqual([112]);
  });

  test('reports a sample rate other than 44.1 kHz', () => {
    expect([...walkMp3(frames(5, { rateIndex: 1 })).sampleRates]).toEqual([48000]);
  });

  // With 365-byte frames, offset 365 * 3 is the first sync byte of the fourth frame. The MPEG-2
  // case ignores its input and builds its own stream.
  test.each([
    ['garbage in the middle', (b: Buffer) => { b[365 * 3] = 0x00; return b; }, /lost frame sync/],
    ['a cut-off last frame', (b: Buffer) => b.subarray(0, b.length - 10), /runs past the end/],
    ['an MPEG-2 stream', () => frames(4, { version: 2 }), /not MPEG-1/],
  ])('rejects %s', (_, damage, message) => {
    expect(() => walkMp3(damage(frames(10)))).toThrow(message);
  });
});

describe('ID3v2.3 reader', () => {
  test('reads back Arabic text frames and the attached picture', () => {
    const tag = readId3v23(tagged(frames(3)));
    expect(tag.text.get('TIT2')).toBe('الأغنية 3');
    expect(tag.text.get('TPE1')).toBe('أغاني حزينة');
    expect(tag.pictures).toHaveLength(1);
    expect(tag.pictures[0]).toMatchObject({ mime: 'image/jpeg', type: 3, description: 'غلاف' });
    expect(readJpeg(tag.pictures[0]!.data)).toMatchObject({ width: 912, height: 480 });
  });

  // The tag header is 10 bytes: byte 3 is the major version and bytes 6 to 9 the size, seven bits
  // in each, so a set high bit in byte 8 is invalid.
  test.each([
    ['no tag', (b: Buffer) => b.subarray(10), /no ID3v2 tag|ID3v2\./],
    ['an ID3v2.4 header', (b: Buffer) => { b[3] = 4; return b; }, /not ID3v2.3/],
    ['a size that is not syncsafe', (b: Buffer) => { b[8] |= 0x80; return b; }, /syncsafe/],
  ])('rejects %s', (_, damage, message) => {
    expect(() => readId3v23(damage(Buffer.from(tagged(frames(3)))))).toThrow(message);
  });
});
