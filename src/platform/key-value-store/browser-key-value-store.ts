import type { KeyValueStore } from './key-value-store';

/** The same keys the native preferences plugin uses on the web, so both read one store. */
const PREFIX = 'CapacitorStorage.';

export class BrowserKeyValueStore implements KeyValueStore {
  async get(key: string): Promise<string | null> {
    return localStorage.getItem(PREFIX + key);
  }
  async set(key: string, value: string): Promise<void> {
    localStorage.setItem(PREFIX + key, value);
  }
}
