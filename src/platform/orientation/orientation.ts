import { isNativeShell } from '../runtime';
import { CapacitorOrientation } from './capacitor-orientation';

export type Orientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** The phone's preferred orientations. A lock the platform refuses is harmless. */
export interface OrientationControl {
  setPreferredOrientations(orientations: readonly Orientation[]): Promise<void>;
}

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

export class FakeOrientation implements OrientationControl {
  readonly calls: Orientation[][] = [];
  async setPreferredOrientations(orientations: readonly Orientation[]) {
    this.calls.push([...orientations]);
  }
}

let current: OrientationControl | null = null;
export const orientation = (): OrientationControl =>
  (current ??= isNativeShell() ? new CapacitorOrientation() : new BrowserOrientation());
export const setOrientation = (next: OrientationControl) => void (current = next);
