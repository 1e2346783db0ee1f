import type { AppModel } from '../base/models/app-model';
import type { IconGlyph } from '../base/models/icon';
import { Icons } from '../ui/widgets/icon';
import { warmUpFonts, type FontSample } from '../ui/fonts';
import { afterFirstScreen } from '../shared/first-screen';
import { DashboardWithHeader, LazyDrawer } from '../activities/dashboard/dashboard-activity-widget';
import { AboutActivityWidget, AudioPlayerActivityWidget, WebViewActivityWidget } from './activity-screen';
import type { LazyWebViewHost } from './web-view-platform';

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

/**
 * After the first screen: what the next screens need is fetched and laid out once while the
 * user looks at it, so the usual next tap pays for none of it.
 */
export function preloadAfterFirstScreen(app: AppModel, webViews: LazyWebViewHost): void {
  afterFirstScreen(() => {
    void DashboardWithHeader.preload().catch(() => {});
    void LazyDrawer.preload().catch(() => {});
    warmUpFonts(fontSamples(app));
  });
  afterFirstScreen(() => {
    for (const view of [WebViewActivityWidget, AudioPlayerActivityWidget, AboutActivityWidget]) void view.preload().catch(() => {});
    void webViews.preload().catch(() => {});
  });
}
