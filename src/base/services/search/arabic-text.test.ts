import { describe, expect, test } from 'vitest';
import { foldArabic, queryFormsOf, stemsOf, wordsOf } from './arabic-text';

/** Whether typing `typed` finds the printed word `printed` (the search's own rule: a form of it begins with a form of the query). */
function finds(typed: string, printed: string): boolean {
  const query = queryFormsOf(foldArabic(typed));
  return stemsOf(foldArabic(printed)).some((stem) => query.some((q) => stem.startsWith(q)));
}

describe('Arabic as readers type it', () => {
  test.each([
    ['vowel signs', 'قِفا نَبكِ', 'قفا نبك'],
    ['shadda, sukun and tanween', 'حُبًّا مُهَراقَةٌ', 'حبا مهراقه'],
    ['the superscript alif', 'هٰذا', 'هذا'],
    ['tatweel', 'الفـــراق', 'الفراق'],
    ['أ', 'أضحى', 'اضحي'],
    ['إ', 'إلى', 'الي'],
    ['آ', 'آمينا', 'امينا'],
    ['ٱ', 'ٱلدهر', 'الدهر'],
    ['ى', 'ذكرى', 'ذكري'],
    ['ة', 'حمامة', 'حمامه'],
    ['ؤ', 'فؤادي', 'فوادي'],
    ['ئ', 'التنائي', 'التنايي'],
    ['the Persian and Urdu kaf and yeh', 'بکیت', 'بكيت'],
    ['Arabic-Indic digits', '١٢٣', '123'],
    ['Persian digits', '۴۵۶', '456'],
    ['Latin capitals', 'Audio', 'audio'],
    ['a presentation form of lam-alif', '\uFEFB', 'لا'],
    ['a zero-width joiner', 'حب\u200Dيب', 'حبيب'],
  ])('%s fold away: %s', (_, written, folded) => {
    expect(foldArabic(written)).toBe(folded);
  });

  test.each([
    // Letters that look alike or sound alike but are others.
    ['قلب', 'كلب'],
    ['حزن', 'حزين'],
    ['سار', 'صار'],
    ['ذل', 'ظل'],
    ['تعب', 'طعب'],
    // ة folds to ه, not to ت.
    ['حمامت', 'حمامة'],
    // ء standing alone stays a letter of its own.
    ['سماا', 'سماء'],
    // A query's first letter is never taken for a prefix: بحر is not حر.
    ['بحر', 'حرب'],
    // Nor is a word's single letter when too little would be left.
    ['رد', 'ورد'],
  ])('%s does not find %s', (typed, printed) => {
    expect(finds(typed, printed)).toBe(false);
  });

  test.each([
    ['فراق', 'الفراق'],
    ['فراق', 'وفراقك'],
    ['الفراق', 'فراقٌ'],
    ['حب', 'بالحُبِّ'],
    ['حب', 'وبالحب'],
    ['قلب', 'فَقَلبي'],
    ['قلب', 'كقلب'],
    ['حين', 'لِلحَينِ'],
    ['الحين', 'لِلحَينِ'],
    ['ليل', 'والليل'],
    ['والليل', 'الليلُ'],
    ['دمع', 'دمعي'],
  ])('%s finds %s: the article and و ف ب ل ك hide no word', (typed, printed) => {
    expect(finds(typed, printed)).toBe(true);
  });

  test('words keep where they stand in the text as written; signs alone are no word', () => {
    expect(wordsOf('قِفا نَبكِ … مِن ذِكرى ً')).toEqual([
      { start: 0, end: 4, folded: 'قفا' },
      { start: 5, end: 10, folded: 'نبك' },
      { start: 13, end: 16, folded: 'من' },
      { start: 17, end: 22, folded: 'ذكري' },
    ]);
  });
});
