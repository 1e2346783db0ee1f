/*
 * Checks matchKeys against hand-computed scores and then on generated input. A score is errors / m
 * plus start position / 100, at most 0.3, with 0 kept for a key equal to the query and 0.001 for
 * an exact hit at the start of a longer key. Queries over 32 characters leave this formula and
 * give 0.5 to a key containing one of their words. The generated cases use fixed seeds; their
 * expected scores come from definedScore, or from matchKeys itself on a key already trimmed and
 * lower-cased.
 */
import { describe, expect, test } from 'vitest';
import { matchKeys } from './fuzzy-matcher';

/** The score of a candidate with `errors` edits starting at `position`, for a query of `m` characters. */
const at = (errors: number, m: number, position: number) => errors / m + position / 100;

const ranked = (query: string, keys: readonly string[]) => matchKeys(query, keys).map(({ key, score }) => [key, score]);

describe('matchKeys scoring', () => {
  test.each<[string, string, string[], [string, number][]]>([
    [
      'a key equal to the query ranks first with 0, before exact hits at the start and further in',
      'song',
      ['old songs', 'a song', 'songs', 'song', 'sing'],
      [['song', 0], ['songs', 0.001], ['a song', at(0, 4, 2)], ['old songs', at(0, 4, 4)], ['sing', at(1, 4, 0)]],
    ],
    ['case is ignored on both sides, also for the whole-key comparison', 'Audio', ['AUDIO', 'Audio Player'], [['AUDIO', 0], ['Audio Player', 0.001]]],
    ['surrounding white space of a key is ignored, in equality and in positions', 'sad', ['  sad\t', '\n very sad '], [['  sad\t', 0], ['\n very sad ', at(0, 3, 5)]]],
    ['each character of distance from the start costs 0.01', 'حزين', ['أغاني حزينة', 'حزينة'], [['حزينة', 0.001], ['أغاني حزينة', at(0, 4, 6)]]],
    ['a missing query character is one error', 'songs', ['song'], [['song', at(1, 5, 0)]]],
    ['an extra query character is one error', 'soong', ['song'], [['song', at(1, 5, 0)]]],
    ['a missing character away from the start costs its error and its position', 'abcd', ['xabd'], [['xabd', at(1, 4, 1)]]],
    ['an error count above the threshold is no match', 'abcd', ['abxy', 'xyzw'], []],
    ['an exact hit 30 characters in is still found, at the threshold', 'song', [`${'x'.repeat(30)}song`], [[`${'x'.repeat(30)}song`, 0.3]]],
    ['an occurrence only after the first 30 characters is not found', 'song', [`${'x'.repeat(31)}song`, `${'أ'.repeat(40)} song`], []],
    ['blank keys never match, not even a query of one space', ' ', ['', '   ', '\t\n', 'a b'], [['a b', at(0, 1, 1)]]],
  ])('%s', (_, query, keys, expected) => {
    expect(ranked(query, keys)).toEqual(expected);
  });

  test('the matched keys come back as given, in their given order among equal scores', () => {
    expect(ranked('tag', ['Tag one', 'TAG two', 'tag three'])).toEqual([
      ['Tag one', 0.001],
      ['TAG two', 0.001],
      ['tag three', 0.001],
    ]);
  });

  test('a long key is lower-cased as a whole would be, even where its scanned start is cut', () => {
    // A capital sigma lower-cases to its final form only at the end of a word.
    const key = `${'x'.repeat(30)}ABΣC and more words after the part that is read`;
    // A query of 3 reads 33 characters of the key, which end exactly at the sigma. Lower-casing
    // only those would make it the final form and lose the hit, so the text around it has to
    // count. The hit starts at 30, so it scores 0/3 + 0.3, just on the threshold.
    expect(ranked('abσ', [key])).toEqual([[key, at(0, 3, 30)]]);
  });

  test('an empty query matches nothing', () => {
    expect(matchKeys('', ['a', ''])).toEqual([]);
  });

  test('characters of one query do not leak into the next', () => {
    expect(matchKeys('ab', ['xx'])).toEqual([]);
    // Both queries fill the same module-wide mask table. A bit left over for "b" would be bit 0,
    // which is also the match bit of a one-character query, so release has to clear it.
    expect(matchKeys('c', ['b', 'a'])).toEqual([]);
  });
});

describe('matchKeys with queries longer than 32 characters', () => {
  const query = 'rain over the old house tonight again';

  test('a key containing any one word of the query matches with 0.5', () => {
    // Guards the premise of this group: at 32 characters or fewer the query would take the Bitap
    // path and the 0.5 scores would not apply.
    expect(query.length).toBeGreaterThan(32);
    expect(ranked(query, ['old songs', 'nothing here', 'TONIGHT', 'the', 'lorem'])).toEqual([
      ['old songs', 0.5],
      ['TONIGHT', 0.5],
      ['the', 0.5],
    ]);
  });

  test('a key equal to the whole query still scores 0', () => {
    expect(ranked(query, ['old', query.toUpperCase()])).toEqual([
      [query.toUpperCase(), 0],
      ['old', 0.5],
    ]);
  });

  test('runs of spaces separate words and regular-expression characters stand for themselves', () => {
    const special = 'c++ (live)    a.b [x] $5 version of the song | other';
    // "axb" stays out because the dot is escaped, and "plain" because the run of four spaces
    // becomes a single separator; an empty alternative in the expression would match every key.
    expect(ranked(special, ['learn c++', 'axb', '(live) recording', 'a.b', 'costs $5', 'pipe | here', 'plain'])).toEqual([
      ['learn c++', 0.5],
      ['(live) recording', 0.5],
      ['a.b', 0.5],
      ['costs $5', 0.5],
      ['pipe | here', 0.5],
    ]);
  });
});

/** A deterministic pseudo-random source, so that a failure can be replayed. */
function random(seed: number) {
  let state = seed;
  return (below: number) => {
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    // The low bits of such a generator repeat after short periods, so the lowest 8 are dropped
    // before the remainder is taken.
    return (state >>> 8) % below;
  };
}

function pick(next: (below: number) => number, alphabet: string, length: number): string {
  let text = '';
  for (let i = 0; i < length; i++) text += alphabet[next(alphabet.length)];
  return text;
}

/**
 * The score as defined, by dynamic programming: for each start, the fewest edits turning the
 * query into some text starting there; the best start within the threshold wins.
 */
function definedScore(query: string, key: string): number | undefined {
  const text = key.trim().toLowerCase();
  // The query is lower-cased but not trimmed, as in matchKeys. So "ab " does not equal the key
  // "ab": it has one error in 3 characters, 0.33, and is no match.
  const pattern = query.toLowerCase();
  if (text.length === 0) return undefined;
  if (text === pattern) return 0;
  const m = pattern.length;
  let best: number | undefined;
  for (let p = 0; p < text.length; p++) {
    // column[a] = edits between the first a query characters and the text read so far from p.
    let column = Array.from({ length: m + 1 }, (_, a) => a);
    let errors = column[m]!;
    for (let b = p; b < text.length; b++) {
      // Row 0 stands for no query characters used, so each text character read so far counts as
      // one edit.
      const nextColumn = [column[0]! + 1];
      for (let a = 1; a <= m; a++) {
        const same = pattern[a - 1] === text[b] ? 0 : 1;
        // The three choices are a match or substitution, an extra text character, and a query
        // character missing from the text.
        nextColumn[a] = Math.min(column[a - 1]! + same, column[a]! + 1, nextColumn[a - 1]! + 1);
      }
      column = nextColumn;
      // A candidate may end anywhere, so the lowest count over all ends is kept for this start.
      // For "abcd" in "xabd", start 1 needs one edit and scores 0.25 + 0.01 = 0.26.
      errors = Math.min(errors, column[m]!);
    }
    // This is the same arithmetic as the matcher's own score, in the same order, so the results
    // can be compared exactly and without a tolerance.
    const score = at(errors, m, p);
    if (score <= 0.3 && (best === undefined || score < best)) best = score;
  }
  return best === 0 ? 0.001 : best;
}

describe('matchKeys against the definition of errors and positions', () => {
  test('random queries and keys over a small alphabet score as the edit distance defines', () => {
    const next = random(20240611);
    let matched = 0;
    for (let round = 0; round < 6000; round++) {
      const query = pick(next, 'abcA ', 1 + next(14));
      const key = pick(next, 'abcB ', 1 + next(40));
      const expected = definedScore(query, key);
      if (expected !== undefined) matched++;
      // The query and key are part of the compared objects so that a failure prints them. A key
      // that does not match gives undefined on both sides.
      expect({ query, key, score: matchKeys(query, [key])[0]?.score }).toEqual({ query, key, score: expected });
    }
    // Enough of the cases are hits for the comparison to say something about the scores.
    expect(matched).toBeGreaterThan(600);
  });

  test('long keys in any case and white space score as their trimmed lower case', () => {
    const next = random(7);
    for (let round = 0; round < 1000; round++) {
      const query = pick(next, 'abcσ', 1 + next(20));
      // The capital dotted İ lower-cases to two code units, which shifts later positions, and Σ
      // depends on its neighbours. Lengths run from 0 to 89, so empty keys and keys longer than
      // the prepared part both occur.
      const key = pick(next, ' \tabcABCİΣσς', next(90));
      const lowered = key.trim().toLowerCase();
      expect({ query, key, score: matchKeys(query, [key])[0]?.score }).toEqual({
        query,
        key,
        score: matchKeys(query, [lowered])[0]?.score,
      });
    }
  });
});
