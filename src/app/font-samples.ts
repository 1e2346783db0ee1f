import type { AppModel } from '../base/models/app-model';
import type { IconGlyph } from '../base/models/icon';
import { Icons } from '../ui/widgets/icon';
import { warmUpFonts, type FontSample } from '../ui/font-warm-up';

/** Font families of the app's texts, by the weights its screens draw them in. */
const TEXT_FACES = [
  { family: '"Lato", "Roboto", "Noto Naskh Arabic"', weight: 700 },
  { family: '"Roboto", "Noto Naskh Arabic"', weight: 300 },
  { family: '"Noto Naskh Arabic"', weight: 400 },
];

/** A few words are enough to load a face and warm its shaping; a long line would be a long task. */
const SAMPLE_WORDS = 4;

/**
 * A few of the app's own words and the icon glyphs its next screens draw: from the
 * configuration's titles and icons, and the toolkit's app bar icons.
 */
function fontSamples(app: AppModel): FontSample[] {
  const titles = [app.title, ...app.activities.map((a) => a.model.title)].join(' ');
  const words = [...new Set(titles.split(/\s+/).filter(Boolean))].slice(0, SAMPLE_WORDS).join(' ');
  const glyphs: IconGlyph[] = [Icons.menu, Icons.search, Icons.back, ...app.activities.map((a) => a.model.icon)];
  const text = (family: IconGlyph['fontFamily']) =>
    String.fromCodePoint(...new Set(glyphs.filter((g) => g.fontFamily === family).map((g) => g.codePoint)));
  return [
    ...TEXT_FACES.map((face) => ({ ...face, text: words })),
    { family: 'FontAwesome5_Solid', weight: 900, text: text('FontAwesome5_Solid') },
    { family: 'FontAwesome5', weight: 400, text: text('FontAwesome5') },
  ].filter((sample) => sample.text.length > 0);
}

/** Warms the faces the app's next screens draw, one task per face. */
export function warmUpAppFonts(app: AppModel): void {
  warmUpFonts(fontSamples(app));
}
