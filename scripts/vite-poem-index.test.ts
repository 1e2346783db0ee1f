/*
 * Checks how the poem index is read from page HTML: first the pieces of a single page, then the
 * index joined from several, then the content errors that must stop it. The sample page is shared
 * by all the tests, and the error cases alter one attribute of it or give it twice.
 */
import { describe, expect, test } from 'vitest';
import { buildPoemIndex, piecesOfPage } from './vite-poem-index.mjs';

/** A small page in the form the content's pages have: two pieces, a couplet form and a stanza form. */
const PAGE = `<!doctype html><html lang="ar" dir="rtl"><head><title>شعر &amp; فراق</title></head><body>
<header><h1>شعر الفراق</h1></header><main>
<article class="piece" id="p1" data-piece="kone">
<h2>قفا نبك</h2>
<p class="byline"><a href="https://ar.wikipedia.org/wiki/x">امرؤ القيس</a><span class="era">العصر الجاهلي</span></p>
<div class="verses">
<p class="bayt" data-line="0"><span class="sadr">قِفا نَبكِ مِن ذِكرى حَبيبٍ وَمَنزِلِ</span><span class="ajuz">بِسِقطِ اللِوى بَينَ الدَخولِ فَحَومَلِ</span></p>
<p class="minha">ومنها</p>
<p class="bayt" data-line="1"><span class="sadr">وَإِنَّ شِفائي</span><span class="ajuz">عَبرَةٌ مُهَراقَةٌ</span></p>
</div>
<p class="share">شارك: <a href="sms:?body=x">برسالة</a></p>
<p class="piece-actions"><button data-action="share" data-share-line="0">انسخ</button></p>
</article>
<article class="piece" id="p2" data-piece="ktwo">
<h2>الباب</h2><p class="byline">من كلمات التطبيق</p>
<div class="prose"><p data-line="0">كلُّ الذين رحلوا تركوا البابَ مواربًا.</p></div>
</article>
</main><footer><h2>مجموعات أخرى</h2></footer></body></html>`;

describe('the poem index of the packaged pages', () => {
  // The sample also holds text that must stay out: the paragraph without a line number, the era
  // inside the byline, and the button's data-share-line, which is not taken for data-line. The
  // second piece's line has no spans, so its whole text becomes its one part.
  test('a page gives each piece its key, anchor, title, poet without era, and its lines in parts', () => {
    expect(piecesOfPage(PAGE)).toEqual({
      title: 'شعر & فراق',
      pieces: [
        {
          id: 'p1',
          key: 'kone',
          title: 'قفا نبك',
          poet: 'امرؤ القيس',
          lines: [
            ['قِفا نَبكِ مِن ذِكرى حَبيبٍ وَمَنزِلِ', 'بِسِقطِ اللِوى بَينَ الدَخولِ فَحَومَلِ'],
            ['وَإِنَّ شِفائي', 'عَبرَةٌ مُهَراقَةٌ'],
          ],
        },
        { id: 'p2', key: 'ktwo', title: 'الباب', poet: 'من كلمات التطبيق', lines: [['كلُّ الذين رحلوا تركوا البابَ مواربًا.']] },
      ],
    });
  });

  test('pages without pieces are left out and pieces point at their page', () => {
    const index = buildPoemIndex([
      { path: 'downloaded_assets/a/index.html', html: '<title>x</title><p>no pieces</p>' },
      { path: 'downloaded_assets/b/index.html', html: PAGE },
    ]);
    // The page without pieces takes no number, so the second page given is page 0 and both pieces
    // point at 0.
    expect(index.pages).toEqual([{ path: 'downloaded_assets/b/index.html', title: 'شعر & فراق' }]);
    expect(index.pieces.map((p) => [p.page, p.key])).toEqual([
      [0, 'kone'],
      [0, 'ktwo'],
    ]);
  });

  test.each([
    ['the same key on two pages', [PAGE, PAGE], /kone is in downloaded_assets\/0\.html and in downloaded_assets\/1\.html/],
    ['a key that is no plain name', [PAGE.replace('data-piece="kone"', 'data-piece="a b"')], /a piece's name is/],
    ['lines numbered out of order', [PAGE.replace('data-line="1"', 'data-line="3"')], /line 3 comes where line 1 was due/],
  ])('%s is an error of the content', (_, htmls, error) => {
    // Paths are made from each page's position, which is where the 0.html and 1.html in the
    // expected message come from.
    expect(() => buildPoemIndex(htmls.map((html, i) => ({ path: `downloaded_assets/${i}.html`, html })))).toThrow(error);
  });
});
