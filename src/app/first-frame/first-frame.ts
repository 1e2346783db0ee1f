import type { AppModel } from '../../base/models/app-model';
import { screenTheme } from '../../base/helpers/app-bar-helpers';
import { cssColor } from '../../ui/theme/css';
import { themeKey, themeRule } from '../../ui/theme/theme-class';
import type { ThemeData } from '../../ui/theme/theme';
import { assetUrl } from '../../platform/assets/assets';

/** How the home screen looks before the app has drawn it: its page colour and its picture. */
interface FirstFrame {
  background: string;
  /** The picture's address from the app's root, or null when the home screen has none. */
  picture: string | null;
}

export function firstFrame(app: AppModel): FirstFrame {
  const home = app.activities.find((a) => a.model.route === app.homeRoute)?.model;
  const theme = home ? screenTheme(home, app.theme) : app.theme;
  return { background: cssColor(theme.scaffoldBackgroundColor), picture: home?.backgroundImage ? assetUrl(home.backgroundImage) : null };
}

/**
 * The first frame's style: over everything, the home screen's colour and picture laid out as its
 * screen lays them out, so the app's own first screen takes its place without a visible change.
 */
export function firstFrameCss(frame: FirstFrame): string {
  const picture = frame.picture ? ` url(${JSON.stringify(frame.picture)}) center / cover no-repeat` : '';
  return `#first-frame{position:fixed;inset:0;z-index:2147483647;background:${frame.background}${picture};touch-action:manipulation}\n`;
}

/**
 * The classes of the app's theme and of every screen's, for the app's style sheet: the first
 * screen then finds its themes' rules there instead of working out some ninety properties of
 * each while it is drawn. Themes made later (a panel's, a sheet's) still make their own.
 */
export function themeClassRules(app: AppModel): { keys: string[]; css: string } {
  const themes = new Map<string, ThemeData>();
  for (const theme of [app.theme, ...app.activities.map((a) => a.model.theme)]) {
    if (theme) themes.set(themeKey(theme), theme);
  }
  return { keys: [...themes.keys()], css: [...themes.values()].map((theme) => `${themeRule(theme)}\n`).join('') };
}
