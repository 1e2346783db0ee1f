// A corpus of broken, odd and well-formed mp3 files, built from bytes so every fault is exact.

const enc = new TextEncoder();
/**
 * One byte per character, keeping the low eight bits: "ID3" becomes 49 44 33 in hex. Characters
 * above 0xFF lose their upper bits, so this suits ids and Latin-1 text only.
 */
const latin = (s: string) => Uint8Array.from(s, (c) => c.charCodeAt(0) & 0xff);

/**
 * Joins byte arrays and plain number lists into a new array, so no case shares its buffer with the
 * parts it was built from.
 */
export function concat(...parts: (Uint8Array | number[])[]): Uint8Array {
  const arrays = parts.map((p) => (p instanceof Uint8Array ? p : Uint8Array.from(p)));
  const out = new Uint8Array(arrays.reduce((n, a) => n + a.length, 0));
  let at = 0;
  for (const a of arrays) {
    out.set(a, at);
    at += a.length;
  }
  return out;
}

/**
 * Seven bits go in each byte and the top bit stays clear, so a size can never contain 0xFF. 300 is
 * 2 × 128 + 44 and becomes 0, 0, 2, 44. The largest value that fits is 0x0fffffff; higher bits are
 * dropped.
 */
export const syncsafe = (n: number) => [(n >>> 21) & 0x7f, (n >>> 14) & 0x7f, (n >>> 7) & 0x7f, n & 0x7f];
/**
 * The unsigned shift and the masks let 0xffffffff come out as four 0xff bytes, which the 4 GB case
 * needs.
 */
const be32 = (n: number) => [(n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];
const be24 = (n: number) => [(n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];

/** A picture whose bytes hold 0xFF 0x00 and 0xFF 0xE0 pairs, which unsynchronisation changes. */
export const PICTURE = concat([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10], latin('JFIF'), [0xff, 0x00, 0xff, 0xe1, 0x12, 0x34], new Uint8Array(200).fill(0x5a), [0xff, 0xd9]);

/** Four MPEG-1 layer III frames of silence (128 kbps, 44.1 kHz): 417 bytes each. */
export const SILENCE = concat(...Array.from({ length: 4 }, () => concat([0xff, 0xfb, 0x90, 0x64], new Uint8Array(413))));

/**
 * Lays out a picture frame's content: the encoding byte, the MIME type, a zero that ends it,
 * picture type 3 (front cover), the description with its own end, then the picture bytes up to the
 * end of the frame.
 */
export function apicBody(picture: Uint8Array, { encoding = 0, mime = 'image/jpeg', description = 'cover' } = {}) {
  // Encoding 1 is UTF-16, so the description opens with the byte order mark FF FE and ends with
  // two zero bytes; with any other value a single zero ends it.
  const desc = encoding === 1 ? concat([0xff, 0xfe], ...[...description].map((c) => [c.charCodeAt(0), 0]), [0, 0]) : concat(latin(description), [0]);
  return concat([encoding], latin(mime), [0, 3], desc, picture);
}

/**
 * `size` changes only the number in the header, never the body, so a case can claim more bytes
 * than it holds. The size does not count the ten header bytes.
 */
export function frame23(id: string, body: Uint8Array, { size = body.length, flags = [0, 0] } = {}) {
  return concat(latin(id), be32(size), flags, body);
}

/**
 * The same frame with a syncsafe size. The two forms differ from 128 bytes up: the default picture
 * body is 237 bytes, written 0, 0, 0, 237 in v2.3 and 0, 0, 1, 109 here.
 */
export function frame24(id: string, body: Uint8Array, { size = body.length, flags = [0, 0] } = {}) {
  return concat(latin(id), syncsafe(size), flags, body);
}

/**
 * Version 2.2 frames have a three-letter id, a three-byte size and no flags, so their header is
 * six bytes.
 */
export function frame22(id: string, body: Uint8Array) {
  return concat(latin(id), be24(body.length), body);
}

/**
 * The size is syncsafe in all versions and leaves out this ten-byte header. Like a frame's size,
 * it can be set apart from the real length.
 */
export function tag(version: number, body: Uint8Array, { flags = 0, size = body.length, revision = 0 } = {}) {
  return concat(latin('ID3'), [version, revision, flags], syncsafe(size), body);
}

/** ID3 unsynchronisation: a 0x00 after every 0xFF that precedes a byte >= 0xE0 or a 0x00. */
export function unsynchronise(b: Uint8Array): Uint8Array {
  const out: number[] = [];
  for (let i = 0; i < b.length; i++) {
    out.push(b[i]!);
    // FF E0 becomes FF 00 E0 and FF 00 becomes FF 00 00, while FF D8 stays as it is. A final 0xFF
    // gets a zero too, so the result cannot form a sync pair with the byte that follows it.
    if (b[i] === 0xff && (i + 1 === b.length || b[i + 1]! >= 0xe0 || b[i + 1] === 0)) out.push(0);
  }
  return Uint8Array.from(out);
}

/**
 * The product can pass 2^53 and be rounded, but it rounds the same way on each run, so a seed
 * keeps giving the same bytes. The top byte is taken because the low bits of such a generator
 * repeat quickly.
 */
function random(seed: number, n: number) {
  const out = new Uint8Array(n);
  for (let i = 0; i < n; i++) {
    seed = (seed * 1103515245 + 12345) >>> 0;
    out[i] = seed >>> 24;
  }
  return out;
}

const title = frame23('TIT2', concat([0], enc.encode('song')));
const apic23 = frame23('APIC', apicBody(PICTURE));
/**
 * 336 bytes in all: 10 of tag header, 15 of title frame, 247 of picture frame and 64 of padding.
 * The picture itself lies at bytes 54 to 271, so cutting off the last 160 bytes leaves 176 and
 * ends inside it.
 */
const good23 = tag(3, concat(title, apic23, new Uint8Array(64)));
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

export interface Case {
  name: string;
  /**
   * Null means a file that cannot be loaded at all, unlike an empty array, which is a file of zero
   * bytes.
   */
  bytes: Uint8Array | null;
  /** The picture the reader must find, or null when the music note must show. */
  picture: Uint8Array | null;
}

/** `audio` stands in for the music after the tags (a real recording in the browser, where it must play). */
export function corpus(AUDIO: Uint8Array = SILENCE): Case[] {
  // A false size on the tag still leaves a whole picture to find, but a false size on the picture
  // frame must give the music note. The extended headers count differently: v2.3 gives 6 for a
  // ten-byte header, leaving out its own four size bytes, while v2.4 gives 6 for a six-byte
  // header, size included.
  const cases: Case[] = [
    { name: 'a well-formed v2.3 tag with a front cover', bytes: concat(good23, AUDIO), picture: PICTURE },
    { name: 'zero bytes', bytes: new Uint8Array(0), picture: null },
    { name: 'only "ID3"', bytes: latin('ID3'), picture: null },
    { name: 'a tag header and nothing after it', bytes: tag(3, new Uint8Array(0), { size: 4000 }), picture: null },
    { name: 'truncated inside the tag', bytes: good23.subarray(0, 120), picture: null },
    { name: 'truncated inside the picture', bytes: good23.subarray(0, good23.length - 160), picture: null },
    { name: 'truncated in the audio', bytes: concat(good23, AUDIO.subarray(0, 30)), picture: PICTURE },
    { name: 'a garbage tag size (not syncsafe)', bytes: concat(latin('ID3'), [3, 0, 0, 0xff, 0xff, 0xff, 0xff], apic23, AUDIO), picture: null },
    { name: 'a tag claiming 256 MB in a small file (its whole picture is there)', bytes: concat(tag(3, concat(apic23), { size: 0x0fffffff }), AUDIO), picture: PICTURE },
    { name: 'a picture frame claiming 2 GB (v2.3)', bytes: concat(tag(3, frame23('APIC', apicBody(PICTURE), { size: 0x7fffffff })), AUDIO), picture: null },
    { name: 'a picture frame claiming 4 GB (v2.3)', bytes: concat(tag(3, frame23('APIC', apicBody(PICTURE), { size: 0xffffffff })), AUDIO), picture: null },
    { name: 'a picture frame claiming 256 MB (v2.4)', bytes: concat(tag(4, frame24('APIC', apicBody(PICTURE), { size: 0x0fffffff })), AUDIO), picture: null },
    { name: 'a whole-tag unsynchronised v2.3 tag', bytes: concat(tag(3, unsynchronise(concat(title, apic23)), { flags: 0x80 }), AUDIO), picture: PICTURE },
    {
      name: 'a v2.4 frame unsynchronised on its own',
      bytes: concat(tag(4, (() => {
        // The body is changed before the frame is built, so the frame's size counts the inserted
        // zeros: three of them, making 240 bytes from 237.
        const body = unsynchronise(apicBody(PICTURE));
        // Bit 0x02 of the second flag byte marks this one frame as unsynchronised; the tag's own
        // flags stay 0.
        return frame24('APIC', body, { flags: [0, 0x02] });
      })()), AUDIO),
      picture: PICTURE,
    },
    { name: 'a v2.2 tag with a PIC frame', bytes: concat(tag(2, frame22('PIC', concat([0], latin('JPG'), [3], latin('c'), [0], PICTURE))), AUDIO), picture: PICTURE },
    { name: 'a v2.4 tag with a front cover', bytes: concat(tag(4, concat(frame24('TIT2', concat([3], enc.encode('song'))), frame24('APIC', apicBody(PICTURE)))), AUDIO), picture: PICTURE },
    { name: 'a v2.3 tag with an extended header', bytes: concat(tag(3, concat(be32(6), [0, 0], be32(0), apic23), { flags: 0x40 }), AUDIO), picture: PICTURE },
    { name: 'a v2.4 tag with an extended header', bytes: concat(tag(4, concat(syncsafe(6), [1, 0], frame24('APIC', apicBody(PICTURE))), { flags: 0x40 }), AUDIO), picture: PICTURE },
    { name: 'a v2.4 tag with a footer', bytes: concat(tag(4, frame24('APIC', apicBody(PICTURE)), { flags: 0x10 }), latin('3DI'), [4, 0, 0x10], syncsafe(frame24('APIC', apicBody(PICTURE)).length), AUDIO), picture: PICTURE },
    { name: 'a PNG file named .mp3', bytes: concat(PNG_SIGNATURE, random(3, 500)), picture: null },
    { name: 'only an ID3v1 tag at the end', bytes: concat(AUDIO, latin('TAG'), new Uint8Array(125)), picture: null },
    { name: 'a tag with padding only', bytes: concat(tag(3, new Uint8Array(300)), AUDIO), picture: null },
    { name: 'a tag without pictures', bytes: concat(tag(3, concat(title, new Uint8Array(20))), AUDIO), picture: null },
    { name: 'a picture frame whose type text has no end', bytes: concat(tag(3, frame23('APIC', concat([0], latin('image/jpeg')))), AUDIO), picture: null },
    { name: 'a picture frame whose description has no end', bytes: concat(tag(3, frame23('APIC', concat([1], latin('image/jpeg'), [0, 3, 0xff, 0xfe, 0x41, 0, 0x42]))), AUDIO), picture: null },
    { name: 'a UTF-16 description, properly ended', bytes: concat(tag(3, frame23('APIC', apicBody(PICTURE, { encoding: 1, description: 'غلاف' }))), AUDIO), picture: PICTURE },
    { name: 'a frame id of garbage before the picture', bytes: concat(tag(3, concat(frame23('\u0001\u0002\u0003\u0004', new Uint8Array(8)), apic23)), AUDIO), picture: null },
    { name: 'a frame of size zero before the picture', bytes: concat(tag(3, concat(frame23('TIT2', new Uint8Array(0)), apic23)), AUDIO), picture: PICTURE },
    { name: 'two pictures: the first counts', bytes: concat(tag(3, concat(apic23, frame23('APIC', apicBody(latin('second'))))), AUDIO), picture: PICTURE },
    { name: 'a compressed picture frame', bytes: concat(tag(3, frame23('APIC', apicBody(PICTURE), { flags: [0, 0x80] })), AUDIO), picture: null },
    { name: 'an encrypted picture frame', bytes: concat(tag(3, frame23('APIC', apicBody(PICTURE), { flags: [0, 0x40] })), AUDIO), picture: null },
    { name: 'tag version 2.5', bytes: concat(tag(5, apic23), AUDIO), picture: null },
    { name: 'tag version 2.1', bytes: concat(tag(1, apic23), AUDIO), picture: null },
    { name: 'a picture frame with an empty picture', bytes: concat(tag(3, frame23('APIC', apicBody(new Uint8Array(0)))), AUDIO), picture: null },
    { name: '1 KB of random bytes', bytes: random(11, 1024), picture: null },
    { name: '"ID3" followed by random bytes', bytes: concat(latin('ID3'), random(12, 4096)), picture: null },
    { name: 'a 9 MB tag of padding before the audio', bytes: concat(tag(3, new Uint8Array(9 * 1024 * 1024)), AUDIO), picture: null },
    { name: 'a second tag inside the audio', bytes: concat(AUDIO, good23), picture: null },
    { name: 'a missing file', bytes: null, picture: null },
  ];
  return cases;
}
