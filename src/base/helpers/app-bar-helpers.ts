import { alphaOf, type ThemeData } from '../../ui/theme/theme';
import { cssColor } from '../../ui/theme/css';
import { assetUrl } from '../../platform/assets/assets';
import type { BaseActivityModel } from '../models/base-activity-model';

/** The screen's theme: the model's own, else the app's. */
export function screenTheme(model: BaseActivityModel, appTheme: ThemeData): ThemeData {
  return model.theme ?? appTheme;
}

/**
 * The background of an activity screen: the theme's page colour with, when the model has one,
 * its picture over it, scaled to cover the screen.
 */
export function backgroundDecoration(theme: ThemeData, backgroundImage?: string): Record<string, string> {
  const style: Record<string, string> = { backgroundColor: cssColor(theme.scaffoldBackgroundColor) };
  if (backgroundImage) {
    style.backgroundImage = `url("${assetUrl(backgroundImage)}")`;
    style.backgroundSize = 'cover';
    style.backgroundPosition = 'center';
    style.backgroundRepeat = 'no-repeat';
  }
  return style;
}

/** A see-through app bar casts no shadow: elevation only when its colour is fully opaque. */
export function appBarHasDefaultElevation(theme: ThemeData): boolean {
  const color = theme.appBarTheme?.backgroundColor ?? theme.primaryColor;
  return alphaOf(color) === 255;
}

/** The app bar's background colour. */
export function appBarBackground(theme: ThemeData): string {
  return cssColor(theme.appBarTheme?.backgroundColor ?? theme.primaryColor);
}

type LeadingKind = 'drawer' | 'none' | 'back';

/** "drawer" and "none" are named kinds; every other value gives the usual back button. */
export function leadingKind(appBarLeadingType: string): LeadingKind {
  if (appBarLeadingType === 'drawer') return 'drawer';
  if (appBarLeadingType === 'none') return 'none';
  return 'back';
}
