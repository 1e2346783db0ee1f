// Small readers of the packaged file formats, strict enough to reject damaged files:
// PNG (chunks, CRCs and the inflated image size), JPEG (marker structure and frame size),
// MPEG-1 Layer III audio (every frame header from start to end) and ID3v2.3 tags.
import { inflateSync } from 'node:zlib';

/**
 * Each entry is one byte value after eight shifts with the reflected polynomial 0xedb88320, which
 * lets crc32 take a whole byte per step. For n = 128, seven plain shifts bring c to 1 and the
 * eighth gives 0xedb88320.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

export function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  // XOR yields a signed 32-bit number in JavaScript, so the shift by zero makes it unsigned;
  // without it a CRC with the top bit set would never equal the value from readUInt32BE. Empty
  // input gives 0.
  return (c ^ 0xffffffff) >>> 0;
}

export interface ImageInfo {
  format: 'png' | 'jpeg';
  width: number;
  height: number;
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/**
 * Samples per pixel for each colour type. Type 3 needs one because a palette pixel is a single
 * index, and a type not listed looks up as undefined, which readPng refuses.
 */
const PNG_CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

/** Reads a PNG fully: every chunk's CRC, and the image data inflating to the right size. */
export function readPng(buf: Buffer): ImageInfo {
  // 33 bytes are the 8-byte signature plus a whole IHDR chunk: 4 for the length, 4 for the type,
  // 13 of body and 4 of CRC.
  if (buf.length < 33 || !buf.subarray(0, 8).equals(PNG_SIGNATURE)) throw new Error('not a PNG');
  let pos = 8;
  let width = 0;
  let height = 0;
  let bitDepth = 0;
  let colourType = -1;
  let interlace = 0;
  const idat: Buffer[] = [];
  let ended = false;
  let first = true;
  while (pos < buf.length) {
    if (pos + 12 > buf.length) throw new Error('truncated PNG chunk');
    const len = buf.readUInt32BE(pos);
    const type = buf.toString('latin1', pos + 4, pos + 8);
    if (pos + 12 + len > buf.length) throw new Error(`truncated ${type} chunk`);
    const body = buf.subarray(pos + 8, pos + 8 + len);
    const crc = buf.readUInt32BE(pos + 8 + len);
    // The CRC covers the type and the body but not the length field, hence the start at pos + 4.
    if (crc32(buf.subarray(pos + 4, pos + 8 + len)) !== crc) throw new Error(`bad CRC in ${type}`);
    if (first && type !== 'IHDR') throw new Error('PNG does not start with IHDR');
    first = false;
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      bitDepth = body[8]!;
      colourType = body[9]!;
      interlace = body[12]!;
    } else if (type === 'IDAT') idat.push(body);
    else if (type === 'IEND') {
      ended = true;
      pos += 12 + len;
      // Stopping here leaves pos just past IEND, so the check after the loop can tell a clean end
      // from trailing bytes.
      break;
    }
    pos += 12 + len;
  }
  if (!ended) throw new Error('PNG has no IEND');
  if (pos !== buf.length) throw new Error('bytes after IEND');
  const channels = PNG_CHANNELS[colourType];
  if (!channels || width === 0 || height === 0) throw new Error('bad PNG header');
  // The IDAT bodies are pieces of one zlib stream, cut at arbitrary points, so they must be joined
  // in file order before inflating.
  const raw = inflateSync(Buffer.concat(idat));
  if (interlace === 0) {
    // Rows are padded to whole bytes and each is preceded by a filter byte. Ten one-bit grey
    // pixels take ceil(10 / 8) = 2 bytes, so 3 per row. Interlaced images hold several passes with
    // other row sizes, so for them only the inflating itself is tested.
    const rowBytes = Math.ceil((width * channels * bitDepth) / 8);
    if (raw.length !== height * (rowBytes + 1)) throw new Error('PNG image data has the wrong size');
    for (let y = 0; y < height; y++) {
      if (raw[y * (rowBytes + 1)]! > 4) throw new Error('bad PNG row filter');
    }
  }
  return { format: 'png', width, height };
}

/** Reads a JPEG's marker structure: SOI, tables, a frame header, a scan, and EOI at the end. */
export function readJpeg(buf: Buffer): ImageInfo {
  if (buf.length < 4 || buf[0] !== 0xff || buf[1] !== 0xd8) throw new Error('not a JPEG');
  // The compressed scan is not walked, so this ending is what shows that the file was not cut
  // short. It also refuses files with bytes added after EOI.
  if (buf[buf.length - 2] !== 0xff || buf[buf.length - 1] !== 0xd9) throw new Error('JPEG does not end with EOI');
  let pos = 2;
  let width = 0;
  let height = 0;
  let tables = 0;
  while (pos < buf.length) {
    if (buf[pos] !== 0xff) throw new Error(`expected a marker at ${pos}`);
    const marker = buf[pos + 1]!;
    // Extra 0xff bytes may pad the space before a marker. Moving on by one keeps pos on the last
    // 0xff, the one followed by the marker code.
    if (marker === 0xff) {
      pos += 1;
      continue;
    }
    // The length counts its own two bytes but not the marker, so the next marker lies at pos + 2 +
    // len.
    const len = buf.readUInt16BE(pos + 2);
    if (pos + 2 + len > buf.length) throw new Error('truncated JPEG segment');
    // Frame headers use 0xc0 to 0xcf except three codes: 0xc4 holds Huffman tables, 0xc8 is
    // reserved and 0xcc sets arithmetic coding. Height comes before width, after one byte of
    // sample precision.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      height = buf.readUInt16BE(pos + 5);
      width = buf.readUInt16BE(pos + 7);
    }
    if (marker === 0xdb || marker === 0xc4) tables += 1;
    if (marker === 0xda) {
      if (!width || !height) throw new Error('scan before frame header');
      if (tables < 2) throw new Error('JPEG lacks quantisation or Huffman tables');
      return { format: 'jpeg', width, height };
    }
    pos += 2 + len;
  }
  throw new Error('JPEG has no scan');
}

/**
 * Only the first byte is looked at. Everything that is not 0x89, an empty buffer included, goes to
 * readJpeg and gets its error.
 */
export function readImage(buf: Buffer): ImageInfo {
  if (buf[0] === 0x89) return readPng(buf);
  return readJpeg(buf);
}

export interface Id3Tag {
  version: number;
  size: number;
  text: Map<string, string>;
  pictures: { mime: string; type: number; description: string; data: Buffer }[];
}

/**
 * Joins four bytes of seven bits each: 00 00 02 01 gives 2 * 128 + 1 = 257. With at most 28 bits
 * in use, the shifts cannot reach the sign bit.
 */
function syncsafe(b: Buffer, at: number): number {
  for (let i = 0; i < 4; i++) if (b[at + i]! & 0x80) throw new Error('size is not syncsafe');
  return (b[at]! << 21) | (b[at + 1]! << 14) | (b[at + 2]! << 7) | b[at + 3]!;
}

function decodeText(enc: number, bytes: Buffer): string {
  if (enc === 0) return bytes.toString('latin1').replace(/\0+$/, '');
  if (enc === 1) {
    if (bytes.length < 2) return '';
    const bom = bytes.readUInt16LE(0);
    let body = bytes.subarray(2);
    if (body.length % 2) throw new Error('odd UTF-16 length');
    // Read as little-endian, the bytes FE FF appear as 0xfffe and mark big-endian text. The copy
    // matters because swap16 works in place and the subarray shares memory with the caller's
    // buffer.
    if (bom === 0xfffe) {
      body = Buffer.from(body);
      body.swap16();
    } else if (bom !== 0xfeff) throw new Error('UTF-16 text without BOM');
    return body.toString('utf16le').replace(/\0+$/, '');
  }
  throw new Error(`text encoding ${enc} is not ID3v2.3`);
}

/** Reads the ID3v2.3 tag at the start of an mp3; throws on anything else. */
export function readId3v23(buf: Buffer): Id3Tag {
  if (buf.toString('latin1', 0, 3) !== 'ID3') throw new Error('no ID3v2 tag');
  const version = buf[3]!;
  if (version !== 3) throw new Error(`ID3v2.${version}, not ID3v2.3`);
  const flags = buf[5]!;
  if (flags & 0x80) throw new Error('unsynchronised tags are not expected');
  const size = syncsafe(buf, 6);
  const end = 10 + size;
  if (end > buf.length) throw new Error('tag runs past the file');
  let pos = 10;
  // The extended header's size leaves out its own four bytes, so they are added here.
  if (flags & 0x40) pos += 4 + buf.readUInt32BE(10);
  const text = new Map<string, string>();
  const pictures: Id3Tag['pictures'] = [];
  while (pos + 10 <= end) {
    const id = buf.toString('latin1', pos, pos + 4);
    // A zero byte where a frame id should start means the rest of the tag is padding.
    if (id[0] === '\0') break;
    if (!/^[A-Z0-9]{4}$/.test(id)) throw new Error(`bad frame id ${JSON.stringify(id)}`);
    // Frame sizes in ID3v2.3 are plain 32-bit numbers, unlike the syncsafe size of the whole tag.
    const len = buf.readUInt32BE(pos + 4);
    const body = buf.subarray(pos + 10, pos + 10 + len);
    if (pos + 10 + len > end) throw new Error(`frame ${id} runs past the tag`);
    if (id.startsWith('T') && id !== 'TXXX') {
      text.set(id, decodeText(body[0]!, body.subarray(1)));
    } else if (id === 'APIC') {
      const enc = body[0]!;
      const mimeEnd = body.indexOf(0, 1);
      const mime = body.toString('latin1', 1, mimeEnd);
      const type = body[mimeEnd + 1]!;
      const from = mimeEnd + 2;
      if (enc === 0) {
        const descEnd = body.indexOf(0, from);
        pictures.push({ mime, type, description: decodeText(0, body.subarray(from, descEnd)), data: body.subarray(descEnd + 1) });
      } else {
        let descEnd = from;
        // The UTF-16 terminator is two zero bytes on a character boundary. Stepping by two avoids
        // pairing the zero half of one character with that of the next.
        while (descEnd + 1 < body.length && (body[descEnd] !== 0 || body[descEnd + 1] !== 0)) descEnd += 2;
        pictures.push({ mime, type, description: decodeText(1, body.subarray(from, descEnd)), data: body.subarray(descEnd + 2) });
      }
    }
    pos += 10 + len;
  }
  // The size returned includes the ten-byte header: a stored size of 257 is reported as 267.
  return { version, size: end, text, pictures };
}

/**
 * Indexed by the top four bits of a frame's third byte. Index 0 gives 0 and index 15 gives
 * undefined; walkMp3 refuses both, as it does the missing fourth sample rate.
 */
const MPEG1_L3_KBPS = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const MPEG1_RATES = [44100, 48000, 32000];

export interface Mp3Info {
  frames: number;
  seconds: number;
  sampleRates: Set<number>;
  bitrates: Set<number>;
}

/** Walks every MPEG-1 Layer III frame after the ID3v2 tag to the end of the file. */
export function walkMp3(buf: Buffer): Mp3Info {
  let pos = 0;
  if (buf.toString('latin1', 0, 3) === 'ID3') {
    const footer = buf[5]! & 0x10 ? 10 : 0;
    pos = 10 + syncsafe(buf, 6) + footer;
  }
  let end = buf.length;
  // A closing 128-byte ID3v1 tag is not audio and would otherwise be reported as lost sync.
  if (end - 128 >= pos && buf.toString('latin1', end - 128, end - 125) === 'TAG') end -= 128;
  let frames = 0;
  const sampleRates = new Set<number>();
  const bitrates = new Set<number>();
  while (pos < end) {
    if (pos + 4 > end) throw new Error(`truncated frame header at ${pos}`);
    const b1 = buf[pos + 1]!;
    const b2 = buf[pos + 2]!;
    if (buf[pos] !== 0xff || (b1 & 0xe0) !== 0xe0) throw new Error(`lost frame sync at byte ${pos}`);
    if (((b1 >> 3) & 3) !== 3) throw new Error(`frame at ${pos} is not MPEG-1`);
    if (((b1 >> 1) & 3) !== 1) throw new Error(`frame at ${pos} is not Layer III`);
    const kbps = MPEG1_L3_KBPS[b2 >> 4];
    const rate = MPEG1_RATES[(b2 >> 2) & 3];
    if (!kbps || !rate) throw new Error(`bad bitrate or sample rate in frame at ${pos}`);
    // A frame holds 1152 samples, so its bytes are 1152 / 8 * 1000 * kbps / rate, rounded down,
    // plus the padding bit. At 128 kbps and 44100 Hz that is 417, or 418 when padded.
    const length = Math.floor((144000 * kbps) / rate) + ((b2 >> 1) & 1);
    if (pos + length > end) throw new Error(`frame at ${pos} runs past the end`);
    sampleRates.add(rate);
    bitrates.add(kbps);
    frames += 1;
    pos += length;
  }
  if (frames === 0) throw new Error('no audio frames');
  // The duration uses the first rate met, so it holds for files with a single sample rate;
  // sampleRates lets a caller confirm that.
  const rate = [...sampleRates][0]!;
  return { frames, seconds: (frames * 1152) / rate, sampleRates, bitrates };
}
