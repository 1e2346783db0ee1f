/**
 * Arabic text as readers type it into a search field: without the vowel signs of the printed
 * verse, with any form of alif, with ى for ي and ة for ه, on a Persian or Urdu keyboard, with
 * either kind of digits. Both the searched text and the query are folded the same way.
 */

/** Code points dropped: vowel signs and Quranic marks, the superscript alif, tatweel, the invisible joiners and marks. */
function isDropped(c: number): boolean {
  return (
    (c >= 0x0610 && c <= 0x061a) ||
    (c >= 0x064b && c <= 0x065f) ||
    c === 0x0670 ||
    (c >= 0x06d6 && c <= 0x06dc) ||
    (c >= 0x06df && c <= 0x06e8) ||
    (c >= 0x06ea && c <= 0x06ed) ||
    c === 0x0640 ||
    (c >= 0x200b && c <= 0x200f) ||
    c === 0x061c
  );
}

const FOLDED = new Map<number, string>([
  // أ إ آ ٱ and the rarer wavy-hamza alifs: ا
  [0x0623, 'ا'],
  [0x0625, 'ا'],
  [0x0622, 'ا'],
  [0x0671, 'ا'],
  [0x0672, 'ا'],
  [0x0673, 'ا'],
  // ى, ئ and the Persian/Urdu yeh: ي
  [0x0649, 'ي'],
  [0x0626, 'ي'],
  [0x06cc, 'ي'],
  [0x06d2, 'ي'],
  // ؤ: و
  [0x0624, 'و'],
  // ة and the Persian/Urdu heh forms: ه
  [0x0629, 'ه'],
  [0x06c0, 'ه'],
  [0x06c1, 'ه'],
  [0x06be, 'ه'],
  [0x06d5, 'ه'],
  // The Persian/Urdu kaf: ك
  [0x06a9, 'ك'],
  [0x06aa, 'ك'],
]);

/**
 * `text` folded for matching. Presentation forms and ligatures become plain letters (NFKC),
 * Latin letters lower case, Arabic-Indic and Persian digits Latin ones.
 */
export function foldArabic(text: string): string {
  let out = '';
  for (const ch of text.normalize('NFKC').toLowerCase()) {
    const c = ch.codePointAt(0)!;
    if (isDropped(c)) continue;
    if (c >= 0x0660 && c <= 0x0669) out += String.fromCharCode(0x30 + c - 0x0660);
    else if (c >= 0x06f0 && c <= 0x06f9) out += String.fromCharCode(0x30 + c - 0x06f0);
    else out += FOLDED.get(c) ?? ch;
  }
  return out;
}

/** A word of a text: where it stands in the text as written, and its folded form. */
export interface TextWord {
  start: number;
  end: number;
  folded: string;
}

/** Letters with their signs, digits and tatweel make words; anything else parts them. */
const WORD = /[\p{L}\p{M}\p{N}\u0640]+/gu;

/** The words of `text`, in order; a run of signs alone is no word. */
export function wordsOf(text: string): TextWord[] {
  const words: TextWord[] = [];
  for (const m of text.matchAll(WORD)) {
    const folded = foldArabic(m[0]);
    if (folded.length > 0) words.push({ start: m.index, end: m.index + m[0].length, folded });
  }
  return words;
}

const ARTICLE = 'ال';

/**
 * What a folded word of the text can be found by besides itself: the word without a leading
 * و or ف, without a ب, ل or ك after that, and without the article after those (وبالحب: بالحب,
 * الحب, حب; للحين: الحين, حين). A letter is only taken off when at least three are left, the
 * article when at least two are, so short words keep their first letter.
 */
export function stemsOf(word: string): string[] {
  const stems = [word];
  let w = word;
  if ((w[0] === 'و' || w[0] === 'ف') && w.length >= 4) {
    w = w.slice(1);
    stems.push(w);
  }
  if (w.startsWith('لل') && w.length >= 4) {
    // ل before the article drops the article's alif.
    const rest = w.slice(2);
    stems.push(ARTICLE + rest, rest);
    return stems;
  }
  if ((w[0] === 'ب' || w[0] === 'ل' || w[0] === 'ك') && w.length >= 4) {
    w = w.slice(1);
    stems.push(w);
  }
  if (w.startsWith(ARTICLE) && w.length >= 4) stems.push(w.slice(2));
  return stems;
}

/**
 * The forms a folded query word is looked for in: itself, and without the article (with any
 * conjunction or preposition before it) so that الفراق finds فراق too. Single letters are not
 * taken off a query: a reader who types بحر means بحر, not حر.
 */
export function queryFormsOf(word: string): string[] {
  const forms = [word];
  const article = /^(?:[وف]?[بك]?ال|[وف]?لل)/.exec(word);
  if (article && word.length - article[0].length >= 2) forms.push(word.slice(article[0].length));
  return forms;
}
