/*
 * Builds the app's colours and themes in layers: the colour scheme feeds the global theme, and the
 * activity themes derive from both. A colour changed in the scheme therefore reaches every theme
 * here, while the card and app bar colours are literals of their own.
 */
import { constant } from '../constant';
import { onPrimaryOf, textThemeWith, themeFromScheme, type AppBarTheme, type ColorScheme, type TextTheme, type ThemeData } from '../../../ui/theme/theme';
import { activityTheme, appBarTheme, textThemeOf } from '../theme-rules';

/**
 * Colours are 0xAARRGGBB: the background 0x80584423 is red 88, green 68, blue 35 at 128/255, about
 * 0.502 opacity.
 */
export const globalColorScheme = constant(
  (): ColorScheme => ({
    brightness: 'light',
    primary: 0xffffffff,
    onPrimary: 0xffffffff,
    secondary: 0xff265795,
    onSecondary: 0xff000000,
    error: 0xffb00020,
    onError: 0xffffffff,
    surface: 0xffb5daea,
    onSurface: 0xff000000,
    primaryContainer: 0xff70355c,
    secondaryContainer: 0xff1e4478,
    background: 0x80584423,
    onBackground: 0xffffffff,
  }),
);

function robotoTextTheme(): TextTheme {
  // A style left out of this list gets no entry at all, as textThemeOf fills in just the names it
  // is given.
  return textThemeOf('Roboto', 300, {
    displayLarge: 96,
    displayMedium: 60,
    displaySmall: 48,
    headlineMedium: 34,
    headlineSmall: 24,
    titleLarge: 20,
    titleMedium: 16,
    titleSmall: 14,
    bodyLarge: 16,
    bodyMedium: 14,
    bodySmall: 12,
    labelLarge: 14,
    labelSmall: 10,
  });
}

/**
 * Both parameters are plain numbers, so swapping them still compiles: the icons' and title's
 * colour comes first, the bar's second.
 */
function appBar(color: number, background: number): AppBarTheme {
  return appBarTheme({ color, background, iconSize: 34, titleFamily: 'Lato', titleSize: 20, titleWeight: 700 });
}

export const globalTheme = constant((): ThemeData => {
  const scheme = globalColorScheme();
  const base = themeFromScheme(scheme);
  const text = robotoTextTheme();
  // The base is spread first so that the entries below replace its own; moved to the end, it would
  // undo them.
  return {
    ...base,
    textTheme: textThemeWith(text, { color: scheme.onBackground }),
    primaryTextTheme: textThemeWith(text, { color: onPrimaryOf(scheme) }),
    iconTheme: { size: 20, opacity: 1, color: scheme.onBackground },
    primaryIconTheme: { size: 20, opacity: 1, color: onPrimaryOf(scheme) },
    cardTheme: { color: 0xffb5daea, radius: 5, outlineColor: 0xff15473a },
    appBarTheme: appBar(0xffffffff, 0xff584423),
  };
});

/** An activity theme: the global theme with the scheme's colours applied again. */
function activityThemeOf(appBar?: AppBarTheme): ThemeData {
  // Without an app bar, activityTheme falls back to the global theme's.
  return activityTheme(globalTheme(), globalColorScheme(), appBar);
}

/** Shared by the eleven web view activities and the cover dashboard. */
export const webviewActivity1730803053058030Theme = constant(() => activityThemeOf());
/**
 * The leading 00 is the alpha, so this bar is fully transparent under black icons and title.
 */
export const dashboardActivity1730803053060346Theme = constant(() =>
  activityThemeOf(appBar(0xff000000, 0x00206150)),
);
/**
 * Same brown as the global bar, 0x584423, but with alpha 00 instead of ff.
 */
export const audioPlayerActivity1730803053057812Theme = constant(() =>
  activityThemeOf(appBar(0xffffffff, 0x00584423)),
);
