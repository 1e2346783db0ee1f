import { useEffect } from 'preact/hooks';
import { RateApp } from '../services/rate-app';
import { orientation } from '../../platform/orientation/orientation';
import { devLog } from '../../platform/logger/logger';

/** After every drawing of a screen, once its next frame is painted, the rate-app service decides. */
export function useRateAppAfterFrame(): void {
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      try {
        RateApp.shared.consult();
      } catch (error) {
        devLog('Rate app:', error);
      }
    });
    return () => cancelAnimationFrame(frame);
  });
}

/** Keeps the phone in portrait while the screen exists; all four orientations again after. */
export function usePortraitOnly(): void {
  useEffect(() => {
    void orientation().setPreferredOrientations(['portraitUp', 'portraitDown']);
    return () => void orientation().setPreferredOrientations(['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight']);
  }, []);
}
