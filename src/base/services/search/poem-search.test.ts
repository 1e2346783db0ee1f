/*
 * Checks what PoemSearchIndex returns for small hand-made collections, and that readPoemIndex
 * refuses damaged data. The piece helper builds one entry and index wraps entries in two fixed
 * pages, passing them through readPoemIndex, so a fixture has to meet the same checks as loaded
 * data. The ranking tests compare only the order of keys, while the snippet tests look at the
 * marked parts.
 */
import { describe, expect, test } from 'vitest';
import { PoemSearchIndex, type SnippetPart } from './poem-search';
import { readPoemIndex, type PoemIndexData, type PoemIndexPiece } from './poem-index';

function piece(key: string, title: string, lines: string[][], page = 0): PoemIndexPiece {
  return { page, id: `a-${key}`, key, title, poet: `poet of ${key}`, lines };
}

function index(...pieces: PoemIndexPiece[]): PoemSearchIndex {
  const data: PoemIndexData = {
    version: 1,
    pages: [
      { path: 'downloaded_assets/one/index.html', title: 'الأولى' },
      { path: 'downloaded_assets/one/page2.html', title: 'الثانية' },
    ],
    pieces,
  };
  return new PoemSearchIndex(readPoemIndex(data));
}

const marked = (parts: readonly SnippetPart[]) => parts.filter((p) => p.marked).map((p) => p.text);
const keys = (i: PoemSearchIndex, q: string) => i.search(q).map((h) => h.key);

describe('poem search ranking', () => {
  test('a word at the start of a line comes before the same word inside one', () => {
    // The weaker piece is put first, so index order alone cannot give the expected result. Opening
    // the second half of a couplet does not count as starting the line. The bare query also finds
    // the word with its vowel mark and ending.
    const i = index(piece('inside', 'أ', [['يا ليلُ طال', 'فراقُك']]), piece('start', 'ب', [['فراقُك مرٌّ', 'والدمع']]));
    expect(keys(i, 'فراق')).toEqual(['start', 'inside']);
  });

  test('a title comes before a line, and a whole word before a beginning', () => {
    // The pieces are listed from worst to best. The title wins although the word comes second in
    // it, and "prefix" loses although its longer word opens the line.
    const i = index(
      piece('prefix', 'ج', [['الحزنانُ يبكي', 'x']]),
      piece('line', 'ليل', [['الحزنُ غلاب', 'يا دار']]),
      piece('title', 'في الحزن', [['x', 'y']]),
    );
    expect(keys(i, 'الحزن')).toEqual(['title', 'line', 'prefix']);
  });

  test('every word of the query must be in one line; a piece is listed once, at its best line', () => {
    const i = index(
      piece('split', 'ا', [['قفا', 'يا'], ['نبك', 'ب']]),
      piece('both', 'ب', [['دار', 'ر'], ['قِفا نَبكِ مِن ذِكرى', 'حبيب'], ['قفا نبك', 'ثانية']]),
    );
    const hits = i.search('قفا نبك');
    expect(hits.map((h) => [h.key, h.line])).toEqual([['both', 1]]);
    // The marked text keeps the vowel marks of the poem, though the query has none.
    expect(marked(hits[0]!.snippet)).toEqual(['قِفا', 'نَبكِ']);
  });

  test('a hit names its page, anchor, poet and page title, and the title row has no line', () => {
    const i = index(piece('p', 'البين', [['x', 'y']], 1));
    expect(i.search('البين')[0]).toMatchObject({ page: 'downloaded_assets/one/page2.html', anchor: 'a-p', line: null, poet: 'poet of p', pageTitle: 'الثانية' });
  });

  test('a match late in a long line is shown with the words before it', () => {
    const long = 'كلُّ الذين رحلوا تركوا البابَ مواربًا كي لا نصدّقَ أنّهم لن يعودوا أبدًا إلى الدار';
    const parts = index(piece('p', 'ت', [[long]])).search('يعودوا')[0]!.snippet;
    // The leading ellipsis shows that the start of the line was cut off, and it belongs to the
    // text of the first part.
    expect(parts[0]!.text.startsWith('… ')).toBe(true);
    expect(marked(parts)).toEqual(['يعودوا']);
    expect(parts.map((p) => p.text).join('')).toContain('أنّهم لن يعودوا');
  });

  test.each([['', 0], ['   ', 0], ['…،', 0], ['زمهرير', 0]])('%j finds nothing', (q, n) => {
    expect(index(piece('p', 'ت', [['يا ليل', 'طال']])).search(q)).toHaveLength(n);
  });
});

describe('the poem index as loaded', () => {
  test.each([
    ['no index', null],
    ['another version', { version: 2, pages: [], pieces: [] }],
    ['a piece on a page that is not there', { version: 1, pages: [], pieces: [piece('p', 't', [])] }],
    ['a key that is no plain name', { version: 1, pages: [{ path: 'a', title: 'b' }], pieces: [piece('a b', 't', [])] }],
    ['a line that is no list of texts', { version: 1, pages: [{ path: 'a', title: 'b' }], pieces: [{ ...piece('p', 't', []), lines: ['x'] }] }],
  ])('%s is refused with a clear error', (_, data) => {
    // The pattern is the prefix shared by all of readPoemIndex's errors, so it does not tell which
    // check refused the data.
    expect(() => readPoemIndex(data)).toThrow(/The poem index is damaged/);
  });
});
