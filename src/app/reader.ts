import type { AppModel } from '../base/models/app-model';
import { ReaderServices } from '../base/services/reader/reader';
import type { Platform } from '../platform/platform';

/** The reader's state for the run, over the platform's store and share sheet; its poem index loads on first use. */
export function createReader(platform: Platform, app: AppModel): ReaderServices {
  return new ReaderServices({
    store: platform.store,
    loadSharing: platform.loadSharing,
    loadPoemIndex: () => import('virtual:poem-index').then((m) => m.default),
    appName: app.title,
  });
}
