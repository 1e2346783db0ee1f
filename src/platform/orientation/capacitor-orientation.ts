import type { Orientation, OrientationControl } from './orientation';

/** Portrait lock in the native shell, through the screen orientation plugin. */
export class CapacitorOrientation implements OrientationControl {
  async setPreferredOrientations(orientations: readonly Orientation[]): Promise<void> {
    try {
      const { ScreenOrientation } = await import('@capacitor/screen-orientation');
      if (orientations.every((o) => o.startsWith('portrait'))) await ScreenOrientation.lock({ orientation: 'portrait' });
      else await ScreenOrientation.unlock();
    } catch {
      // A refused lock leaves the phone as it was; the app works in any orientation.
    }
  }
}
