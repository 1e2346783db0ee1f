import { constant } from '../constant';
import {
  onPrimaryOf,
  textThemeWith,
  themeFromScheme,
  type AppBarTheme,
  type ColorScheme,
  type TextTheme,
  type ThemeData,
} from '../../../ui/theme/theme';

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
  const s = (fontSize: number) => ({ fontFamily: 'Roboto', fontStyle: 'normal' as const, fontWeight: 300, fontSize });
  return {
    displayLarge: s(96),
    displayMedium: s(60),
    displaySmall: s(48),
    headlineMedium: s(34),
    headlineSmall: s(24),
    titleLarge: s(20),
    titleMedium: s(16),
    titleSmall: s(14),
    bodyLarge: s(16),
    bodyMedium: s(14),
    bodySmall: s(12),
    labelLarge: s(14),
    labelSmall: s(10),
  };
}

function appBar(color: number, background: number): AppBarTheme {
  return {
    iconTheme: { size: 34, color },
    actionsIconTheme: { size: 34, color },
    titleTextStyle: { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color },
    lightStatusBar: true,
    backgroundColor: background,
  };
}

export const globalTheme = constant((): ThemeData => {
  const scheme = globalColorScheme();
  const base = themeFromScheme(scheme);
  const text = robotoTextTheme();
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
function activityTheme(appBarTheme?: AppBarTheme): ThemeData {
  const scheme = globalColorScheme();
  const global = globalTheme();
  return {
    ...global,
    ...themeFromScheme(scheme),
    bottomAppBarColor: scheme.surface,
    textTheme: textThemeWith(global.textTheme, { color: scheme.onBackground }),
    primaryTextTheme: textThemeWith(global.textTheme, { color: onPrimaryOf(scheme) }),
    iconTheme: { ...global.iconTheme, color: scheme.onBackground },
    primaryIconTheme: { ...global.iconTheme, color: onPrimaryOf(scheme) },
    cardTheme: global.cardTheme,
    appBarTheme: appBarTheme ?? global.appBarTheme,
  };
}

/** Shared by the eleven web view activities and the cover dashboard. */
export const webviewActivity1730803053058030Theme = constant(() => activityTheme());
export const dashboardActivity1730803053060346Theme = constant(() =>
  activityTheme(appBar(0xff000000, 0x00206150)),
);
export const audioPlayerActivity1730803053057812Theme = constant(() =>
  activityTheme(appBar(0xffffffff, 0x00584423)),
);
