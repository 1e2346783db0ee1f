/*
 * Streams each corpus file through the tag reader and the picture reader, then compares the result
 * with the picture the corpus expects. A missing file, an error and an empty picture all become
 * null, so every file ends in a picture or in nothing.
 */
import { describe, expect, test } from 'vitest';
import { corpus } from './audio-corpus';
import { readTagBytes } from '../../src/audio/tag-bytes';
import { readId3Picture } from '../../src/audio/id3-picture';

/** The worker's reading, fed a file's bytes the way a response body streams them. */
async function coverOf(bytes: Uint8Array | null): Promise<Uint8Array | null> {
  if (bytes === null) throw new Error('Unable to load (404)');
  let offset = 0;
  const stream = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (offset >= bytes.length) return controller.close();
      // At 64 KB a pull, the 9 MB tag arrives in many pieces, while a zero-byte file closes on the
      // first pull.
      const chunk = bytes.subarray(offset, offset + 64 * 1024);
      offset += chunk.length;
      controller.enqueue(chunk);
    },
  });
  const tag = await readTagBytes(stream);
  return tag ? readId3Picture(tag) : null;
}

/** What the screen ends in: the picture, or the music note when reading fails or finds none. */
async function outcome(bytes: Uint8Array | null): Promise<Uint8Array | null> {
  try {
    const picture = await coverOf(bytes);
    return picture && picture.length > 0 ? picture : null;
  } catch {
    return null;
  }
}

describe('the cover reader over broken and odd files', () => {
  const cases = corpus();

  test('the corpus holds at least 30 files', () => {
    expect(cases.length).toBeGreaterThanOrEqual(30);
  });

  test.each(cases.map((c) => [c.name, c] as const))('%s: ends in the right picture or the music note, in time', async (_name, c) => {
    const result = await Promise.race([
      outcome(c.bytes),
      new Promise<'hung'>((done) => setTimeout(() => done('hung'), 5000)),
    ]);
    expect(result).not.toBe('hung');
    // Bytes are compared, not objects, since the reader's array is not the corpus's own. A null
    // result fails here too.
    if (c.picture) expect(result && Buffer.from(result as Uint8Array).equals(Buffer.from(c.picture))).toBe(true);
    else expect(result).toBeNull();
  });
});
