import type { Argb, IconTheme, TextStyle, ThemeData } from './theme';
import { TEXT_STYLE_NAMES } from './theme';
import { readableOn, readableVeil } from './contrast';

export function cssColor(argb: Argb): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

/** Font stacks: the configured family first, then the Arabic face for the Arabic content (the app's own stack alone where none is configured). */
export function fontStack(family: string | undefined): string {
  const first = family ? `"${family}", ` : '';
  return `${first}"Roboto", "Noto Naskh Arabic", system-ui, sans-serif`;
}

export function textStyleCss(style: TextStyle | undefined): Record<string, string> {
  if (!style) return {};
  const out: Record<string, string> = {};
  if (style.fontFamily) out.fontFamily = fontStack(style.fontFamily);
  if (style.fontSize !== undefined) out.fontSize = `${style.fontSize}px`;
  if (style.fontWeight !== undefined) out.fontWeight = String(style.fontWeight);
  if (style.fontStyle) out.fontStyle = style.fontStyle;
  if (style.color !== undefined) out.color = cssColor(style.color);
  return out;
}

function iconVars(prefix: string, icon: IconTheme | undefined, out: Record<string, string>) {
  if (!icon) return;
  if (icon.size !== undefined) out[`--${prefix}-size`] = `${icon.size}px`;
  if (icon.color !== undefined) out[`--${prefix}-color`] = cssColor(icon.color);
  if (icon.opacity !== undefined) out[`--${prefix}-opacity`] = String(icon.opacity);
}

function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

/** The theme as CSS custom properties; `themeClass` puts them in a class for a screen's root, so everything below follows it. */
export function themeVars(theme: ThemeData): Record<string, string> {
  const s = theme.colorScheme;
  const out: Record<string, string> = {
    '--primary': cssColor(s.primary),
    '--on-primary': cssColor(s.onPrimary),
    '--secondary': cssColor(s.secondary),
    '--on-secondary': cssColor(s.onSecondary),
    '--error': cssColor(s.error),
    '--on-error': cssColor(s.onError),
    '--surface': cssColor(s.surface),
    '--on-surface': cssColor(s.onSurface),
    '--primary-container': cssColor(s.primaryContainer),
    '--secondary-container': cssColor(s.secondaryContainer),
    '--background': cssColor(s.background),
    '--on-background': cssColor(s.onBackground),
    '--primary-color': cssColor(theme.primaryColor),
    '--canvas': cssColor(theme.canvasColor),
    '--page-background': cssColor(theme.scaffoldBackgroundColor),
    '--dialog-background': cssColor(theme.dialogBackgroundColor),
    '--card': cssColor(theme.cardColor),
    '--divider': cssColor(theme.dividerColor),
    // Laid under on-background text where a picture of any brightness lies behind it.
    '--readable-veil': cssColor(readableVeil(s.onBackground, 4.5)),
    // The primary colour where it is drawn on the search field (white under a 4% veil), made to
    // stand out from it as text does: icons there are the field's only labels.
    '--primary-on-white': cssColor(readableOn(theme.primaryColor, 0xfff5f5f5, 4.5)),
    // The secondary colour as the text of buttons on white (dialogs, menus, panels).
    '--secondary-on-white': cssColor(readableOn(s.secondary, 0xffffffff, 4.5)),
  };
  for (const name of TEXT_STYLE_NAMES) {
    const style = theme.textTheme[name];
    if (!style) continue;
    const k = kebab(name);
    if (style.fontSize !== undefined) out[`--text-${k}-size`] = `${style.fontSize}px`;
    if (style.fontWeight !== undefined) out[`--text-${k}-weight`] = String(style.fontWeight);
    if (style.fontFamily) out[`--text-${k}-family`] = fontStack(style.fontFamily);
    if (style.color !== undefined) out[`--text-${k}-color`] = cssColor(style.color);
  }
  iconVars('icon', theme.iconTheme, out);
  const bar = theme.appBarTheme;
  if (bar) {
    iconVars('appbar-icon', bar.iconTheme, out);
    iconVars('appbar-action', bar.actionsIconTheme ?? bar.iconTheme, out);
    if (bar.backgroundColor !== undefined) out['--appbar-background'] = cssColor(bar.backgroundColor);
    const t = bar.titleTextStyle;
    if (t?.fontFamily) out['--appbar-title-family'] = fontStack(t.fontFamily);
    if (t?.fontSize !== undefined) out['--appbar-title-size'] = `${t.fontSize}px`;
    if (t?.fontWeight !== undefined) out['--appbar-title-weight'] = String(t.fontWeight);
    if (t?.color !== undefined) out['--appbar-title-color'] = cssColor(t.color);
  }
  if (theme.cardTheme?.color !== undefined) out['--card-theme-color'] = cssColor(theme.cardTheme.color);
  return out;
}
