import '@fontsource/roboto/300.css';
import '@fontsource/lato/700.css';
import '@fontsource/noto-naskh-arabic/arabic-400.css';
import '@fontsource/noto-naskh-arabic/arabic-700.css';
import faSolid from '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2?url';
import faRegular from '@fortawesome/fontawesome-free/webfonts/fa-regular-400.woff2?url';

/**
 * The icon fonts under the family names the configuration uses. Declared from script so only
 * the woff2 files ship; a face is fetched the first time a glyph of it is drawn. Through the
 * font loading API rather than a <style> element, which the app's content policy refuses.
 */
export function installIconFonts(doc: Document = document): void {
  const fonts = doc.fonts as FontFaceSet | undefined;
  if (!fonts || typeof FontFace === 'undefined') return;
  fonts.add(new FontFace('FontAwesome5_Solid', `url(${faSolid}) format("woff2")`, { weight: '900', display: 'block' }));
  fonts.add(new FontFace('FontAwesome5', `url(${faRegular}) format("woff2")`, { weight: '400', display: 'block' }));
}
