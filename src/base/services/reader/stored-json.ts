import type { KeyValueStore } from '../../../platform/key-value-store/key-value-store';
import { devLog } from '../../../platform/logger/logger';

/**
 * One JSON value of the store, read through `parse` (which answers null for anything it does
 * not take): a value that is missing, unreadable or damaged reads as `fallback`, and a store
 * that fails loses the change, never the screen.
 */
export class StoredJson<T> {
  constructor(
    private readonly store: KeyValueStore,
    private readonly key: string,
    private readonly parse: (value: unknown) => T | null,
    private readonly fallback: T,
  ) {}

  async read(): Promise<T> {
    try {
      const text = await this.store.get(this.key);
      if (text === null) return this.fallback;
      return this.parse(JSON.parse(text)) ?? this.fallback;
    } catch (error) {
      devLog(`The stored "${this.key}" could not be read:`, error);
      return this.fallback;
    }
  }

  async write(value: T): Promise<void> {
    try {
      await this.store.set(this.key, JSON.stringify(value));
    } catch (error) {
      devLog(`"${this.key}" could not be stored:`, error);
    }
  }
}
