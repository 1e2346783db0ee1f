/**
 * Lower case and white space per UTF-16 code unit, learnt from the string functions the first
 * time a unit is seen. The matcher reads keys through it in place, so a keystroke does not
 * copy and lower-case thousands of keys that are mostly lower case already.
 */

const UNKNOWN = -1;
const LOWER = 0xffff;
/**
 * Lower-cases to more than one unit, depends on the units around it (final sigma), or is half
 * of a surrogate pair (pairs lower-case as a whole): only the string function gets it right.
 */
const CONTEXTUAL = 1 << 16;
const SPACE = 1 << 17;
const CAPITAL_SIGMA = 0x3a3;

const table = new Int32Array(0x10000).fill(UNKNOWN);

function learn(unit: number): number {
  const alone = String.fromCharCode(unit);
  const lower = alone.toLowerCase();
  const isSurrogate = unit >= 0xd800 && unit <= 0xdfff;
  let info = lower.length === 1 && unit !== CAPITAL_SIGMA && !isSurrogate ? lower.charCodeAt(0) : CONTEXTUAL | unit;
  if (alone.trim().length === 0) info |= SPACE;
  table[unit] = info;
  return info;
}

function info(unit: number): number {
  const known = table[unit];
  return known === UNKNOWN ? learn(unit) : known;
}

/** The lower case of a unit on its own, or -1 when only lower-casing the whole text can tell. */
export function lowerUnit(unit: number): number {
  const found = info(unit);
  return (found & CONTEXTUAL) !== 0 ? -1 : found & LOWER;
}

/** Where `text` starts once leading white space (as `trim` sees it) is left out. */
export function trimmedStart(text: string): number {
  let start = 0;
  while (start < text.length && (info(text.charCodeAt(start)) & SPACE) !== 0) start++;
  return start;
}

/** Where `text` ends once trailing white space is left out, never before `start`. */
export function trimmedEnd(text: string, start: number): number {
  let end = text.length;
  while (end > start && (info(text.charCodeAt(end - 1)) & SPACE) !== 0) end--;
  return end;
}

/** `text.trim().toLowerCase()`, without a copy when the text already is that. */
export function lowerCaseTrimmed(text: string): string {
  const start = trimmedStart(text);
  const end = trimmedEnd(text, start);
  for (let k = start; k < end; k++) {
    const unit = text.charCodeAt(k);
    if (lowerUnit(unit) !== unit) return text.slice(start, end).toLowerCase();
  }
  return start === 0 && end === text.length ? text : text.slice(start, end);
}
