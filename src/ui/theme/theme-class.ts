import type { ThemeData } from './theme';
import { themeVars } from './css';

const classes = new WeakMap<ThemeData, string>();
let sheet: CSSStyleSheet | null = null;
let nextClass = 1;

/**
 * A class that sets a theme's custom properties, made once per theme in a style sheet of the
 * app's own: a screen's root carries one class instead of some ninety inline properties that
 * every new screen would otherwise set one by one.
 */
export function themeClass(theme: ThemeData): string {
  let name = classes.get(theme);
  if (name) return name;
  name = `theme-${nextClass++}`;
  if (!sheet) {
    sheet = new CSSStyleSheet();
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
  }
  const declarations = Object.entries(themeVars(theme))
    .map(([property, value]) => `${property}:${value}`)
    .join(';');
  sheet.insertRule(`.${name}{${declarations}}`, sheet.cssRules.length);
  classes.set(theme, name);
  return name;
}
