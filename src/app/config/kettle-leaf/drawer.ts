/*
 * Builds the app's side drawer from the same activities that the dashboards show. Nothing is
 * looked up at import: the first call of appDrawer resolves each route through activityList, which
 * makes the activities it needs, and later calls return the same drawer. The about screen has no
 * tile here and is reached from its card in the tea room.
 */
import { constant } from '../constant';
import { textThemeOf } from '../theme-rules';
import { activityList } from './activities';
import { Routes } from './routes';
import { AppDrawer, DrawerDivider, DrawerTile } from '../../../base/widgets/drawer/app-drawer';
import { textThemeWith } from '../../../ui/theme/theme';

/**
 * The tile takes the activity's own model rather than a copy, which the configuration test checks
 * by identity.
 */
function tile(route: string): DrawerTile {
  const activity = activityList().first(route);
  // A route missing from the activity list stops the drawer's construction with its name in the
  // message.
  if (!activity) throw new Error(`The drawer names an unknown route ${route}`);
  return new DrawerTile(activity.model);
}

/** A light drawer over the dark app: the rooms first, then what is in them. */
export const appDrawer = constant(
  () =>
    new AppDrawer({
      entries: [
        tile(Routes.cover),
        tile(Routes.tearoom),
        new DrawerDivider(8, 1, 16),
        tile(Routes.brewingGuide),
        tile(Routes.ourTeas),
        tile(Routes.music),
        tile(Routes.shop),
      ],
      headerTitle: 'Kettle & Leaf',
      headerSubtitle: 'Tea room and shop',
      headerImage: 'downloaded_assets/file_1718000100003.jpg',
      colorScheme: {
        brightness: 'light',
        primary: 0xff2e5e4e,
        onPrimary: 0xfff3ebdd,
        secondary: 0xffb5762c,
        onSecondary: 0xffffffff,
        error: 0xffb00020,
        onError: 0xffffffff,
        surface: 0xfffbf6ee,
        onSurface: 0xff1f2a24,
        primaryContainer: 0xff2e5e4e,
        secondaryContainer: 0xfff1dcc0,
        background: 0xfff7f1e6,
        onBackground: 0xff1f2a24,
      },
      textTheme: textThemeWith(
        textThemeOf('Roboto', 300, { headlineSmall: 22, titleMedium: 14, titleSmall: 14, bodyLarge: 16, bodyMedium: 14, labelLarge: 14 }),
        { color: 0xff1f2a24 },
      ),
      iconTheme: { size: 24, color: 0xff2e5e4e, opacity: 1 },
    }),
);
