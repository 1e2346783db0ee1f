/*
 * Checks the tag parser and the two ways of getting its bytes, with tags built here byte by byte
 * instead of sample files. The small writers below assemble a frame, wrap it in a tag and append
 * bytes that are not part of it. The parser tests read such tags directly, the stream tests count
 * how many chunks were pulled, and the fetch tests log the ranges a fake server was asked for. A
 * successful read must give back exactly PICTURE.
 */
import { describe, expect, test } from 'vitest';
import { Id3Error, id3TagLength, readId3Picture, removeUnsynchronisation } from './id3-picture';
import { fetchTagBytes, readTagBytes } from './tag-bytes';

/**
 * Holds both 0xFF 0x00 and 0xFF 0xE0, so restoring too little or too much changes the result.
 */
const PICTURE = [0x89, 0x50, 0xff, 0x00, 0xff, 0xe0, 0x01, 0x02];
const ascii = (s: string) => [...s].map((c) => c.charCodeAt(0));
const be = (n: number, bytes: number) => Array.from({ length: bytes }, (_, i) => (n >>> (8 * (bytes - 1 - i))) & 0xff);
/**
 * Seven bits per byte, top bit clear: 300 becomes 0, 0, 2, 44, since 2 × 128 + 44 = 300.
 */
const synchsafe = (n: number) => [(n >> 21) & 0x7f, (n >> 14) & 0x7f, (n >> 7) & 0x7f, n & 0x7f];

/** Inserts 0x00 after every 0xFF that the writer must protect. */
function unsynchronise(bytes: number[]): number[] {
  const out: number[] = [];
  bytes.forEach((b, i) => {
    out.push(b);
    const next = bytes[i + 1];
    // A 0xFF at the very end is protected too. PICTURE grows from 8 bytes to 10, one zero for each
    // of its two 0xFF bytes.
    if (b === 0xff && (next === undefined || next === 0x00 || next >= 0xe0)) out.push(0x00);
  });
  return out;
}

function apicBody(encoding = 0, description = ascii('Cover')): number[] {
  // Encodings 1 and 2 end in a zero pair that the parser seeks in steps of two. The UTF-16 case
  // ends in 6f 00 00 00, where a search byte by byte would stop one byte early and leave a zero
  // before the picture.
  const terminator = encoding === 1 || encoding === 2 ? [0, 0] : [0];
  return [encoding, ...ascii('image/png'), 0, 3, ...description, ...terminator, ...PICTURE];
}

function frame(version: 3 | 4, id: string, body: number[], flags = [0, 0]): number[] {
  return [...ascii(id), ...(version === 4 ? synchsafe(body.length) : be(body.length, 4)), ...flags, ...body];
}

/**
 * The size field counts frames and padding, not the ten header bytes. The text after them lies
 * outside the tag, and the first padding zero ends the parser's frame loop.
 */
function tag(version: 2 | 3 | 4, frames: number[], flags = 0, padding = 16): Uint8Array {
  const body = [...frames, ...new Array(padding).fill(0)];
  return new Uint8Array([...ascii('ID3'), version, 0, flags, ...synchsafe(body.length), ...body, ...ascii('audio data follows')]);
}

describe('ID3v2 picture reader', () => {
  const text = frame(3, 'TIT2', [0, ...ascii('Title')]);

  // The extended header declares 6 bytes after its own 4-byte size, so frames start at 10. Frame
  // flags 0x03 make the parser drop the four length bytes first and only then remove the inserted
  // zeros.
  test.each<[string, Uint8Array]>([
    ['version 2.3, after a text frame', tag(3, [...text, ...frame(3, 'APIC', apicBody())])],
    ['version 2.3 with a UTF-16 description', tag(3, frame(3, 'APIC', apicBody(1, [0xff, 0xfe, 0x43, 0x00, 0x6f, 0x00])))],
    ['version 2.3, the whole tag unsynchronised', tag(3, unsynchronise([...text, ...frame(3, 'APIC', apicBody())]), 0x80)],
    ['version 2.3 with an extended header', tag(3, [...be(6, 4), 0, 0, 0, 0, 0, 0, ...frame(3, 'APIC', apicBody())], 0x40)],
    ['version 2.4 with synchsafe sizes', tag(4, frame(4, 'APIC', apicBody(3)))],
    [
      'version 2.4, one frame unsynchronised with a data length indicator',
      tag(4, frame(4, 'APIC', [...synchsafe(apicBody().length), ...unsynchronise(apicBody())], [0, 0x03])),
    ],
    ['version 2.2 PIC', tag(2, [...ascii('PIC'), ...be(1 + 3 + 1 + 2 + PICTURE.length, 3), 0, ...ascii('PNG'), 3, ...ascii('c'), 0, ...PICTURE])],
  ])('reads the picture bytes of %s', (_name, bytes) => {
    expect([...readId3Picture(bytes)]).toEqual(PICTURE);
  });

  test.each<[string, Uint8Array]>([
    ['no tag at all', new Uint8Array(ascii('just audio frames here'))],
    ['a tag without pictures', tag(3, text)],
    ['a frame larger than its tag', tag(3, [...ascii('APIC'), ...be(1_000_000, 4), 0, 0, ...apicBody()], 0, 0)],
    ['a frame header of garbage', tag(3, [0x41, 0x21, 0x7e, 0x30, 0, 0, 0, 1, 0, 0, 1])],
    ['a picture frame cut before its description ends', tag(3, frame(3, 'APIC', [0, ...ascii('image/png')]))],
    ['a compressed version 2.2 tag', tag(2, [], 0x40)],
  ])('fails on %s, never hanging', (_name, bytes) => {
    // The class matters: a TypeError or RangeError from running off the bytes would fail the test.
    expect(() => readId3Picture(bytes)).toThrow(Id3Error);
  });

  test('a size byte with its top bit set is no tag; a footer counts in the length', () => {
    expect(id3TagLength(new Uint8Array([...ascii('ID3'), 3, 0, 0, 0, 0, 0x80, 0]))).toBeNull();
    // 10 header + 100 body + 10 footer bytes.
    expect(id3TagLength(new Uint8Array([...ascii('ID3'), 4, 0, 0x10, ...synchsafe(100)]))).toBe(120);
    // 10 + 300; the same size bytes read as plain big-endian would give 556.
    expect(id3TagLength(new Uint8Array([...ascii('ID3'), 3, 0, 0, ...synchsafe(300)]))).toBe(310);
  });

  test('removing unsynchronisation keeps every byte but the inserted zeros', () => {
    // After the second 0xFF only one of the two zeros goes, and the last 0xFF has nothing after it
    // to remove.
    expect([...removeUnsynchronisation(new Uint8Array([1, 0xff, 0x00, 0xe0, 0xff, 0x00, 0x00, 0xff]))]).toEqual([1, 0xff, 0xe0, 0xff, 0x00, 0xff]);
  });
});

describe('reading only the tag bytes of a stream', () => {
  function chunked(bytes: Uint8Array, size: number) {
    let at = 0;
    let pulled = 0;
    let cancelled = false;
    const stream = new ReadableStream<Uint8Array>({
      pull(controller) {
        // A stream queues one chunk ahead of its reader by default, so this count can exceed the
        // chunks actually read.
        pulled++;
        if (at >= bytes.length) return controller.close();
        controller.enqueue(bytes.slice(at, at + size));
        at += size;
      },
      cancel() {
        cancelled = true;
      },
    });
    return { stream, stats: () => ({ pulled, cancelled }) };
  }

  test('stops after the tag and cancels the rest of a long file', async () => {
    const head = tag(3, frame(3, 'APIC', apicBody()));
    const file = new Uint8Array(head.length + 1_000_000);
    file.set(head);
    const { stream, stats } = chunked(file, 7);
    const bytes = await readTagBytes(stream);
    expect([...readId3Picture(bytes!)]).toEqual(PICTURE);
    expect(stats().cancelled).toBe(true);
    // The slack covers chunks queued ahead; reading the whole file would take over 142,000 pulls.
    expect(stats().pulled).toBeLessThan(head.length / 7 + 4);
  });

  test('a file without a tag reads ten bytes and answers null', async () => {
    const { stream, stats } = chunked(new Uint8Array(100_000), 4);
    expect(await readTagBytes(stream)).toBeNull();
    // Ten bytes need three chunks of 4, plus one queued ahead.
    expect(stats().pulled).toBeLessThanOrEqual(4);
  });

  test('a tag claiming more bytes than the file has is read as far as the file goes', async () => {
    const head = tag(3, frame(3, 'APIC', apicBody()));
    // Offset 6 is where the size field starts; only the claim changes, while the frame itself
    // stays whole and readable.
    head.set(synchsafe(50_000_000), 6);
    const { stream } = chunked(head, 16);
    const bytes = await readTagBytes(stream);
    expect(bytes!.length).toBe(head.length);
    expect([...readId3Picture(bytes!)]).toEqual(PICTURE);
  });
});

describe('fetching only the tag', () => {
  const head = tag(3, frame(3, 'APIC', apicBody()));

  /** A server over `file`, answering ranges unless told not to. */
  function server(file: Uint8Array, ranges = true) {
    const asked: string[] = [];
    const fetchFn = (async (_url: string, init?: RequestInit) => {
      const range = new Headers(init?.headers).get('Range');
      asked.push(range ?? 'all');
      const m = range && ranges ? /bytes=(\d+)-(\d+)/.exec(range) : null;
      if (!m) return new Response(file.slice() as Uint8Array<ArrayBuffer>, { status: 200 });
      // The end of a range is inclusive and that of slice is not, hence the + 1; a range past the
      // end of the file gives what there is.
      return new Response(file.slice(Number(m[1]), Number(m[2]) + 1) as Uint8Array<ArrayBuffer>, { status: 206 });
    }) as typeof fetch;
    return { fetchFn, asked };
  }

  test.each([
    ['a small tag takes one ranged request', 0, 1],
    ['a tag larger than the first range takes a second for the rest', 300_000, 2],
  ])('%s', async (_name, padding, requests) => {
    const big = tag(3, frame(3, 'APIC', apicBody()), 0, padding);
    const file = new Uint8Array(big.length + 500_000);
    file.set(big);
    const { fetchFn, asked } = server(file);
    const bytes = await fetchTagBytes('/song.mp3', fetchFn);
    expect([...readId3Picture(bytes!)]).toEqual(PICTURE);
    // The picture comes before the padding and so lies in the first range either way; only this
    // count shows that the rest was fetched.
    expect(asked).toHaveLength(requests);
  });

  test('a server without ranges still gives the picture', async () => {
    const { fetchFn, asked } = server(head, false);
    expect([...readId3Picture((await fetchTagBytes('/song.mp3', fetchFn))!)]).toEqual(PICTURE);
    // The full body sent with status 200 is enough, so no second request follows.
    expect(asked).toEqual(['bytes=0-131071']);
  });

  test('a file without a tag answers null after one request', async () => {
    const { fetchFn, asked } = server(new Uint8Array(200_000));
    expect(await fetchTagBytes('/song.mp3', fetchFn)).toBeNull();
    // The file is longer than the first range, yet without a tag there is no rest to ask for.
    expect(asked).toHaveLength(1);
  });
});
