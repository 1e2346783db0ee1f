/*
 * Derives themes from one light scheme, compares copies and variants of them by content, and looks
 * for the scheme's colours in CSS text.
 */
import { describe, expect, test } from 'vitest';
import { themeFromScheme, type ColorScheme, type ThemeData } from './theme';
import { themeKey, themeRule } from './theme-class';

const scheme: ColorScheme = {
  brightness: 'light',
  primary: 0xff584423,
  onPrimary: 0xffffffff,
  secondary: 0xff265795,
  onSecondary: 0xffffffff,
  error: 0xffb00020,
  onError: 0xffffffff,
  surface: 0xffffffff,
  onSurface: 0xff000000,
  primaryContainer: 0xffeeeeee,
  secondaryContainer: 0xffdddddd,
  background: 0x80584423,
  onBackground: 0xffffffff,
};

describe('theme classes', () => {
  test('a theme is known by what it holds: equal themes share a key, and any one value told apart changes it', () => {
    const theme = themeFromScheme(scheme);
    expect(themeKey(themeFromScheme({ ...scheme }))).toBe(themeKey(theme));
    // Each variant differs from the base in one value, at a different depth: a top-level colour, a
    // colour inside the scheme, a font size inside a text style. The base has an empty text theme,
    // so the last one adds `bodyMedium` with just a size.
    const changed: ThemeData[] = [
      { ...theme, dividerColor: theme.dividerColor + 1 },
      { ...theme, colorScheme: { ...scheme, onBackground: 0xfffffffe } },
      { ...theme, textTheme: { ...theme.textTheme, bodyMedium: { ...theme.textTheme.bodyMedium, fontSize: 15 } } },
    ];
    const keys = new Set([theme, ...changed].map(themeKey));
    // A set drops duplicates, so a size of 4 means no two of these themes share a key.
    expect(keys.size).toBe(changed.length + 1);
    for (const key of keys) expect(key).toMatch(/^[0-9a-z]+$/);
  });

  test("a theme's rule is its class with its custom properties", () => {
    const theme = themeFromScheme(scheme);
    const rule = themeRule(theme);
    expect(rule.startsWith(`.theme-${themeKey(theme)}{`)).toBe(true);
    expect(rule).toContain('--primary:rgba(88, 68, 35, 1);');
    // Alpha 0x80 is 128 / 255 = 0.50196, which `cssColor` rounds to three decimals.
    expect(rule).toContain('--background:rgba(88, 68, 35, 0.502)');
    expect(rule.endsWith('}')).toBe(true);
  });
});
