/*
 * Guards the text tables against gaps and leftovers: the English table supplies the keys, and the
 * five others must match them in their own script. Lookup by language code is checked separately,
 * including the fall back to English.
 */
import { describe, expect, test } from 'vitest';
import { TOOLKIT_TEXTS, toolkitTextsFor, type ToolkitLanguage, type ToolkitTexts } from './toolkit-texts';

const KEYS = Object.keys(TOOLKIT_TEXTS.en) as (keyof ToolkitTexts)[];
const ARABIC_SCRIPT = /^[\u0600-\u06FF\u0750-\u077F\uFB50-\uFDFF\uFE70-\uFEFF\u200C\s]+$/u;
const HEBREW_SCRIPT = /^[\u0590-\u05FF\s]+$/u;

describe('the toolkit texts of each language', () => {
  test.each<[ToolkitLanguage, RegExp]>([
    ['ar', ARABIC_SCRIPT],
    ['fa', ARABIC_SCRIPT],
    ['ps', ARABIC_SCRIPT],
    ['ur', ARABIC_SCRIPT],
    ['he', HEBREW_SCRIPT],
  ])('%s has every text, in its own script, none left in English', (language, script) => {
    const texts = TOOLKIT_TEXTS[language];
    expect(Object.keys(texts).sort()).toEqual([...KEYS].sort());
    for (const key of KEYS) {
      expect(texts[key], key).toMatch(script);
      expect(texts[key], key).not.toBe(TOOLKIT_TEXTS.en[key]);
    }
    // Two controls never share a name, or a screen reader could not tell them apart.
    expect(new Set(KEYS.filter((k) => k !== 'dismiss').map((k) => texts[k])).size).toBe(KEYS.length - 1);
  });

  test('English keeps the names the controls have always had', () => {
    expect(TOOLKIT_TEXTS.en).toMatchObject({ back: 'Back', openNavigationMenu: 'Open navigation menu', navigationMenu: 'Navigation menu', moreOptions: 'More options' });
  });

  test.each([
    ['ar', TOOLKIT_TEXTS.ar.back, 'رجوع'],
    ['AR', TOOLKIT_TEXTS.ar.openNavigationMenu, 'فتح قائمة التنقل'],
    ['he', TOOLKIT_TEXTS.he.navigationMenu, 'תפריט ניווט'],
    ['fa', TOOLKIT_TEXTS.fa.back, 'برگشت'],
    ['ur', TOOLKIT_TEXTS.ur.moreOptions, 'مزید اختیارات'],
  ])('the table of %s is the one looked up', (code, text, expected) => {
    expect(text).toBe(expected);
    expect(Object.values(toolkitTextsFor(code))).toContain(expected);
  });

  // `toString` and `constructor` are inherited by every plain object, so a lookup that did not ask
  // for own keys would return a function here.
  test.each(['fr', 'de', '', 'toString', 'constructor'])('a language without a table (%j) gets English', (code) => {
    expect(toolkitTextsFor(code)).toBe(TOOLKIT_TEXTS.en);
  });
});
