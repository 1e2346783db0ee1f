/**
 * Range headers and the answers they must get for a file of `size` bytes (RFC 9110, section 14),
 * one table for the server and the service worker alike: [header, status, first byte, last byte].
 * The file is at least 2,000 bytes and less than 99,999,999.
 */
export type RangeCase = [header: string | null, status: 200 | 206 | 416, first?: number, last?: number];

export function rangeCases(size: number): RangeCase[] {
  const end = size - 1;
  return [
    [null, 200],
    ['bytes=0-', 206, 0, end],
    ['bytes=0-0', 206, 0, 0],
    ['bytes=100-199', 206, 100, 199],
    [`bytes=0-${end}`, 206, 0, end],
    [`bytes=${end}-`, 206, end, end],
    ['bytes=-500', 206, size - 500, end],
    ['bytes=-1', 206, end, end],
    ['Bytes=0-9', 206, 0, 9],
    ['bytes=0-9, ', 206, 0, 9],
    // The end is clamped to the last byte; a suffix longer than the file is all of it.
    [`bytes=0-${size}`, 206, 0, end],
    [`bytes=0-${2 * size}`, 206, 0, end],
    ['bytes=0-131071', 206, 0, Math.min(131071, end)],
    ['bytes=-99999999', 206, 0, end],
    [`bytes=-${size}`, 206, 0, end],
    ['bytes=0-99999999999999999999999', 206, 0, end],
    // 416 only when nothing can be sent: the first byte past the end, an empty suffix, an end before the start.
    [`bytes=${size}-`, 416],
    ['bytes=999999999-', 416],
    [`bytes=${size}-${size + 10}`, 416],
    ['bytes=-0', 416],
    ['bytes=5-2', 416],
    // A header that does not parse, another unit, several ranges: the whole file.
    ['bytes=', 200],
    ['bytes=-', 200],
    ['bytes=abc', 200],
    ['bytes=1-2-3', 200],
    ['bytes=0x10-20', 200],
    ['bytes=+1-2', 200],
    ['bytes 0-9', 200],
    ['items=0-9', 200],
    ['bytes=0-1,5-6', 200],
    ['bytes=-5, 0-2', 200],
  ];
}
