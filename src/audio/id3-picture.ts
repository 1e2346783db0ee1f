/**
 * Reads the first attached picture (APIC, or PIC in version 2.2) of an ID3v2 tag. Only the
 * tag's own bytes are needed: `id3TagLength` tells from the first ten bytes how many to read.
 * Every size is checked against what is there, so a broken tag ends the reading, never loops.
 */

export class Id3Error extends Error {
  override readonly name = 'Id3Error';
}

const HEADER = 10;

function synchsafe(b: Uint8Array, at: number): number | null {
  let value = 0;
  for (let i = 0; i < 4; i++) {
    const byte = b[at + i];
    if (byte === undefined || byte & 0x80) return null;
    value = value * 128 + byte;
  }
  return value;
}

function bigEndian(b: Uint8Array, at: number, n: number): number {
  let value = 0;
  for (let i = 0; i < n; i++) value = value * 256 + (b[at + i] ?? 0);
  return value;
}

/** The whole tag's length (header, body and footer), or null when the bytes hold no ID3v2 tag. */
export function id3TagLength(head: Uint8Array): number | null {
  if (head.length < HEADER || head[0] !== 0x49 || head[1] !== 0x44 || head[2] !== 0x33) return null;
  const version = head[3]!;
  if (version < 2 || version > 4 || head[4] === 0xff) return null;
  const size = synchsafe(head, 6);
  if (size === null) return null;
  const footer = version === 4 && head[5]! & 0x10 ? HEADER : 0;
  return HEADER + size + footer;
}

/** Undoes unsynchronisation: every 0xFF 0x00 becomes 0xFF. */
export function removeUnsynchronisation(b: Uint8Array): Uint8Array {
  const out = new Uint8Array(b.length);
  let n = 0;
  for (let i = 0; i < b.length; i++) {
    const byte = b[i]!;
    out[n++] = byte;
    if (byte === 0xff && b[i + 1] === 0x00) i++;
  }
  return out.subarray(0, n);
}

/** Index just past the description's terminator, for the text encoding of the frame. */
function skipText(b: Uint8Array, at: number, encoding: number): number {
  if (encoding === 1 || encoding === 2) {
    for (let i = at; i + 1 < b.length; i += 2) if (b[i] === 0 && b[i + 1] === 0) return i + 2;
  } else {
    for (let i = at; i < b.length; i++) if (b[i] === 0) return i + 1;
  }
  throw new Id3Error('Unterminated text in a picture frame');
}

/** The image bytes of an APIC (or v2.2 PIC) frame body. */
function pictureData(body: Uint8Array, version: number): Uint8Array {
  const encoding = body[0];
  if (encoding === undefined || encoding > 3) throw new Id3Error('Unknown text encoding in a picture frame');
  let at: number;
  if (version === 2) {
    at = 1 + 3; // three-letter image format
  } else {
    at = skipText(body, 1, 0); // MIME type, always Latin-1
  }
  at += 1; // picture type
  if (at > body.length) throw new Id3Error('Picture frame too short');
  at = skipText(body, at, encoding);
  return body.slice(at);
}

/** The first picture of the tag at the start of `bytes`; throws when there is none or the tag is broken. */
export function readId3Picture(bytes: Uint8Array): Uint8Array {
  const total = id3TagLength(bytes);
  if (total === null) throw new Id3Error('No ID3v2 tag');
  const version = bytes[3]!;
  const flags = bytes[5]!;
  const unsynchronised = (flags & 0x80) !== 0;
  if (version === 2 && flags & 0x40) throw new Id3Error('Compressed version 2.2 tag');
  const footer = version === 4 && flags & 0x10 ? HEADER : 0;
  let body = bytes.subarray(HEADER, Math.min(bytes.length, total - footer));
  // Before version 2.4 the whole tag is unsynchronised at once, and frame sizes count the restored bytes.
  if (unsynchronised && version < 4) body = removeUnsynchronisation(body);

  let at = 0;
  if (version >= 3 && flags & 0x40) {
    if (version === 3) at = 4 + bigEndian(body, 0, 4);
    else {
      const size = synchsafe(body, 0);
      if (size === null || size < 6) throw new Id3Error('Broken extended header');
      at = size;
    }
  }

  const idLength = version === 2 ? 3 : 4;
  const headerLength = version === 2 ? 6 : 10;
  const wanted = version === 2 ? 'PIC' : 'APIC';
  while (at + headerLength <= body.length) {
    if (body[at] === 0) break; // padding
    const id = String.fromCharCode(...body.subarray(at, at + idLength));
    if (!/^[A-Z0-9]+$/.test(id)) throw new Id3Error('Broken frame header');
    let size: number | null;
    if (version === 2) size = bigEndian(body, at + 3, 3);
    else if (version === 3) size = bigEndian(body, at + 4, 4);
    else size = synchsafe(body, at + 4);
    if (size === null || at + headerLength + size > body.length) throw new Id3Error('Frame larger than its tag');
    const formatFlags = version === 2 ? 0 : body[at + 9]!;
    const start = at + headerLength;
    at = start + size;
    if (id !== wanted) continue;

    let frame = body.subarray(start, start + size);
    if (version === 3) {
      if (formatFlags & 0xc0) continue; // compressed or encrypted: not readable here
      if (formatFlags & 0x20) frame = frame.subarray(1); // group id
    } else if (version === 4) {
      if (formatFlags & 0x0c) continue; // compressed or encrypted
      if (formatFlags & 0x40) frame = frame.subarray(1); // group id
      if (formatFlags & 0x01) frame = frame.subarray(4); // data length indicator
      if (formatFlags & 0x02 || unsynchronised) frame = removeUnsynchronisation(frame);
    }
    return pictureData(frame, version);
  }
  throw new Id3Error('The tag has no picture');
}
