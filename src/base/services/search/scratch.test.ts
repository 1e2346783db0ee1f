/*
 * Times matchKeys over 10,000 generated keys with queries of different lengths, and prints for
 * each the query's length, the number of matches and the mean milliseconds per call; it asserts
 * nothing.
 */
import { test } from 'vitest';
import { matchKeys } from './fuzzy-matcher';
test('perf', () => {
  const words = ['audio', 'player', 'اغنية', 'الأغنية', 'أغاني حزينة', 'شعر', 'حزين', 'poem', 'sad', 'love', 'night'];
  let seed = 7;
  const rnd = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648);
  const keys = Array.from({ length: 10000 }, (_, i) => Array.from({ length: 3 + (i % 8) }, () => words[Math.floor(rnd() * words.length)]).join(' ') + ' ' + i);
  for (const q of ['a', 'au', 'aud', 'audio', 'الأغن', 'audio player sad', 'audio player sad love night poem', 'xyzxyzxyzxyzxyzxyzxyzxyzxyzxyzxy', 'audio player sad love night poem and more']) {
    // Twenty untimed calls run first, so the timed ones measure code that is already warm.
    for (let w = 0; w < 20; w++) matchKeys(q, keys);
    const t = performance.now();
    let n = 0;
    for (let r = 0; r < 20; r++) n = matchKeys(q, keys).length;
    console.log(q.length, n, ((performance.now() - t) / 20).toFixed(2), 'ms');
  }
});
