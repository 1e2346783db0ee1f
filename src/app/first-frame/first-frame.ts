import type { AppModel } from '../../base/models/app-model';
import { screenTheme } from '../../base/helpers/app-bar-helpers';
import { cssColor } from '../../ui/theme/css';
import { themeRule } from '../../ui/theme/theme-class';
import type { ThemeData } from '../../ui/theme/theme';
import { assetUrl } from '../../platform/assets/assets';

/** How the home screen looks before the app has drawn it: its page colour and its picture. */
interface FirstFrame {
  background: string;
  /** The picture's address from the app's root, or null when the home screen has none. */
  picture: string | null;
}

export function firstFrame(app: AppModel): FirstFrame {
  const home = app.activity(app.homeRoute)?.model;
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
 * each while it is drawn. Each class goes with the JSON text of its theme, by which the page
 * knows it. Themes made later (a panel's, a sheet's) still make their own.
 */
export function themeClassRules(app: AppModel): { classes: [text: string, name: string][]; css: string } {
  const themes = new Map<string, ThemeData>();
  for (const theme of [app.theme, ...app.activities.map((a) => a.model.theme)]) {
    if (theme) themes.set(JSON.stringify(theme), theme);
  }
  const classes = [...themes.keys()].map((text, i): [string, string] => [text, `theme-${i + 1}`]);
  return { classes, css: classes.map(([text, name]) => `${themeRule(themes.get(text)!, name)}\n`).join('') };
}
