import { ASSET_PREFIX } from './audio-model';
import type { PictureReader } from './cover-picture-reader';
import { assetUrl, loadAssetBytes } from '../platform/assets/assets';
import { whenIdle } from '../platform/idle/when-idle';
import type { TemporaryDirectory, WrittenFile } from '../platform/temp-dir/temp-dir';

const DEFAULT_ART_ASSET = 'packages/audio_utilities/assets/music-icon.png';
const DEFAULT_ART_FILE = 'music.png';

interface CoverImageDeps {
  reader: PictureReader;
  files: TemporaryDirectory;
  loadAsset?: (path: string) => Promise<Uint8Array>;
  /** Runs work at the main thread's next quiet moment; reads ahead wait for one. */
  whenIdle?: (work: () => void) => void;
}

/** A picture to read ahead: read at the next quiet moment, or at once when asked for first. */
interface AheadRead {
  picture: Promise<Uint8Array | null> | null;
  start(): Promise<Uint8Array | null>;
}

/**
 * The default art never changes within a run: it is written once per folder and the same file
 * serves every later lookup.
 */
const defaultArtFiles = new WeakMap<TemporaryDirectory, Promise<WrittenFile>>();

/** The timeline's name for the reads. */
const COVER_READ = 'cover-read';

/** Pictures read ahead and not yet asked for: the tracks next to the one playing. */
const READ_AHEAD_KEPT = 2;

/** Finds a packaged track's tag picture and writes the files the lock screen shows. */
export class CoverImageRepository {
  private readonly loadAsset: (path: string) => Promise<Uint8Array>;
  private readonly whenIdle: (work: () => void) => void;
  private readonly readAhead = new Map<string, AheadRead>();
  private disposed = false;

  constructor(private readonly deps: CoverImageDeps) {
    this.loadAsset = deps.loadAsset ?? loadAssetBytes;
    // A quiet moment long enough for the worker's answer to find the main thread free.
    this.whenIdle = deps.whenIdle ?? ((work) => whenIdle(work, { timeout: 2000, quietFor: 12 }));
  }

  /** The picture of a packaged track, or null when it has none or cannot be read. */
  getAlbumCover(id: string): Promise<Uint8Array | null> {
    const ahead = this.readAhead.get(id);
    if (ahead) {
      this.readAhead.delete(id);
      return ahead.start();
    }
    return this.read(id);
  }

  /**
   * Reads the pictures of tracks likely to come next while the current one plays, so that a
   * change of track finds its picture already read. Only the latest few are kept. The reads
   * wait for a quiet moment: the answer then finds the main thread free, not drawing the
   * picture just shown.
   */
  readAheadOf(ids: readonly string[]): void {
    for (const id of ids) {
      if (this.readAhead.has(id)) continue;
      const entry: AheadRead = { picture: null, start: () => (entry.picture ??= this.read(id)) };
      this.readAhead.set(id, entry);
      while (this.readAhead.size > READ_AHEAD_KEPT) this.readAhead.delete(this.readAhead.keys().next().value!);
      this.whenIdle(() => {
        // Dropped meanwhile (asked for, pushed out, or the screen closed): nothing to start.
        if (!this.disposed && this.readAhead.get(id) === entry) void entry.start();
      });
    }
  }

  private async read(id: string): Promise<Uint8Array | null> {
    const path = id.replaceAll(ASSET_PREFIX, '');
    const started = performance.now();
    try {
      const picture = await this.deps.reader.read(assetUrl(path));
      // A picture frame with no bytes is no picture: the music note shows, not a broken image.
      return picture && picture.length > 0 ? picture : null;
    } catch {
      return null;
    } finally {
      // How long the read took, for the developer tools' timeline (and the benchmarks), while
      // the screen that asked is open: its entries go with it (dispose).
      if (!this.disposed) performance.measure(COVER_READ, { start: started, detail: path });
    }
  }

  /** "music.png" in the temporary folder, holding the packaged music icon. */
  defaultArt(): Promise<WrittenFile> {
    const files = this.deps.files;
    let written = defaultArtFiles.get(files);
    if (!written) {
      written = this.loadAsset(DEFAULT_ART_ASSET).then((bytes) => files.write(DEFAULT_ART_FILE, bytes));
      // A failed write is tried again at the next lookup.
      written.catch(() => defaultArtFiles.delete(files));
      defaultArtFiles.set(files, written);
    }
    return written;
  }

  /** "image" + title + ".jpg": tracks with equal titles share one file. */
  writeCover(title: string, bytes: Uint8Array): Promise<WrittenFile> {
    return this.deps.files.write(`image${title}.jpg`, bytes);
  }

  dispose(): void {
    this.disposed = true;
    this.readAhead.clear();
    this.deps.reader.dispose();
    // The timeline keeps what is measured for as long as the page lives.
    performance.clearMeasures(COVER_READ);
  }
}
