import { id3TagLength } from './id3-picture';

/**
 * Reads from a file's stream only the bytes of its ID3v2 tag, then cancels the rest of the
 * stream (a song of many megabytes is never read whole). Null when the file has no tag.
 */
export async function readTagBytes(stream: ReadableStream<Uint8Array>): Promise<Uint8Array | null> {
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let have = 0;
  let wanted: number | null = null;
  try {
    for (;;) {
      if (wanted !== null && have >= wanted) break;
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      have += value.length;
      if (wanted === null && have >= 10) {
        wanted = id3TagLength(join(chunks, have, 10));
        if (wanted === null) return null;
      }
    }
  } finally {
    // Cancelling frees the connection and the rest of the body at once.
    void reader.cancel().catch(() => {});
  }
  if (wanted === null) return null;
  return join(chunks, have, Math.min(wanted, have));
}

function join(chunks: readonly Uint8Array[], have: number, length: number): Uint8Array {
  if (chunks.length === 1) return chunks[0]!.subarray(0, length);
  const out = new Uint8Array(Math.min(have, length));
  let at = 0;
  for (const c of chunks) {
    if (at >= out.length) break;
    const part = c.subarray(0, out.length - at);
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/** The first request asks for this many bytes: enough for the tags of most songs. */
const FIRST_RANGE = 128 * 1024;

/**
 * Fetches only a file's ID3v2 tag: a ranged request for its first bytes, and a second one for
 * the rest of a larger tag. A server that ignores ranges sends the whole file, which is read
 * only as far as the tag goes.
 */
export async function fetchTagBytes(url: string, fetchFn: typeof fetch = fetch): Promise<Uint8Array | null> {
  const first = await fetchFn(url, { headers: { Range: `bytes=0-${FIRST_RANGE - 1}` } });
  if (!first.ok || !first.body) throw new Error(`Unable to load ${url} (${first.status})`);
  if (first.status !== 206) return readTagBytes(first.body);
  const head = new Uint8Array(await first.arrayBuffer());
  const wanted = id3TagLength(head);
  if (wanted === null) return null;
  if (wanted <= head.length) return head.subarray(0, wanted);
  const rest = await fetchFn(url, { headers: { Range: `bytes=${head.length}-${wanted - 1}` } });
  if (rest.status !== 206) throw new Error(`Unable to load the rest of the tag of ${url} (${rest.status})`);
  const tail = new Uint8Array(await rest.arrayBuffer());
  const out = new Uint8Array(head.length + tail.length);
  out.set(head);
  out.set(tail, head.length);
  return out.subarray(0, Math.min(out.length, wanted));
}
