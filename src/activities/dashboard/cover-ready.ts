import { useLayoutEffect } from 'preact/hooks';
import type { DashboardModel } from './dashboard-model';
import { assetUrl } from '../../platform/assets/assets';
import { markFirstScreenReady } from '../../shared/first-screen';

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

/**
 * Marks "cover-ready" once the app's first screen has painted with its picture and takes taps:
 * the picture decoded, then two frames (the first paints it, the second is interactive). The
 * frames are counted from the commit that put the screen in the page (a layout effect): a plain
 * effect runs only after the next frame, and would count one frame more than was drawn.
 */
export function useCoverReadyMark(model: DashboardModel): void {
  useLayoutEffect(() => {
    if (marked) return;
    marked = true;
    const picture = model.backgroundImage ? decodePicture(model.backgroundImage) : Promise.resolve();
    void picture.then(() =>
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          performance.mark('cover-ready');
          document.documentElement.dataset.coverReady = 'true';
          markFirstScreenReady();
        }),
      ),
    );
  }, []);
}
