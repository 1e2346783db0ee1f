import type { KeyValueStore } from '../../../platform/key-value-store/key-value-store';
import type { Sharing } from '../../../platform/share/share';
import { PoemIndexSource } from '../search/poem-index-source';
import { FavouritesCubit } from './favourites';
import { ReadingPlaces } from './reading-places';
import { ReadingSettingsCubit } from './reading-settings';

/** What the reader's features need from the app. */
export interface ReaderNeeds {
  store: KeyValueStore;
  /** Loads the share sheet and clipboard. */
  loadSharing(): Promise<Sharing>;
  /** Loads the poem index's data. */
  loadPoemIndex(): Promise<unknown>;
  /** The app's name, credited in what the reader shares. */
  appName: string;
}

/**
 * The reader's app-wide state: how pages are read, the favourites, where each collection was
 * left, the poem index and the share sheet. Made once for the run, on first use.
 */
export class ReaderServices {
  readonly settings: ReadingSettingsCubit;
  readonly favourites: FavouritesCubit;
  readonly places: ReadingPlaces;
  readonly poems: PoemIndexSource;
  readonly appName: string;
  private sharingLoad: Promise<Sharing> | null = null;
  private readonly loadSharing: () => Promise<Sharing>;
  /** Settles once what was remembered is in. */
  readonly loaded: Promise<void>;

  constructor(needs: ReaderNeeds) {
    this.settings = new ReadingSettingsCubit(needs.store);
    this.favourites = new FavouritesCubit(needs.store);
    this.places = new ReadingPlaces(needs.store);
    this.poems = new PoemIndexSource(needs.loadPoemIndex);
    this.loadSharing = needs.loadSharing;
    this.appName = needs.appName;
    this.loaded = Promise.all([this.settings.loaded, this.favourites.loaded, this.places.loaded]).then(() => undefined);
  }

  /** The share sheet and clipboard, loaded the first time they are needed (a failed load is tried again). */
  sharing(): Promise<Sharing> {
    return (this.sharingLoad ??= this.loadSharing().catch((error: unknown) => {
      this.sharingLoad = null;
      throw error;
    }));
  }
}
