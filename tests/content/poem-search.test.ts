/*
 * Builds the poem index in memory from the packaged pages, reads it back through readPoemIndex and
 * searches the result. Index and search are made once at load and shared by every case, so the
 * cases depend on the wording and line order of the shipped poems. Editing a quoted poem can
 * require new expectations here.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { buildPoemIndex, packagedPages } from '../../scripts/vite-poem-index.mjs';
import { PoemSearchIndex } from '../../src/base/services/search/poem-search';
import { readPoemIndex } from '../../src/base/services/search/poem-index';
import { PUBLIC } from './manifest';

const data = readPoemIndex(buildPoemIndex(packagedPages(PUBLIC).map((p) => ({ path: p.path, html: readFileSync(p.file, 'utf8') }))));
const search = new PoemSearchIndex(data);

describe('the shipped poems, searched as readers type', () => {
  test('every piece of every collection is in the index, with a title, a poet and lines', () => {
    // These are lower bounds, so adding pages or poems does not break the test.
    expect(data.pages.length).toBeGreaterThanOrEqual(9);
    expect(data.pieces.length).toBeGreaterThanOrEqual(80);
    for (const piece of data.pieces) {
      expect(piece.title && piece.poet && piece.lines.length > 0, piece.key).toBeTruthy();
    }
  });

  // Each folding on a word as it is printed in the shipped pages, typed the plain way.
  test.each([
    ['no vowel signs', 'قفا نبك من ذكرى', 'قفا نبك', 0],
    ['tatweel typed', 'قـفـا نـبـك', 'قفا نبك', null],
    ['أ typed as ا', 'اضحى التنائي', 'أضحى التنائي بديلًا من تدانينا', null],
    ['إ typed as ا', 'وان شفائي', 'قفا نبك', 4],
    ['آ typed as ا', 'امينا', 'أضحى التنائي بديلًا من تدانينا', 4],
    ['ٱ typed for the article', 'ٱلتنائي', 'أضحى التنائي بديلًا من تدانينا', null],
    ['ى typed as ي', 'ذكري حبيب', 'قفا نبك', 0],
    ['ة typed as ه', 'حمامه', 'أيا جارتا', 0],
    ['ؤ typed as و', 'فوادي', 'آخر القصيد', null],
    ['ئ typed as ي', 'التنايي', 'أضحى التنائي بديلًا من تدانينا', null],
    ['the Persian keyboard\'s ک and ی', 'بکیت علی الشباب', 'ألا ليت الشباب يعود يومًا', 0],
    ['the article hiding nothing', 'تنائي', 'أضحى التنائي بديلًا من تدانينا', null],
    ['و hiding nothing', 'ناب عن طيب', 'أضحى التنائي بديلًا من تدانينا', 0],
  ])('%s: %s finds «%s»', (_, typed, title, line) => {
    // The piece may stand anywhere in the results, since ranking is not tested.
    const hit = search.search(typed).find((h) => h.title === title);
    expect(hit, search.search(typed).map((h) => h.title).join(' | ')).toBeDefined();
    // Null means the line is not checked. The comparison must be with null because 0 is a real
    // expectation, the first line.
    if (line !== null) expect(hit!.line).toBe(line);
  });
});
