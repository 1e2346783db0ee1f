import { describe, expect, test } from 'vitest';
import { decodeBody } from './http-client';

const bytes = (...b: number[]) => Uint8Array.from(b);

describe('decodeBody', () => {
  test.each([
    ['no content type: UTF-8', null, bytes(0x63, 0x61, 0x66, 0xc3, 0xa9), 'café'],
    ['a declared UTF-8', 'application/json; charset=utf-8', bytes(0xc3, 0xa9), 'é'],
    ['a declared Latin-1, quoted and in capitals', 'text/plain; CHARSET="ISO-8859-1"', bytes(0xe9), 'é'],
    ['a declared windows-1256 (Arabic)', 'text/html;charset=windows-1256', bytes(0xc7), 'ا'],
  ])('%s', (_name, contentType, body, text) => {
    expect(decodeBody({ status: 200, contentType, body })).toBe(text);
  });

  test('an unknown character set cannot be read', () => {
    expect(() => decodeBody({ status: 200, contentType: 'text/plain; charset=klingon', body: bytes(0x41) })).toThrow(RangeError);
  });
});
