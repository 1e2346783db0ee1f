/**
 * Approximate matching of one query against many plain-text keys (the tag search's keys).
 *
 * Queries of up to 32 characters go through a bit-parallel Bitap search that scores a
 * candidate occurrence by its errors and by how far from the start of the key it begins;
 * longer queries do not fit a 32-bit mask and fall back to matching any of their words.
 * Matching ignores case (both sides lower-cased) and a key's surrounding white space.
 */
import { lowerCaseTrimmed, lowerUnit, trimmedEnd, trimmedStart } from './char-table';

interface KeyMatch {
  key: string;
  /** The key's position in the list searched. */
  index: number;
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

/** The last start a candidate can have: an exact occurrence one further already scores above the threshold. */
const LAST_START = Math.floor(THRESHOLD * DISTANCE);
/**
 * Characters lower-cased beyond the part the scan reads when a key has to be lower-cased as a
 * string, so that casing that depends on what follows (a final sigma) comes out as in the whole key.
 */
const CASE_CONTEXT = 8;

const REGEX_SPECIAL = /[.*+?^${}()|[\]\\/-]/g;
const SPACE_RUN = / +/g;

/**
 * Scores `query` against every key, drops the keys that do not match and returns the rest
 * best first (ascending score; keys with equal scores keep their given order).
 */
export function matchKeys(query: string, keys: readonly string[] | PreparedKeys): KeyMatch[] {
  const pattern = query.toLowerCase();
  if (pattern.length === 0) return [];
  const prepared = keys instanceof PreparedKeys ? keys : new PreparedKeys(keys);
  return sortByScore(pattern.length > MAX_PATTERN_LENGTH ? matchWords(pattern, prepared.keys) : matchBitap(pattern, prepared));
}

/** Units of a key the Bitap scan can read: the last start plus the longest query. */
const PREPARED_WIDTH = LAST_START + MAX_PATTERN_LENGTH;

/**
 * Keys made ready for many queries: the trimmed, lower-cased start of each key that any query
 * can scan, in one flat table, so a keystroke reads code units from it instead of lower-casing
 * and trimming every key again.
 */
export class PreparedKeys {
  /** Key i's units are at i * PREPARED_WIDTH, its usable count in `readable[i]`. */
  readonly units: Uint16Array;
  readonly readable: Uint8Array;
  /** The length of each key's lower-cased, trimmed text as the scan sees it; 0 for a blank key. */
  readonly lengths: Int32Array;
  /** Per key, bit (unit & 31) set for every unit of its prepared start: what it surely lacks. */
  readonly signatures: Int32Array;

  constructor(readonly keys: readonly string[]) {
    const n = keys.length;
    this.units = new Uint16Array(n * PREPARED_WIDTH);
    this.readable = new Uint8Array(n);
    this.lengths = new Int32Array(n);
    this.signatures = new Int32Array(n);
    for (let i = 0; i < n; i++) {
      this.prepare(i, keys[i]!);
      let signature = 0;
      for (let k = 0, base = i * PREPARED_WIDTH; k < this.readable[i]!; k++) signature |= 1 << (this.units[base + k]! & 31);
      this.signatures[i] = signature;
    }
  }

  private prepare(i: number, key: string): void {
    const start = trimmedStart(key);
    const end = trimmedEnd(key, start);
    const base = i * PREPARED_WIDTH;
    const readable = Math.min(end - start, PREPARED_WIDTH);
    for (let k = 0; k < readable; k++) {
      const unit = lowerUnit(key.charCodeAt(start + k));
      if (unit < 0) return this.prepareLowerCased(i, key.slice(start, Math.min(end, start + PREPARED_WIDTH + CASE_CONTEXT)).toLowerCase());
      this.units[base + k] = unit;
    }
    this.readable[i] = readable;
    this.lengths[i] = end - start;
  }

  /** As `prepare`, for a key whose scanned part only the string function can lower-case. */
  private prepareLowerCased(i: number, text: string): void {
    const base = i * PREPARED_WIDTH;
    const readable = Math.min(text.length, PREPARED_WIDTH);
    for (let k = 0; k < readable; k++) this.units[base + k] = text.charCodeAt(k);
    this.readable[i] = readable;
    this.lengths[i] = text.length;
  }
}

/** A long query matches a key that contains any of its space-separated words. */
function matchWords(pattern: string, keys: readonly string[]): KeyMatch[] {
  const words = new RegExp(pattern.replace(REGEX_SPECIAL, '\\$&').replace(SPACE_RUN, '|'));
  const matches: KeyMatch[] = [];
  for (let index = 0; index < keys.length; index++) {
    const key = keys[index]!;
    const text = lowerCaseTrimmed(key);
    if (text.length === 0) continue;
    if (text === pattern) matches.push({ key, index, score: 0 });
    else if (words.test(text)) matches.push({ key, index, score: WORD_MATCH_SCORE });
  }
  return matches;
}

function matchBitap(pattern: string, prepared: PreparedKeys): KeyMatch[] {
  const query = new BitapQuery(pattern);
  const matches: KeyMatch[] = [];
  const { keys } = prepared;
  try {
    for (let i = 0; i < keys.length; i++) {
      const score = query.score(prepared, i);
      if (score !== NO_MATCH) matches.push({ key: keys[i]!, index: i, score });
    }
  } finally {
    query.release();
  }
  return matches;
}

/**
 * Scores take few distinct values (errors over the query length plus a whole position over
 * the distance), so grouping by score and ordering the groups is cheaper than comparing
 * thousands of matches, and keeps equal scores in key order.
 */
function sortByScore(matches: KeyMatch[]): KeyMatch[] {
  const groups = new Map<number, KeyMatch[]>();
  for (const match of matches) {
    const group = groups.get(match.score);
    if (group) group.push(match);
    else groups.set(match.score, [match]);
  }
  if (groups.size <= 1) return matches;
  const sorted: KeyMatch[] = [];
  for (const score of [...groups.keys()].sort((a, b) => a - b)) {
    for (const match of groups.get(score)!) sorted.push(match);
  }
  return sorted;
}

/**
 * Per character code, the query positions holding that character, as bits: the query's
 * first character is the highest bit (m - 1), its last character bit 0. One table shared by
 * all queries, filled for a query's characters before its keys are scanned and cleared after,
 * so a keystroke costs neither a 64K allocation nor a map lookup per key character.
 */
const masks = new Int32Array(0x10000);
/** Room for the widest window (last start plus the longest query) and its two sentinels. */
const WINDOW_CAPACITY = LAST_START + MAX_PATTERN_LENGTH + 2;
/** The masks of the scanned part of one key, zero past its end. */
const textMasks = new Int32Array(WINDOW_CAPACITY);

function candidateScore(errors: number, location: number, m: number): number {
  return errors / m + Math.abs(EXPECTED_LOCATION - location) / DISTANCE;
}

function bitCount(bits: number): number {
  let n = 0;
  for (let rest = bits; rest !== 0; rest &= rest - 1) n++;
  return n;
}

/** One query of at most 32 characters, scored against keys one by one. */
class BitapQuery {
  private readonly m: number;
  /** No window reaches further into a key than the last start plus the query. */
  private readonly scanned: number;
  private readonly allBits: number;
  /** The bit arrays of the current and the previous error count, swapped per error count. */
  private current = new Int32Array(WINDOW_CAPACITY);
  private previous = new Int32Array(WINDOW_CAPACITY);
  /** The query positions whose character occurs in the scanned part of the key just loaded. */
  private present = 0;
  /** The signature bits of the query's characters, and how many query positions have each. */
  private readonly signature: number;
  private readonly perBit = new Int32Array(32);
  /** A key lacking more query characters than this cannot match. */
  private readonly allowedMissing: number;

  constructor(private readonly pattern: string) {
    const m = pattern.length;
    this.m = m;
    this.scanned = LAST_START + m;
    this.allBits = m === 32 ? -1 : (1 << m) - 1;
    let signature = 0;
    for (let i = 0; i < m; i++) {
      const unit = pattern.charCodeAt(i);
      masks[unit] |= 1 << (m - i - 1);
      signature |= 1 << (unit & 31);
      this.perBit[unit & 31]!++;
    }
    this.signature = signature;
    let allowed = 0;
    while (candidateScore(allowed + 1, EXPECTED_LOCATION, m) <= THRESHOLD) allowed++;
    this.allowedMissing = allowed;
  }

  /** Leaves the shared mask table empty for the next query. */
  release(): void {
    for (let i = 0; i < this.m; i++) masks[this.pattern.charCodeAt(i)] = 0;
  }

  score(prepared: PreparedKeys, i: number): number {
    const length = prepared.lengths[i]!;
    if (length === 0) return NO_MATCH;
    // Query characters whose signature bit the key lacks are surely missing: each costs an edit.
    let absent = this.signature & ~prepared.signatures[i]!;
    if (absent !== 0) {
      let missing = 0;
      for (; absent !== 0; absent &= absent - 1) missing += this.perBit[31 - Math.clz32(absent & -absent)]!;
      if (missing > this.allowedMissing) return NO_MATCH;
    }
    if (this.load(prepared, i, length)) return 0;
    // Every query character missing from the scanned text costs an edit in any candidate.
    if (candidateScore(bitCount(~this.present & this.allBits), EXPECTED_LOCATION, this.m) > THRESHOLD) return NO_MATCH;
    return this.search(length);
  }

  /** Fills `textMasks` from key i's prepared units; true when the key is the query itself. */
  private load(prepared: PreparedKeys, i: number, length: number): boolean {
    const { m, pattern, scanned } = this;
    const { units } = prepared;
    const base = i * PREPARED_WIDTH;
    const readable = Math.min(prepared.readable[i]!, scanned);
    if (length === m) {
      let equal = true;
      for (let k = 0; k < m && equal; k++) equal = units[base + k] === pattern.charCodeAt(k);
      if (equal) return true;
    }
    let present = 0;
    for (let k = 0; k < readable; k++) {
      const mask = masks[units[base + k]!]!;
      textMasks[k] = mask;
      present |= mask;
    }
    textMasks.fill(0, readable, scanned);
    this.present = present;
    return false;
  }

  /**
   * The best score of the loaded key, or NO_MATCH.
   *
   * For each error count from 0 upwards, the text is scanned from right to left: bit k of
   * `bits[j]` says that the last k + 1 characters of the query match the text starting at
   * position j - 1 with at most that many errors, so the top bit marks a candidate that starts
   * at j - 1. Every accepted candidate becomes the threshold that later ones must meet.
   */
  private search(textLength: number): number {
    const m = this.m;
    const matchBit = 1 << (m - 1);
    let threshold = THRESHOLD;
    let found = false;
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
      const bits = this.current;
      const last = this.previous;
      // Past the window's end, the last `errors` query characters can always be matched by edits.
      let next = (1 << errors) - 1;
      bits[finish + 1] = next;
      let lastNext = last[finish + 1];
      for (let j = finish; j >= start; j--) {
        let state = ((next << 1) | 1) & textMasks[j - 1];
        if (errors !== 0) {
          const lastHere = last[j];
          // A substituted or a missing character (shifted), or an extra text character (unshifted).
          state |= ((lastNext | lastHere) << 1) | 1 | lastNext;
          lastNext = lastHere;
        }
        bits[j] = state;
        next = state;
        if ((state & matchBit) !== 0) {
          const score = candidateScore(errors, j - 1, m);
          if (score <= threshold) {
            threshold = score;
            found = true;
            // Scanning leftwards, nothing with this many errors can start closer than here.
            if (j - 1 <= EXPECTED_LOCATION) break;
          }
        }
      }
      // One more error costs more than the best so far even at the expected location.
      if (candidateScore(errors + 1, EXPECTED_LOCATION, m) > threshold) break;
      this.current = last;
      this.previous = bits;
    }
    if (!found) return NO_MATCH;
    return threshold === 0 ? PERFECT_PARTIAL_SCORE : threshold;
  }
}
