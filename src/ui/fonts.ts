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

/**
 * Loads the faces the next screens use and lays out a line of each once, off screen, so the
 * first screen with text does not pay for font loading and shaping on the user's tap.
 */
export function warmUpFonts(samples: readonly { family: string; weight: number; text: string }[], doc: Document = document): void {
  for (const s of samples) void doc.fonts?.load(`${s.weight} 16px ${s.family}`, s.text).catch(() => {});
  const box = doc.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.style.cssText = 'position:fixed;left:-9999px;top:0;visibility:hidden;pointer-events:none;contain:strict;width:1px;height:1px';
  for (const s of samples) {
    const span = doc.createElement('span');
    span.style.cssText = `font-family:${s.family};font-weight:${s.weight}`;
    span.textContent = s.text;
    box.appendChild(span);
  }
  doc.body.appendChild(box);
  void box.offsetWidth;
  setTimeout(() => box.remove(), 5000);
}
