/*
 * Builds the navigation drawer from the models already held by the activity list, so a tile and
 * its activity share one model. The tiles follow a fixed order: cover, main dashboard, audio
 * player, then the poem and site pages as their tables list them. The about screen has no tile.
 */
import { constant } from '../constant';
import { activityList } from './activities';
import { Routes } from './routes';
import { CUSTOM_PAGES, WEBSITES } from './activities';
import { AppDrawer, DrawerDivider, DrawerTile } from '../../../base/widgets/drawer/app-drawer';
import type { BaseActivityModel } from '../../../base/models/base-activity-model';
import type { TextTheme } from '../../../ui/theme/theme';

/**
 * Asking the list for a route yields the activity and its model. An unknown route throws at once,
 * naming the route, so no tile is made without a model.
 */
function modelOf(route: string): BaseActivityModel {
  const activity = activityList().first(route);
  if (!activity) throw new Error(`The drawer names an unknown route ${route}`);
  return activity.model;
}

function drawerTextTheme(): TextTheme {
  const s = (fontSize: number) => ({
    fontFamily: 'Roboto',
    fontStyle: 'normal' as const,
    fontWeight: 300,
    fontSize,
    color: 0xff000000,
  });
  // Two of the styles, headlineSmall and titleMedium, have size 0; the rest differ only in their
  // size.
  return {
    displayLarge: s(96),
    displayMedium: s(60),
    displaySmall: s(48),
    headlineMedium: s(34),
    headlineSmall: s(0),
    titleLarge: s(20),
    titleMedium: s(0),
    titleSmall: s(14),
    bodyLarge: s(17),
    bodyMedium: s(14),
    bodySmall: s(12),
    labelLarge: s(14),
    labelSmall: s(10),
  };
}

export const appDrawer = constant(() => {
  // A function, so each divider in the list is an object of its own.
  const divider = () => new DrawerDivider(10, 1, 15);
  return new AppDrawer({
    entries: [
      new DrawerTile(modelOf(Routes.coverDashboard)),
      divider(),
      new DrawerTile(modelOf(Routes.mainDashboard)),
      divider(),
      new DrawerTile(modelOf(Routes.audioPlayer)),
      ...CUSTOM_PAGES.map((p) => new DrawerTile(modelOf(p.route))),
      ...WEBSITES.map((w) => new DrawerTile(modelOf(w.route))),
    ],
    headerTitle: 'Header Title',
    headerSubtitle: '',
    headerImage: 'downloaded_assets/file_1730191539169.jpg',
    colorScheme: {
      brightness: 'light',
      primary: 0x85584423,
      onPrimary: 0xffffffff,
      secondary: 0xff265795,
      onSecondary: 0xff000000,
      error: 0xffb00020,
      onError: 0xffffffff,
      surface: 0xffb5daea,
      onSurface: 0xff000000,
      primaryContainer: 0xff15473a,
      secondaryContainer: 0xff1e4478,
      background: 0xfff2f2f2,
      onBackground: 0xff000000,
    },
    textTheme: drawerTextTheme(),
    iconTheme: { size: 31, color: 0xff000000, opacity: 1 },
  });
});
