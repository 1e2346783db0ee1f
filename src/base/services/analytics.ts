import type { BaseActivityModel } from '../models/base-activity-model';
import type { NavigationListener } from './navigation-controller';
import type { KeyValueStore } from '../../platform/key-value-store/key-value-store';

/** The Firebase analytics listener: it neither takes moves over nor records anything itself. */
export class Analytics implements NavigationListener {
  private static instance: Analytics | null = null;
  collectionEnabled = true;

  static shared(store: KeyValueStore): Analytics {
    return (Analytics.instance ??= new Analytics(store));
  }

  private constructor(store: KeyValueStore) {
    // As soon as the store answers, its setting replaces the default.
    store.get('FIREBASE_ANALYTICS_ENABLED').then(
      (value) => {
        if (value !== null) this.collectionEnabled = value !== 'false';
      },
      () => {},
    );
  }

  async interceptNavigation(_model: BaseActivityModel): Promise<boolean> {
    return false;
  }

  onNavigation(_model: BaseActivityModel): void {}

  static resetForTests(): void {
    Analytics.instance = null;
  }
}
