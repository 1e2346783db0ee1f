import { Cubit } from '../../state/cubit';
import type { KeyValueStore } from '../../../platform/key-value-store/key-value-store';
import { PIECE_KEY } from '../search/poem-index';
import { StoredJson } from './stored-json';

/** More are not kept: the list is read whole at every start. */
export const MAX_FAVOURITES = 500;

function parse(value: unknown): string[] | null {
  if (!Array.isArray(value)) return null;
  return [...new Set(value.filter((k): k is string => typeof k === 'string' && PIECE_KEY.test(k)))].slice(0, MAX_FAVOURITES);
}

/**
 * The reader's favourite pieces by their keys, the newest first, remembered across restarts.
 * A key stays while its piece is gone from the content; the list shows only pieces there are.
 */
export class FavouritesCubit extends Cubit<readonly string[]> {
  private readonly stored: StoredJson<string[]>;
  private changed = false;
  readonly loaded: Promise<void>;

  constructor(store: KeyValueStore) {
    super([]);
    this.stored = new StoredJson(store, 'favourites', parse, []);
    this.loaded = this.stored.read().then((keys) => {
      if (!this.changed) this.emit(keys);
    });
  }

  has(key: string): boolean {
    return this.state.includes(key);
  }

  toggle(key: string): void {
    if (!PIECE_KEY.test(key)) return;
    this.changed = true;
    const next = this.has(key) ? this.state.filter((k) => k !== key) : [key, ...this.state].slice(0, MAX_FAVOURITES);
    this.emit(next);
    void this.stored.write(next);
  }
}
