import type { Orientation, OrientationControl } from './orientation';

export class BrowserOrientation implements OrientationControl {
  async setPreferredOrientations(orientations: readonly Orientation[]): Promise<void> {
    const o = screen.orientation as ScreenOrientation & { lock?: (type: string) => Promise<void> };
    try {
      if (orientations.every((x) => x.startsWith('portrait'))) await o.lock?.('portrait');
      else o.unlock?.();
    } catch {
      // Browsers lock only in full screen or installed apps; the manifest asks for portrait there.
    }
  }
}
