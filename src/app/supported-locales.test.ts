/*
 * Checks the path from the phone's preferred languages to the one locale the app uses, then to the
 * toolkit texts for it.
 */
import { expect, test } from 'vitest';
import { isRightToLeft, localeTag, supportedLocales } from './supported-locales';
import { TOOLKIT_TEXTS, toolkitTextsFor } from '../ui/localizations/toolkit-texts';

// Only the first preference counts: ['fr-FR', 'ar-SA'] gives en-US although Arabic follows.
// 'iw_IL' splits at the underscore, and iw becomes he, giving he-IL; 'in-ID' becomes id, which is
// not right to left, so English is used.
test.each([
  [['ar-SA'], 'ar-SA', true],
  [['ar'], 'ar', true],
  [['fa-IR', 'en-US'], 'fa-IR', true],
  [['he-IL'], 'he-IL', true],
  [['iw-IL'], 'he-IL', true],
  [['iw_IL'], 'he-IL', true],
  [['ps-AF'], 'ps-AF', true],
  [['ur-PK'], 'ur-PK', true],
  [['fr-FR', 'ar-SA'], 'en-US', false],
  [['en-GB'], 'en-US', false],
  [['in-ID'], 'en-US', false],
  [[], 'en-US', false],
])('preferred %j gives the locale %s (right to left: %s)', (preferred, tag, rtl) => {
  const locales = supportedLocales(preferred);
  expect(locales).toHaveLength(1);
  expect(localeTag(locales[0]!)).toBe(tag);
  expect(isRightToLeft(locales[0]!)).toBe(rtl);
});

test.each([
  [['ar-SA'], 'ar'],
  [['iw-IL'], 'he'],
  [['fa-IR'], 'fa'],
  [['ps-AF'], 'ps'],
  [['ur-PK'], 'ur'],
  [['fr-FR', 'ar-SA'], 'en'],
  [[], 'en'],
] as const)('a phone preferring %j hears the toolkit in %s', (preferred, language) => {
  expect(toolkitTextsFor(supportedLocales(preferred)[0]!.languageCode)).toBe(TOOLKIT_TEXTS[language]);
});
