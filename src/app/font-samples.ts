import type { AppModel } from '../base/models/app-model';
import type { IconGlyph } from '../base/models/icon';
import type { TextStyle } from '../ui/theme/theme';
import { fontStack } from '../ui/theme/css';
import { Icons } from '../ui/widgets/icon';
import { warmUpFonts, type FontSample } from '../ui/font-warm-up';

/** The family of the page's text, where a style names none. */
const BODY_FAMILY = fontStack(undefined);

/** Faces the screens' own style sheets draw, besides their themes' text styles. */
function styleFaces(app: AppModel): Face[] {
  const drawerBody = app.drawer.textTheme.bodyLarge;
  return [
    // Text buttons (the about screen's links).
    { family: BODY_FAMILY, weight: 500, size: 14 },
    // The search results' headers, lines and collections.
    { family: BODY_FAMILY, weight: 700, size: 14 },
    { family: '"Noto Naskh Arabic", serif', weight: 400, size: 17 },
    { family: BODY_FAMILY, weight: 400, size: 13 },
    // The drawer's tiles: its body text, at their regular weight.
    ...(drawerBody ? [{ ...faceOf(drawerBody), weight: 400 }] : []),
  ];
}

/** A face at one size. */
type Face = Omit<FontSample, 'text'>;

/** Digits and the separators of times, versions and speeds, which the screens draw beside words. */
const FIGURES = '0123456789:.x';

/** A few words are enough to load a face and warm its shaping; a long line would be a long task. */
const SAMPLE_WORDS = 4;

/**
 * A few of the app's own words, with figures, in every face and size its themes and style sheets
 * draw text in; and the icon glyphs its next screens draw: from the configuration's titles and
 * icons, and the toolkit's app bar icons.
 */
function fontSamples(app: AppModel): FontSample[] {
  const titles = [app.title, ...app.activities.map((a) => a.model.title)].join(' ');
  const words = [...new Set(titles.split(/\s+/).filter(Boolean))].slice(0, SAMPLE_WORDS).join(' ');
  const glyphs: IconGlyph[] = [Icons.menu, Icons.search, Icons.back, ...app.activities.map((a) => a.model.icon)];
  const text = (family: IconGlyph['fontFamily']) =>
    String.fromCodePoint(...new Set(glyphs.filter((g) => g.fontFamily === family).map((g) => g.codePoint)));
  const faces = new Map<string, Face>();
  for (const face of [...textStylesOf(app).map(faceOf), ...styleFaces(app)]) faces.set(`${face.family}|${face.weight}|${face.size}`, face);
  return [
    ...[...faces.values()].map((face) => ({ ...face, text: `${words} ${FIGURES}` })),
    { family: 'FontAwesome5_Solid', weight: 900, text: text('FontAwesome5_Solid') },
    { family: 'FontAwesome5', weight: 400, text: text('FontAwesome5') },
  ].filter((sample) => sample.text.length > 0);
}

/** Every text style of the app's themes (its own and its screens', their app bars' titles) and of its drawer. */
function textStylesOf(app: AppModel): TextStyle[] {
  const themes = [app.theme, ...app.activities.map((a) => a.model.theme)];
  return [
    ...themes.flatMap((theme) => (theme ? [...Object.values(theme.textTheme), theme.appBarTheme?.titleTextStyle] : [])),
    ...Object.values(app.drawer.textTheme),
  ].filter((style): style is TextStyle => style !== undefined);
}

function faceOf(style: TextStyle): Face {
  return { family: fontStack(style.fontFamily), weight: style.fontWeight ?? 400, size: style.fontSize ?? 16 };
}

/** Warms the faces the app's next screens draw, one task per face and size; marks `fonts-warmed` when done. */
export function warmUpAppFonts(app: AppModel): void {
  warmUpFonts(fontSamples(app), undefined, undefined, () => performance.mark('fonts-warmed'));
}
