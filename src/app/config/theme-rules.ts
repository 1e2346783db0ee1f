import { onPrimaryOf, textThemeWith, themeFromScheme, type AppBarTheme, type ColorScheme, type TextTheme, type ThemeData } from '../../ui/theme/theme';

/** A text theme of one family, style and weight, at the given sizes. */
export function textThemeOf(fontFamily: string, fontWeight: number, sizes: Readonly<Partial<Record<keyof TextTheme, number>>>): TextTheme {
  const theme: TextTheme = {};
  for (const [name, fontSize] of Object.entries(sizes) as [keyof TextTheme, number][]) {
    theme[name] = { fontFamily, fontStyle: 'normal', fontWeight, fontSize };
  }
  return theme;
}

/** An app bar whose icons, action icons and title share one colour. */
export function appBarTheme({ color, background, iconSize, titleFamily, titleSize, titleWeight }: {
  color: number;
  background: number;
  iconSize: number;
  titleFamily: string;
  titleSize: number;
  titleWeight: number;
}): AppBarTheme {
  return {
    iconTheme: { size: iconSize, color },
    actionsIconTheme: { size: iconSize, color },
    titleTextStyle: { fontFamily: titleFamily, fontSize: titleSize, fontWeight: titleWeight, color },
    lightStatusBar: true,
    backgroundColor: background,
  };
}

/**
 * An activity's theme: the app's theme with the scheme's colours applied again (and a bottom
 * bar in the surface colour), its texts and icons coloured anew, and its own app bar if given.
 */
export function activityTheme(global: ThemeData, scheme: ColorScheme, appBar?: AppBarTheme): ThemeData {
  return {
    ...global,
    ...themeFromScheme(scheme),
    bottomAppBarColor: scheme.surface,
    textTheme: textThemeWith(global.textTheme, { color: scheme.onBackground }),
    primaryTextTheme: textThemeWith(global.textTheme, { color: onPrimaryOf(scheme) }),
    iconTheme: { ...global.iconTheme, color: scheme.onBackground },
    primaryIconTheme: { ...global.iconTheme, color: onPrimaryOf(scheme) },
    cardTheme: global.cardTheme,
    appBarTheme: appBar ?? global.appBarTheme,
  };
}
