import { useEffect } from 'preact/hooks';
import type { DashboardModel } from './dashboard-model';
import { assetUrl } from '../../platform/assets/assets';

let marked = false;

/**
 * Marks "cover-ready" once the app's first screen has painted with its picture and takes taps:
 * the picture decoded, then two frames (the first paints it, the second is interactive).
 */
export function useCoverReadyMark(model: DashboardModel): void {
  useEffect(() => {
    if (marked) return;
    marked = true;
    const done = () =>
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          performance.mark('cover-ready');
          document.documentElement.dataset.coverReady = 'true';
        }),
      );
    if (!model.backgroundImage) {
      done();
      return;
    }
    const img = new Image();
    img.src = assetUrl(model.backgroundImage);
    img.decode().then(done, done);
  }, []);
}
