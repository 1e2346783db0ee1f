import type { Token } from './provider';

/**
 * Objects made once for the whole run by code that loads later than the root (the audio
 * player's): the root owns the scope, so no module has to hold them.
 */
export class RunScope {
  private readonly made = new Map<Token<unknown>, unknown>();

  /** The object kept under `key`, made by `make` the first time it is asked for. */
  once<T>(key: Token<T>, make: () => T): T {
    if (!this.made.has(key)) this.made.set(key, make());
    return this.made.get(key) as T;
  }

  /** The object kept under `key`, if code that loaded has made it. */
  find<T>(key: Token<T>): T | undefined {
    return this.made.get(key) as T | undefined;
  }
}
