import { Cubit } from '../../state/cubit';
import type { KeyValueStore } from '../../../platform/key-value-store/key-value-store';
import { StoredJson } from './stored-json';

/** The steps of text size, smallest first; the pages' stylesheet gives each its size. */
export const TEXT_SIZES = 5;
export const DEFAULT_TEXT_SIZE = 1;

/** How the reader reads the poem pages: text size, and night reading (null: as the phone is set). */
export class ReadingSettings {
  constructor(
    readonly textSize: number = DEFAULT_TEXT_SIZE,
    readonly night: boolean | null = null,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof ReadingSettings && other.textSize === this.textSize && other.night === this.night;
  }
}

function parse(value: unknown): ReadingSettings | null {
  const v = value as { textSize?: unknown; night?: unknown } | null;
  if (typeof v !== 'object' || v === null) return null;
  const size = Number.isInteger(v.textSize) && (v.textSize as number) >= 0 && (v.textSize as number) < TEXT_SIZES ? (v.textSize as number) : DEFAULT_TEXT_SIZE;
  const night = typeof v.night === 'boolean' ? v.night : null;
  return new ReadingSettings(size, night);
}

/** The app-wide reading settings, remembered across restarts. */
export class ReadingSettingsCubit extends Cubit<ReadingSettings> {
  private readonly stored: StoredJson<ReadingSettings>;
  private changed = false;
  /** Settles once the remembered settings are in (or none were). */
  readonly loaded: Promise<void>;

  constructor(store: KeyValueStore) {
    super(new ReadingSettings());
    this.stored = new StoredJson(store, 'readingSettings', parse, new ReadingSettings());
    // A change made before the remembered settings are in wins over them.
    this.loaded = this.stored.read().then((settings) => {
      if (!this.changed) this.emit(settings);
    });
  }

  setTextSize(step: number): void {
    this.change(new ReadingSettings(Math.min(TEXT_SIZES - 1, Math.max(0, Math.round(step))), this.state.night));
  }

  /** The reader's own choice, which from now on holds whatever the phone's setting. */
  setNight(on: boolean): void {
    this.change(new ReadingSettings(this.state.textSize, on));
  }

  private change(next: ReadingSettings): void {
    this.changed = true;
    if (next.equals(this.state)) return;
    this.emit(next);
    void this.stored.write(next);
  }
}
