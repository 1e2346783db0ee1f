import '@fontsource/roboto/300.css';
import '@fontsource/lato/700.css';
import '@fontsource/noto-naskh-arabic/arabic-400.css';
import '@fontsource/noto-naskh-arabic/arabic-700.css';
import faSolid from '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2?url';
import faRegular from '@fortawesome/fontawesome-free/webfonts/fa-regular-400.woff2?url';

/**
 * The icon fonts under the family names the configuration uses. Declared from script so only
 * the woff2 files ship; a face is fetched the first time a glyph of it is drawn.
 */
export function installIconFonts(doc: Document = document): void {
  const style = doc.createElement('style');
  style.textContent =
    `@font-face{font-family:"FontAwesome5_Solid";font-weight:900;font-display:block;src:url(${faSolid}) format("woff2")}` +
    `@font-face{font-family:"FontAwesome5";font-weight:400;font-display:block;src:url(${faRegular}) format("woff2")}`;
  doc.head.appendChild(style);
}
