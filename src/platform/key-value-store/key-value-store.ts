import { isNativeShell } from '../runtime';
import { CapacitorKeyValueStore } from './capacitor-key-value-store';

/** A small persistent key-value store of text values. */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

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

export class MemoryKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  async get(key: string) {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
}

let current: KeyValueStore | null = null;
export const keyValueStore = (): KeyValueStore =>
  (current ??= isNativeShell() ? new CapacitorKeyValueStore() : new BrowserKeyValueStore());
export const setKeyValueStore = (next: KeyValueStore) => void (current = next);
