import type { ThemeData } from './theme';
import { themeVars } from './css';

const classes = new WeakMap<ThemeData, string>();
/** Themes whose class the app's style sheet holds already, by key (the build writes them there). */
let inSheet: ReadonlySet<string> = new Set();
/** Themes whose class this page has added to its own sheet, by key. */
const added = new Set<string>();
let sheet: CSSStyleSheet | null = null;

/**
 * A short name for what a theme holds: two themes with the same colours, sizes and faces share
 * it, whichever objects hold them. Two 32-bit FNV-1a hashes of its JSON text, with different
 * offsets, so that a clash between a build's few themes is out of the question.
 */
export function themeKey(theme: ThemeData): string {
  const text = JSON.stringify(theme);
  let a = 0x811c9dc5;
  let b = 0x01000193;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193);
    b = Math.imul(b ^ c, 0x01000193) + 0x9e3779b9;
  }
  return (a >>> 0).toString(36) + (b >>> 0).toString(36);
}

/** The CSS rule of a theme's class: its custom properties, which everything below follows. */
export function themeRule(theme: ThemeData): string {
  const declarations = Object.entries(themeVars(theme))
    .map(([property, value]) => `${property}:${value}`)
    .join(';');
  return `.theme-${themeKey(theme)}{${declarations}}`;
}

/** Tells `themeClass` which themes' rules the app's style sheet carries (built with `themeRule`). */
export function themeRulesInSheet(keys: Iterable<string>): void {
  inSheet = new Set(keys);
}

/**
 * A class that sets a theme's custom properties: a screen's root carries one class instead of
 * some ninety inline properties that every new screen would otherwise set one by one. The rule
 * comes from the app's style sheet when the build wrote it there, or is made once, at the first
 * use of the theme, in a style sheet of the page's own.
 */
export function themeClass(theme: ThemeData): string {
  let name = classes.get(theme);
  if (name) return name;
  const key = themeKey(theme);
  name = `theme-${key}`;
  if (!inSheet.has(key) && !added.has(key)) {
    if (!sheet) {
      sheet = new CSSStyleSheet();
      document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
    }
    sheet.insertRule(themeRule(theme), sheet.cssRules.length);
    added.add(key);
  }
  classes.set(theme, name);
  return name;
}
