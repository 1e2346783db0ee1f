/*
 * Checks the two functions that shape the worker's answers: cutting a byte range out of a fully
 * cached song, and replacing the policy header on a response while keeping its status and other
 * headers.
 */
import { describe, expect, test } from 'vitest';
import { randomBytes } from 'node:crypto';
import { rangeAnswer, withOriginRules } from './responses';
import { rangeCases } from '../../tests/http/byte-range-cases';

/**
 * Random content makes a slice that starts or ends at the wrong byte show up in the comparison.
 */
const SONG = new Uint8Array(randomBytes(1_373_250));
const cached = () => new Response(SONG, { headers: { 'content-type': 'audio/mpeg', 'content-length': String(SONG.length) } });

describe("the worker's answer from a cached song", () => {
  // `first` and `last` matter only for a 206.
  test.each(rangeCases(SONG.length))('to the range %j is %i (%i to %i)', async (header, status, first, last) => {
    const answer = await rangeAnswer(cached(), header);
    const body = new Uint8Array(await answer.arrayBuffer());
    expect(answer.status).toBe(status);
    expect(answer.headers.get('content-type')).toBe('audio/mpeg');
    if (status === 206) {
      expect(answer.headers.get('content-range')).toBe(`bytes ${first}-${last}/${SONG.length}`);
      // Both ends of a range are inclusive, so bytes 0 to 99 are 100 long; `subarray` excludes its
      // end, hence the same + 1 below.
      expect(answer.headers.get('content-length')).toBe(String(last! - first! + 1));
      expect(body).toEqual(SONG.subarray(first, last! + 1));
    } else if (status === 416) {
      expect(answer.headers.get('content-range')).toBe(`bytes */${SONG.length}`);
      expect(body.length).toBe(0);
    } else {
      expect(body).toEqual(SONG);
    }
  });
});

describe("the worker's headers on whatever answered", () => {
  test('the rules replace a policy the network sent, and keep the rest', () => {
    const network = new Response('x', { status: 404, headers: { 'content-type': 'text/plain', 'content-security-policy': 'sandbox allow-scripts' } });
    const answer = withOriginRules(network, '/assets/cover-art.worker-B9TghJlv.js', 'worker');
    expect([answer.status, answer.headers.get('content-type'), answer.headers.get('content-security-policy')]).toEqual([404, 'text/plain', null]);
    expect(withOriginRules(new Response('x'), '/x/p.html', 'iframe').headers.get('content-security-policy')).toMatch(/^sandbox /);
    // A network error has status 0, which the `Response` constructor refuses, so it has to come
    // back untouched rather than rebuilt with new headers.
    expect(withOriginRules(Response.error(), '/x/p.html', 'iframe').type).toBe('error');
  });
});
