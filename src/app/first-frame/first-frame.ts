import type { AppModel } from '../../base/models/app-model';
import { screenTheme } from '../../base/helpers/app-bar-helpers';
import { cssColor } from '../../ui/theme/css';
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
