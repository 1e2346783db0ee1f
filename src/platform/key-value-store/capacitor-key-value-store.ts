/*
 * Passes reads and writes to the preferences plugin, whose module is imported at the first use and
 * kept by the module system for later calls.
 */
import type { KeyValueStore } from './key-value-store';

/** The phone's own preferences store in the native shell. */
export class CapacitorKeyValueStore implements KeyValueStore {
  private plugin() {
    return import('@capacitor/preferences').then((m) => m.Preferences);
  }

  async get(key: string): Promise<string | null> {
    return (await (await this.plugin()).get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    await (await this.plugin()).set({ key, value });
  }
}
