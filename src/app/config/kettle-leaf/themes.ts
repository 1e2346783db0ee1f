import { constant } from '../constant';
import { activityTheme, appBarTheme, textThemeOf } from '../theme-rules';
import { onPrimaryOf, textThemeWith, themeFromScheme, type ColorScheme, type ThemeData } from '../../../ui/theme/theme';

const CREAM = 0xfff3ebdd;
const LEAF = 0xff2e5e4e;
const AMBER = 0xffe0a458;

/**
 * A dark scheme: cream on a deep tea green, a light sage as the primary colour (drawn on the
 * dark background: the player's accents), amber for what the user acts on.
 */
export const globalColorScheme = constant(
  (): ColorScheme => ({
    brightness: 'dark',
    primary: 0xffa8d5ba,
    onPrimary: CREAM,
    secondary: AMBER,
    onSecondary: 0xff1b1b1b,
    error: 0xffcf6679,
    onError: 0xff000000,
    surface: 0xff1f3a30,
    onSurface: CREAM,
    primaryContainer: LEAF,
    secondaryContainer: 0xff5c3d1e,
    background: 0xff14261f,
    onBackground: CREAM,
  }),
);

export const globalTheme = constant((): ThemeData => {
  const scheme = globalColorScheme();
  const text = textThemeOf('Roboto', 300, {
    displayLarge: 57,
    displayMedium: 45,
    displaySmall: 36,
    headlineMedium: 28,
    headlineSmall: 24,
    titleLarge: 22,
    titleMedium: 16,
    titleSmall: 14,
    bodyLarge: 16,
    bodyMedium: 14,
    bodySmall: 12,
    labelLarge: 14,
    labelSmall: 11,
  });
  return {
    ...themeFromScheme(scheme),
    textTheme: textThemeWith(text, { color: scheme.onBackground }),
    primaryTextTheme: textThemeWith(text, { color: onPrimaryOf(scheme) }),
    iconTheme: { size: 22, opacity: 1, color: scheme.onBackground },
    primaryIconTheme: { size: 22, opacity: 1, color: onPrimaryOf(scheme) },
    cardTheme: { color: scheme.surface, radius: 12, outlineColor: AMBER },
    appBarTheme: appBarTheme({ color: CREAM, background: LEAF, iconSize: 24, titleFamily: 'Lato', titleSize: 20, titleWeight: 700 }),
  };
});

/** The pages, the shop, the about screen and the cover: the app's own app bar, opaque. */
export const pageTheme = constant(() => activityTheme(globalTheme(), globalColorScheme()));

/** The tea room lies under a half-clear app bar, which casts no shadow. */
export const tearoomTheme = constant(() =>
  activityTheme(
    globalTheme(),
    globalColorScheme(),
    appBarTheme({ color: CREAM, background: 0xcc14261f, iconSize: 24, titleFamily: 'Lato', titleSize: 20, titleWeight: 700 }),
  ),
);

/** The music room: an amber app bar with dark icons. */
export const musicTheme = constant(() =>
  activityTheme(
    globalTheme(),
    globalColorScheme(),
    appBarTheme({ color: 0xff1b1b1b, background: AMBER, iconSize: 24, titleFamily: 'Lato', titleSize: 20, titleWeight: 700 }),
  ),
);
