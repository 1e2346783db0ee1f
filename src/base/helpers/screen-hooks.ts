import { useEffect, useState } from 'preact/hooks';
import { RateApp } from '../services/rate-app';
import { useLookup } from '../state/provider';
import { usePlatform } from '../state/platform-keys';
import { devLog } from '../../platform/logger/logger';

/** After every drawing of a screen, once its next frame is painted, the rate-app service decides. */
export function useRateAppAfterFrame(): void {
  const rateApp = useLookup(RateApp);
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      try {
        rateApp.consult();
      } catch (error) {
        devLog('Rate app:', error);
      }
    });
    return () => cancelAnimationFrame(frame);
  });
}

/** Keeps the phone in portrait while the screen exists; all four orientations again after. */
export function usePortraitOnly(): void {
  const { orientation } = usePlatform();
  useEffect(() => {
    void orientation.setPreferredOrientations(['portraitUp', 'portraitDown']);
    return () => void orientation.setPreferredOrientations(['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight']);
  }, []);
}

/**
 * False while a screen draws its first frame, true from the task after it was painted: a
 * screen with much to draw shows its frame (app bar, background, a progress ring) at once and
 * the rest in the next frame, so no single task holds the page up for long.
 */
export function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setAfter(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return after;
}
