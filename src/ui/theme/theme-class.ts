import type { ThemeData } from './theme';
import { themeVars } from './css';

const classes = new WeakMap<ThemeData, string>();
/**
 * Classes by what their theme holds (its JSON text): those the app's style sheet carries
 * already (the build writes them there), then those this page made.
 */
let byText = new Map<string, string>();
let made = 0;
let sheet: CSSStyleSheet | null = null;

/** The CSS rule of the class `name` for a theme: its custom properties, which everything below follows. */
export function themeRule(theme: ThemeData, name: string): string {
  const declarations = Object.entries(themeVars(theme))
    .map(([property, value]) => `${property}:${value}`)
    .join(';');
  return `.${name}{${declarations}}`;
}

/**
 * Tells `themeClass` which classes the app's style sheet carries, each with the JSON text of
 * its theme (the build makes them with `themeRule`).
 */
export function themeRulesInSheet(built: Iterable<readonly [text: string, name: string]>): void {
  byText = new Map(built);
}

/**
 * A class that sets a theme's custom properties: a screen's root carries one class instead of
 * some ninety inline properties that every new screen would otherwise set one by one. Equal
 * themes share it, whichever objects hold them. The rule is the app's style sheet's when the
 * build wrote it there; otherwise it is made once, at the first use of the theme, in a style
 * sheet of the page's own.
 */
export function themeClass(theme: ThemeData): string {
  let name = classes.get(theme);
  if (name) return name;
  const text = JSON.stringify(theme);
  name = byText.get(text);
  if (!name) {
    name = `theme-made-${++made}`;
    if (!sheet) {
      sheet = new CSSStyleSheet();
      document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
    }
    sheet.insertRule(themeRule(theme, name), sheet.cssRules.length);
    byText.set(text, name);
  }
  classes.set(theme, name);
  return name;
}
