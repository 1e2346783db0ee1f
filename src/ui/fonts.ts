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

/** A face the next screens draw, and a few of its characters to load and shape. */
export interface FontSample {
  family: string;
  weight: number;
  text: string;
}

/** Posts `work` as a task of its own, after what the event loop holds already. */
export type PostTask = (work: () => void) => void;

const nextTask: PostTask = (work) => void setTimeout(work, 0);

/**
 * Loads the faces the next screens use and lays out a line of each once, off screen, so the
 * first screen with text does not pay for font loading and shaping on the user's tap. Each face
 * is warmed in a task of its own: shaping all of them at once is one long task, and a tap that
 * comes meanwhile would wait for the whole of it.
 */
export function warmUpFonts(samples: readonly FontSample[], post: PostTask = nextTask, doc: Document = document): void {
  for (const sample of samples) post(() => warmUpFace(sample, doc));
}

function warmUpFace(sample: FontSample, doc: Document): void {
  void doc.fonts?.load(`${sample.weight} 16px ${sample.family}`, sample.text).catch(() => {});
  const box = doc.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.style.cssText = 'position:fixed;left:-9999px;top:0;visibility:hidden;pointer-events:none;contain:strict;width:1px;height:1px';
  const span = doc.createElement('span');
  span.style.cssText = `font-family:${sample.family};font-weight:${sample.weight}`;
  span.textContent = sample.text;
  box.appendChild(span);
  doc.body.appendChild(box);
  void box.offsetWidth;
  setTimeout(() => box.remove(), 5000);
}
