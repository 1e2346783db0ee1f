/** A face the next screens draw, at one size, and a few of its characters to load and shape. */
export interface FontSample {
  family: string;
  weight: number;
  /** In CSS pixels; 16 when left out. Each size of a face is a strike of its own to make. */
  size?: number;
  text: string;
}

/** Posts `work` as a task of its own, after what the event loop holds already. */
export type PostTask = (work: () => void) => void;

const nextTask: PostTask = (work) => void setTimeout(work, 0);

/**
 * Loads the faces the next screens use and lays out a line of each once, off screen, so the
 * first screen with text does not pay for font loading and shaping on the user's tap (nor for
 * the strike of each size, which the text renderer makes on the first line drawn at it). Each
 * sample is warmed in a task of its own: shaping all of them at once is one long task, and a tap
 * that comes meanwhile would wait for the whole of it. `done` runs in a task after the last.
 */
export function warmUpFonts(samples: readonly FontSample[], post: PostTask = nextTask, doc: Document = document, done?: () => void): void {
  for (const sample of samples) post(() => warmUpFace(sample, doc));
  if (done) post(done);
}

function warmUpFace(sample: FontSample, doc: Document): void {
  const size = sample.size ?? 16;
  const loading = doc.fonts?.load(`${sample.weight} ${size}px ${sample.family}`, sample.text);
  const box = doc.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.style.cssText = 'position:fixed;left:-9999px;top:0;visibility:hidden;pointer-events:none;contain:strict;width:1px;height:1px';
  const span = doc.createElement('span');
  span.style.cssText = `font-family:${sample.family};font-weight:${sample.weight};font-size:${size}px`;
  span.textContent = sample.text;
  box.appendChild(span);
  doc.body.appendChild(box);
  void box.offsetWidth;
  // The box goes as soon as its face is there: a face still loading (a web font) is laid out
  // once more when it has come. Left in the page, the boxes would be laid out with every frame
  // of the next screens' transitions.
  if (!loading) return box.remove();
  loading
    .then(
      () => void box.offsetWidth,
      () => {},
    )
    .finally(() => box.remove());
}
