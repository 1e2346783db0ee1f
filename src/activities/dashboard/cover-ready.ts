import { useEffect } from 'preact/hooks';
import type { DashboardModel } from './dashboard-model';
import { assetUrl } from '../../platform/assets/assets';
import { handOffFirstFrame } from '../../app/first-frame/first-frame-handoff';

const decoding = new Map<string, Promise<void>>();

/** Starts decoding a screen's picture early (start-up calls it for the first screen's). */
export function decodePicture(path: string): Promise<void> {
  let pending = decoding.get(path);
  if (!pending) {
    const img = new Image();
    img.src = assetUrl(path);
    pending = img.decode().catch(() => {});
    decoding.set(path, pending);
  }
  return pending;
}

let marked = false;
let ready = false;
const afterReady: (() => void)[] = [];

/** Runs `work` once the first screen is ready (at once if it already is): work it did not need. */
export function afterFirstScreen(work: () => void): void {
  if (ready) setTimeout(work, 0);
  else afterReady.push(work);
}

/**
 * Marks "cover-ready" once the app's first screen has painted with its picture and takes taps:
 * the picture decoded, then two frames (the first paints it, the second is interactive).
 */
export function useCoverReadyMark(model: DashboardModel): void {
  useEffect(() => {
    if (marked) return;
    marked = true;
    const picture = model.backgroundImage ? decodePicture(model.backgroundImage) : Promise.resolve();
    void picture.then(() =>
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          performance.mark('cover-ready');
          document.documentElement.dataset.coverReady = 'true';
          handOffFirstFrame();
          ready = true;
          for (const work of afterReady.splice(0)) setTimeout(work, 0);
        }),
      ),
    );
  }, []);
}
