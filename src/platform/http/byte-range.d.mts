/**
 * Types the plain JavaScript range functions; `{ start: 0, end: 0 }` means one byte.
 */
export interface ByteRange {
  start: number;
  /** The last byte, included. */
  end: number;
}

export function byteRange(header: string | null | undefined, size: number): ByteRange | 'unsatisfiable' | null;
export function contentRange(range: ByteRange | 'unsatisfiable', size: number): string;
