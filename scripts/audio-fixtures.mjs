// Makes the small mp3 files the audio browser tests play: a tagged one with a picture, a
// tagless one and an undecodable one. Needs Debian's sox and lame. The files are committed,
// so the tests themselves need neither.
// Usage: node scripts/audio-fixtures.mjs
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';
import { ID3Writer } from 'browser-id3-writer';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'tests', 'e2e', 'fixtures', 'audio');
const tmp = join(root, '.tmp', 'audio-fixtures');

function crc32(bytes) {
  let c = ~0;
  for (const b of bytes) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  return ~c >>> 0;
}

/** A PNG of two colours in diagonal stripes, so a test can tell it was drawn. */
export function stripesPng(size, [r1, g1, b1], [r2, g2, b2]) {
  const rows = [];
  for (let y = 0; y < size; y++) {
    const row = [0];
    for (let x = 0; x < size; x++) row.push(...(((x + y) >> 3) % 2 ? [r1, g1, b1] : [r2, g2, b2]));
    rows.push(...row);
  }
  const chunk = (type, data) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([len, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.from(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A mono tone of `seconds`, as a 64 kb/s mp3. */
function tone(name, seconds, frequency) {
  const wav = join(tmp, `${name}.wav`);
  const mp3 = join(tmp, `${name}.mp3`);
  execFileSync('sox', ['-n', '-r', '22050', '-c', '1', '-b', '16', wav, 'synth', String(seconds), 'sine', String(frequency), 'vol', '0.3']);
  execFileSync('lame', ['--quiet', '-b', '64', wav, mp3]);
  return readFileSync(mp3);
}

if (process.argv[1] && process.argv[1].endsWith('audio-fixtures.mjs')) {
  mkdirSync(out, { recursive: true });
  mkdirSync(tmp, { recursive: true });

  // The writer takes the file's bytes as they are; its types name only ArrayBuffer.
  const tagged = new ID3Writer(/** @type {any} */ (tone('tagged', 4, 440)));
  tagged.setFrame('TIT2', 'Tagged tone').setFrame('TPE1', ['Fixture']).setFrame('APIC', {
    type: 3,
    data: /** @type {any} */ (stripesPng(64, [200, 40, 40], [250, 220, 60])),
    description: 'Cover',
  });
  tagged.addTag();
  writeFileSync(join(out, 'tagged.mp3'), Buffer.from(/** @type {any} */ (tagged).arrayBuffer));

  writeFileSync(join(out, 'tagless.mp3'), tone('tagless', 4, 330));

  // Bytes that look like nothing a decoder knows.
  const junk = Buffer.alloc(4096);
  for (let i = 0; i < junk.length; i++) junk[i] = (i * 7919 + 13) & 0xff;
  writeFileSync(join(out, 'broken.mp3'), junk);
  console.log(`Wrote tagged.mp3, tagless.mp3 and broken.mp3 to ${out}`);
}
