// The answer to a Range header (RFC 9110, section 14), for the service worker's cached songs and
// for the server alike. Plain JavaScript without imports: the server loads it in plain Node.

const INT_RANGE = /^(\d+)-(\d*)$/;
const SUFFIX_RANGE = /^-(\d+)$/;

/**
 * What to send for the Range header `header` of a request for `size` bytes:
 * - null: the whole representation, as if there were no header (there is none, it does not
 *   parse, it names a unit other than bytes, or it asks for several ranges, which are not served
 *   apart);
 * - 'unsatisfiable': 416 (the first byte asked for is past the end, an empty suffix, or a range
 *   that ends before it begins);
 * - { start, end }: 206 with the bytes from start to end, both included. An end past the last
 *   byte stands for the last byte, and a suffix longer than the representation for all of it.
 */
export function byteRange(header, size) {
  if (typeof header !== 'string') return null;
  const equals = header.indexOf('=');
  if (equals < 0 || header.slice(0, equals).trim().toLowerCase() !== 'bytes') return null;
  const specs = header
    .slice(equals + 1)
    .split(',')
    .map((spec) => spec.trim())
    .filter((spec) => spec !== '');
  if (specs.length !== 1) return null;
  const spec = specs[0];
  const suffix = SUFFIX_RANGE.exec(spec);
  if (suffix) {
    const length = Number(suffix[1]);
    if (length === 0) return 'unsatisfiable';
    // There is no way to say "all of nothing" in a Content-Range: an empty file goes whole.
    if (size === 0) return null;
    return { start: Math.max(0, size - length), end: size - 1 };
  }
  const range = INT_RANGE.exec(spec);
  if (!range) return null;
  const start = Number(range[1]);
  const last = range[2] === '' ? Infinity : Number(range[2]);
  if (last < start || start >= size) return 'unsatisfiable';
  return { start, end: Math.min(last, size - 1) };
}

/** The Content-Range header of an answer: of the bytes sent, or, for a 416, of the size alone. */
export function contentRange(range, size) {
  return range === 'unsatisfiable' ? `bytes */${size}` : `bytes ${range.start}-${range.end}/${size}`;
}
