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
