/**
 * Approximate matching of one query against many plain-text keys (the tag search's keys).
 *
 * Queries of up to 32 characters go through a bit-parallel Bitap search that scores a
 * candidate occurrence by its errors and by how far from the start of the key it begins;
 * longer queries do not fit a 32-bit mask and fall back to matching any of their words.
 */

export interface KeyMatch {
  key: string;
  /** 0 is a perfect match; larger is worse. */
  score: number;
}

/** Where a match is expected to start: the beginning of the key. */
const EXPECTED_LOCATION = 0;
/** How many characters away from the expected location cost as much as a whole query of errors. */
const DISTANCE = 100;
const THRESHOLD = 0.3;
/** Bitap keeps one bit per query character in a 32-bit integer. */
const MAX_PATTERN_LENGTH = 32;
const WORD_MATCH_SCORE = 0.5;
/** A perfect Bitap hit that is not the whole key must still rank after the key itself. */
const PERFECT_PARTIAL_SCORE = 0.001;
const NO_MATCH = -1;

const REGEX_SPECIAL = /[.*+?^${}()|[\]\\/-]/g;
const SPACE_RUN = / +/g;

/**
 * Scores `query` against every key, drops the keys that do not match and returns the rest
 * best first (ascending score; keys with equal scores keep their given order).
 */
export function matchKeys(query: string, keys: readonly string[]): KeyMatch[] {
  const pattern = query.toLowerCase();
  if (pattern.length === 0) return [];
  const matches: KeyMatch[] = [];
  const collect = (scoreText: (text: string) => number) => {
    for (const key of keys) {
      const text = key.trim().toLowerCase();
      if (text.length === 0) continue;
      const score = text === pattern ? 0 : scoreText(text);
      if (score !== NO_MATCH) matches.push({ key, score });
    }
  };
  if (pattern.length > MAX_PATTERN_LENGTH) {
    const words = new RegExp(pattern.replace(REGEX_SPECIAL, '\\$&').replace(SPACE_RUN, '|'));
    collect((text) => (words.test(text) ? WORD_MATCH_SCORE : NO_MATCH));
  } else {
    loadMasks(pattern);
    try {
      collect((text) => bitapScore(pattern, text));
    } finally {
      clearMasks(pattern);
    }
  }
  return matches.sort((a, b) => a.score - b.score);
}

/**
 * Per character code, the query positions holding that character, as bits: the query's
 * first character is the highest bit (m - 1), its last character bit 0. One table shared by
 * all queries, filled for a query's characters before its keys are scanned and cleared after,
 * so a keystroke costs neither a 64K allocation nor a map lookup per key character.
 */
const masks = new Int32Array(0x10000);

function loadMasks(pattern: string): void {
  const m = pattern.length;
  for (let i = 0; i < m; i++) masks[pattern.charCodeAt(i)] |= 1 << (m - i - 1);
}

function clearMasks(pattern: string): void {
  for (let i = 0; i < pattern.length; i++) masks[pattern.charCodeAt(i)] = 0;
}

/** Bit arrays of the current and the previous error count, reused across keys and queries. */
let current = new Int32Array(128);
let previous = new Int32Array(128);

function candidateScore(errors: number, location: number, m: number): number {
  return errors / m + Math.abs(EXPECTED_LOCATION - location) / DISTANCE;
}

/**
 * The best score of `pattern` (at most 32 characters, masks loaded) in `text`, or NO_MATCH.
 *
 * For each error count from 0 upwards, the text is scanned from right to left: bit k of
 * `current[j]` says that the last k + 1 characters of the pattern match the text starting at
 * position j - 1 with at most that many errors, so the top bit marks a candidate that starts
 * at j - 1. Every accepted candidate becomes the threshold that later ones must meet.
 */
function bitapScore(pattern: string, text: string): number {
  const m = pattern.length;
  const textLength = text.length;
  let threshold = THRESHOLD;
  let found = false;

  // An exact occurrence bounds the score from the start, which narrows every window below.
  const exact = text.indexOf(pattern, EXPECTED_LOCATION);
  if (exact !== -1) threshold = Math.min(candidateScore(0, exact, m), threshold);

  if (current.length < textLength + m + 2) {
    current = new Int32Array(2 * (textLength + m + 2));
    previous = new Int32Array(current.length);
  }
  const matchBit = 1 << (m - 1);
  let binMax = m + textLength;

  for (let errors = 0; errors < m; errors++) {
    // The farthest start from the expected location at which this many errors can still be
    // accepted; the window only shrinks as the errors and the threshold tighten.
    let binMin = 0;
    let binMid = binMax;
    while (binMin < binMid) {
      if (candidateScore(errors, EXPECTED_LOCATION + binMid, m) <= threshold) binMin = binMid;
      else binMax = binMid;
      binMid = Math.floor((binMax - binMin) / 2 + binMin);
    }
    binMax = binMid;

    const start = Math.max(1, EXPECTED_LOCATION - binMid + 1);
    const finish = Math.min(EXPECTED_LOCATION + binMid, textLength) + m;
    const bits = current;
    const last = previous;
    // Past the window's end, the last `errors` pattern characters can always be matched by edits.
    bits[finish + 1] = (1 << errors) - 1;
    for (let j = finish; j >= start; j--) {
      const location = j - 1;
      const charMatch = location < textLength ? masks[text.charCodeAt(location)] : 0;
      let state = ((bits[j + 1] << 1) | 1) & charMatch;
      if (errors !== 0) {
        // Substitution or missing character (shifted), or an extra text character (unshifted).
        state |= (((last[j + 1] | last[j]) << 1) | 1) | last[j + 1];
      }
      bits[j] = state;
      if ((state & matchBit) !== 0) {
        const score = candidateScore(errors, location, m);
        if (score <= threshold) {
          threshold = score;
          found = true;
          // Scanning leftwards, nothing with this many errors can start closer than here.
          if (location <= EXPECTED_LOCATION) break;
        }
      }
    }
    // One more error costs more than the best so far even at the expected location.
    if (candidateScore(errors + 1, EXPECTED_LOCATION, m) > threshold) break;
    current = last;
    previous = bits;
  }

  if (!found) return NO_MATCH;
  return threshold === 0 ? PERFECT_PARTIAL_SCORE : threshold;
}
