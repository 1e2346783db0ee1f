import { queryFormsOf, stemsOf, wordsOf, type TextWord } from './arabic-text';
import { lineText, type PoemIndexData, type PoemIndexPiece } from './poem-index';

/** A stretch of a result's text, marked where it matched. */
export interface SnippetPart {
  readonly text: string;
  readonly marked: boolean;
}

/** One piece found by a poem query, with the line that matched best. */
export class PoemHit {
  constructor(
    readonly key: string,
    /** The page's asset path and the piece's anchor in it. */
    readonly page: string,
    readonly anchor: string,
    /** The matching line, numbered as the page numbers them; null when the title matched. */
    readonly line: number | null,
    readonly title: string,
    readonly poet: string,
    /** The page's own title (the app shows its activity's title where it has one). */
    readonly pageTitle: string,
    /** The first words of the matching line (or the title), the match marked. */
    readonly snippet: readonly SnippetPart[],
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof PoemHit &&
      other.key === this.key &&
      other.line === this.line &&
      other.snippet.length === this.snippet.length &&
      other.snippet.every((p, i) => p.text === this.snippet[i]!.text && p.marked === this.snippet[i]!.marked)
    );
  }
}

/** At most this many pieces are listed: a one-letter query would otherwise list them all. */
export const MAX_POEM_HITS = 50;
/** A snippet shows about this many characters. */
const SNIPPET_CHARS = 64;
/** A match further in than this is shown with the few words before it, not from the line's start. */
const LEAD_CHARS = 28;
const WORDS_BEFORE = 2;
/** Words of a query past this many are not looked for. */
const MAX_QUERY_WORDS = 12;

/**
 * The pieces of an index, searchable by words and beginnings of words. Built once from the
 * index: every word of every title and line, under each form it can be found by, in one sorted
 * list of forms with the word occurrences of each; a query word is a range of that list.
 */
export class PoemSearchIndex {
  /** Searched lines in document order; a piece's title comes before its lines. */
  private readonly linePiece: Int32Array;
  /** The line's number in its piece, -1 for the title. */
  private readonly lineNo: Int32Array;
  private readonly lineTexts: string[] = [];
  /** The distinct forms, sorted, and for form i the occurrences `occurrences[from[i] .. from[i + 1])`. */
  private readonly forms: string[];
  private readonly from: Int32Array;
  /** Each occurrence's line, and its word's position in the line. */
  private readonly occurrenceLine: Int32Array;
  private readonly occurrenceAt: Uint16Array;
  /** Per line, for the query under way: whether it was reached (its stamp), by how many query words, what they found. */
  private readonly stampOf: Int32Array;
  private readonly reached: Int32Array;
  /** Bit 0: the line's first word matched. */
  private readonly flags: Uint8Array;
  /** Bit q: query word q matched a whole word, not only its beginning. */
  private readonly exact: Int32Array;
  private stamp = 0;

  constructor(readonly data: PoemIndexData) {
    const pieces: number[] = [];
    const numbers: number[] = [];
    const byForm = new Map<string, number[]>();
    const add = (piece: number, no: number, text: string) => {
      const line = pieces.length;
      pieces.push(piece);
      numbers.push(no);
      // The words' places in the text are found again for the few lines a query lists: kept for
      // every line, they would be most of the index's memory.
      const words = wordsOf(text);
      this.lineTexts.push(text);
      // Positions past 2¹⁶ in one line are no line of verse: they are filed at the last one.
      words.forEach((word, position) => {
        const at = Math.min(position, 0xffff);
        for (const form of new Set(stemsOf(word.folded))) {
          const list = byForm.get(form);
          if (list) list.push(line, at);
          else byForm.set(form, [line, at]);
        }
      });
    };
    data.pieces.forEach((piece, p) => {
      add(p, -1, piece.title);
      piece.lines.forEach((parts, n) => add(p, n, lineText(parts)));
    });
    this.linePiece = Int32Array.from(pieces);
    this.lineNo = Int32Array.from(numbers);
    this.forms = [...byForm.keys()].sort();
    this.from = new Int32Array(this.forms.length + 1);
    let total = 0;
    this.forms.forEach((form, i) => {
      this.from[i] = total;
      total += byForm.get(form)!.length / 2;
    });
    this.from[this.forms.length] = total;
    this.occurrenceLine = new Int32Array(total);
    this.occurrenceAt = new Uint16Array(total);
    this.forms.forEach((form, i) => {
      const pairs = byForm.get(form)!;
      for (let k = 0, o = this.from[i]!; k < pairs.length; k += 2, o++) {
        this.occurrenceLine[o] = pairs[k]!;
        this.occurrenceAt[o] = pairs[k + 1]!;
      }
    });
    this.stampOf = new Int32Array(pieces.length);
    this.reached = new Int32Array(pieces.length);
    this.flags = new Uint8Array(pieces.length);
    this.exact = new Int32Array(pieces.length);
  }

  get pieceCount(): number {
    return this.data.pieces.length;
  }

  /**
   * The pieces where every word of `query` begins a word of one line or of the title, best
   * first: a title before a line, a line whose first word matched before one matched further
   * in, whole words before beginnings; then in the order of the pages.
   */
  search(query: string, limit = MAX_POEM_HITS): PoemHit[] {
    const words = [...new Set(wordsOf(query).map((w) => w.folded))].slice(0, MAX_QUERY_WORDS);
    if (words.length === 0) return [];
    const stamp = ++this.stamp;
    const { stampOf, reached, flags, exact, occurrenceLine, occurrenceAt, from, forms } = this;
    words.forEach((word, q) => {
      for (const form of queryFormsOf(word)) {
        const [lo, hi] = this.range(form);
        for (let f = lo; f < hi; f++) {
          const whole = forms[f] === form;
          for (let o = from[f]!, end = from[f + 1]!; o < end; o++) {
            const line = occurrenceLine[o]!;
            if (stampOf[line] !== stamp) {
              // Only the first query word opens a line; a later one finds it open or not at all.
              if (q > 0) continue;
              stampOf[line] = stamp;
              reached[line] = 0;
              flags[line] = 0;
              exact[line] = 0;
            }
            if (reached[line] === q) reached[line] = q + 1;
            else if (reached[line] !== q + 1) continue;
            if (occurrenceAt[o] === 0) flags[line] = flags[line]! | 1;
            if (whole) exact[line] = exact[line]! | (1 << q);
          }
        }
      }
    });
    return this.collect(words, stamp, limit);
  }

  private collect(words: string[], stamp: number, limit: number): PoemHit[] {
    const all = words.length;
    const allWhole = (1 << all) - 1;
    // The best line of each piece (lines of a piece are next to each other), as rank × 2²⁴ +
    // line, so that one number sorts by rank and then by the order of the pages.
    const best: number[] = [];
    let piece = -1;
    let held = Infinity;
    for (let line = 0; line < this.linePiece.length; line++) {
      if (this.stampOf[line] !== stamp || this.reached[line] !== all) continue;
      const rank = (this.lineNo[line]! < 0 ? 0 : 4) + ((this.flags[line]! & 1) !== 0 ? 0 : 2) + (this.exact[line] === allWhole ? 0 : 1);
      const order = rank * 0x1000000 + line;
      if (this.linePiece[line] !== piece) {
        if (piece >= 0) best.push(held);
        piece = this.linePiece[line]!;
        held = order;
      } else if (order < held) held = order;
    }
    if (piece >= 0) best.push(held);
    best.sort((a, b) => a - b);
    return best.slice(0, limit).map((order) => this.hit(order % 0x1000000, words));
  }

  /** The forms `[lo, hi)` that begin with `prefix`. */
  private range(prefix: string): [number, number] {
    const forms = this.forms;
    let lo = 0;
    let hi = forms.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (forms[mid]! < prefix) lo = mid + 1;
      else hi = mid;
    }
    let end = lo;
    // U+FFFF sorts after every code unit a folded word holds.
    const bound = prefix + '\uffff';
    let top = forms.length;
    while (end < top) {
      const mid = (end + top) >>> 1;
      if (forms[mid]! < bound) end = mid + 1;
      else top = mid;
    }
    return [lo, end];
  }

  private hit(line: number, query: string[]): PoemHit {
    const piece: PoemIndexPiece = this.data.pieces[this.linePiece[line]!]!;
    const no = this.lineNo[line]!;
    const text = this.lineTexts[line]!;
    const queryForms = query.flatMap(queryFormsOf);
    const words = wordsOf(text);
    const marked = words.filter((w) => stemsOf(w.folded).some((s) => queryForms.some((q) => s.startsWith(q))));
    return new PoemHit(
      piece.key,
      this.data.pages[piece.page]!.path,
      piece.id,
      no < 0 ? null : no,
      piece.title,
      piece.poet,
      this.data.pages[piece.page]!.title,
      snippet(text, words, marked),
    );
  }
}

/**
 * The first words of `text` with the `marked` words marked; when the first mark lies further
 * in, the few words before it instead, after an ellipsis.
 */
export function snippet(text: string, words: readonly TextWord[], marked: readonly TextWord[]): SnippetPart[] {
  let start = 0;
  const first = marked[0];
  if (first && first.end > LEAD_CHARS) {
    const at = words.indexOf(first);
    start = words[Math.max(0, at - WORDS_BEFORE)]!.start;
  }
  let end = text.length;
  if (end - start > SNIPPET_CHARS) {
    const last = words.filter((w) => w.start >= start && w.end - start <= SNIPPET_CHARS).at(-1);
    end = Math.max(last?.end ?? start + SNIPPET_CHARS, first?.end ?? 0);
  }
  const parts: SnippetPart[] = [];
  const push = (t: string, isMarked: boolean) => {
    if (t.length === 0) return;
    const prev = parts.at(-1);
    if (prev && prev.marked === isMarked) parts[parts.length - 1] = { text: prev.text + t, marked: isMarked };
    else parts.push({ text: t, marked: isMarked });
  };
  if (start > 0) push('… ', false);
  let at = start;
  for (const w of marked) {
    if (w.start < start || w.end > end) continue;
    push(text.slice(at, w.start), false);
    push(text.slice(w.start, w.end), true);
    at = w.end;
  }
  push(text.slice(at, end), false);
  if (end < text.length) push(' …', false);
  return parts;
}
