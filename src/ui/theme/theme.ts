/** Colours are ARGB numbers (0xAARRGGBB), as the configuration writes them. */
export type Argb = number;

type Brightness = 'light' | 'dark';

export interface ColorScheme {
  brightness: Brightness;
  primary: Argb;
  onPrimary: Argb;
  secondary: Argb;
  onSecondary: Argb;
  error: Argb;
  onError: Argb;
  surface: Argb;
  onSurface: Argb;
  primaryContainer: Argb;
  secondaryContainer: Argb;
  background: Argb;
  onBackground: Argb;
}

export interface TextStyle {
  fontFamily?: string;
  fontSize?: number;
  fontWeight?: number;
  fontStyle?: 'normal' | 'italic';
  color?: Argb;
}

export const TEXT_STYLE_NAMES = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelSmall',
] as const;

type TextStyleName = (typeof TEXT_STYLE_NAMES)[number];

export type TextTheme = Partial<Record<TextStyleName, TextStyle>>;

export interface IconTheme {
  size?: number;
  color?: Argb;
  opacity?: number;
}

export interface AppBarTheme {
  iconTheme?: IconTheme;
  actionsIconTheme?: IconTheme;
  titleTextStyle?: TextStyle;
  backgroundColor?: Argb;
  /** Light status-bar icons. */
  lightStatusBar?: boolean;
}

interface CardTheme {
  color?: Argb;
  radius?: number;
  outlineColor?: Argb;
}

export interface ThemeData {
  colorScheme: ColorScheme;
  brightness: Brightness;
  primaryColor: Argb;
  canvasColor: Argb;
  scaffoldBackgroundColor: Argb;
  dialogBackgroundColor: Argb;
  cardColor: Argb;
  dividerColor: Argb;
  indicatorColor: Argb;
  applyElevationOverlay: boolean;
  bottomAppBarColor?: Argb;
  textTheme: TextTheme;
  primaryTextTheme: TextTheme;
  iconTheme: IconTheme;
  primaryIconTheme: IconTheme;
  cardTheme?: CardTheme;
  appBarTheme?: AppBarTheme;
}

/** `color` with its alpha replaced by `opacity` (0..1). */
export function withOpacity(color: Argb, opacity: number): Argb {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (color & 0xffffff)) >>> 0;
}

export function alphaOf(color: Argb): number {
  return (color >>> 24) & 0xff;
}

/**
 * The one rule by which a colour scheme becomes a theme (used for the app's theme and the
 * drawer's): canvas, page and dialog in the background colour, cards in the surface colour.
 */
export function themeFromScheme(scheme: ColorScheme): ThemeData {
  const dark = scheme.brightness === 'dark';
  return {
    colorScheme: scheme,
    brightness: scheme.brightness,
    primaryColor: dark ? scheme.surface : scheme.primary,
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    cardColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    indicatorColor: dark ? scheme.onSurface : scheme.onPrimary,
    applyElevationOverlay: dark,
    textTheme: {},
    primaryTextTheme: {},
    iconTheme: {},
    primaryIconTheme: {},
  };
}

/** On primary as the themes use it: on surface for a dark scheme. */
export function onPrimaryOf(scheme: ColorScheme): Argb {
  return scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary;
}

export function textThemeWith(theme: TextTheme, patch: TextStyle): TextTheme {
  const out: TextTheme = {};
  for (const name of TEXT_STYLE_NAMES) {
    const style = theme[name];
    if (style) out[name] = { ...style, ...patch };
  }
  return out;
}
