import type { Observable } from 'rxjs';

export type LoopMode = 'off' | 'one' | 'all';
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/** A media error of the engine: a file that is missing, undecodable or cut off by the network. */
export class PlayerError extends Error {
  override readonly name = 'PlayerError';
  constructor(
    /** The media error code (1 aborted, 2 network, 3 decode, 4 source not supported). */
    readonly code: number,
    message: string,
    /** The playlist entry that failed. */
    readonly index: number | null,
  ) {
    super(message);
  }
}

/** One playlist entry: the address it plays from and the value it stands for. */
export class UriAudioSource<T = unknown> {
  readonly uri: URL;
  constructor(uri: string, readonly tag?: T) {
    // Throws for a text that is no URI: the caller reports it before anything plays.
    this.uri = new URL(uri);
  }
}

/** Entries played one after another as one playlist. */
export class ConcatenatingAudioSource<T = unknown> {
  private entries: UriAudioSource<T>[];
  private readonly listeners = new Set<() => void>();

  constructor(children: readonly UriAudioSource<T>[]) {
    this.entries = [...children];
  }

  get children(): readonly UriAudioSource<T>[] {
    return this.entries;
  }

  get length(): number {
    return this.entries.length;
  }

  removeAt(index: number): void {
    if (index < 0 || index >= this.entries.length) return;
    this.entries = this.entries.filter((_, i) => i !== index);
    for (const l of [...this.listeners]) l();
  }

  /** @internal the engine playing this source hears of removals. */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** What the engine reports on every change of its state (not on every position tick). */
export interface PlaybackEvent {
  readonly processingState: ProcessingState;
  readonly playing: boolean;
  /** Position in milliseconds when the event was made. */
  readonly updatePosition: number;
  readonly bufferedPosition: number;
  readonly duration: number | null;
  readonly currentIndex: number | null;
  readonly updateTime: number;
}

export interface SetSourceOptions {
  initialIndex?: number;
  /** Milliseconds. */
  initialPosition?: number;
}

/**
 * A player of one concatenated playlist. Streams hand their latest value to every new
 * listener. Times are milliseconds. `currentIndex` is an index into `sequence`; with shuffle
 * on, `shuffleIndices` is the play order.
 */
export interface AudioEngine<T = unknown> {
  readonly playbackEventStream: Observable<PlaybackEvent>;
  /** Entries that failed while playing (a failed `setAudioSource` rejects instead). */
  readonly errorStream: Observable<PlayerError>;
  readonly currentIndexStream: Observable<number | null>;
  readonly sequenceStream: Observable<readonly UriAudioSource<T>[]>;
  readonly durationStream: Observable<number | null>;
  readonly positionStream: Observable<number>;
  readonly playingStream: Observable<boolean>;

  readonly playing: boolean;
  readonly processingState: ProcessingState;
  readonly position: number;
  readonly bufferedPosition: number;
  readonly duration: number | null;
  readonly currentIndex: number | null;
  readonly sequence: readonly UriAudioSource<T>[];
  readonly speed: number;
  readonly loopMode: LoopMode;
  readonly shuffleModeEnabled: boolean;
  readonly shuffleIndices: readonly number[];

  /** Loads the playlist and its first entry; rejects with a `PlayerError` when that entry cannot load. */
  setAudioSource(source: ConcatenatingAudioSource<T>, options?: SetSourceOptions): Promise<number | null>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Releases the loaded file; processing state idle. */
  stop(): Promise<void>;
  seek(position: number | null, options?: { index?: number }): Promise<void>;
  seekToNext(): Promise<void>;
  seekToPrevious(): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  setShuffleModeEnabled(enabled: boolean): Promise<void>;
  /** Ends the engine; every later call does nothing. */
  dispose(): Promise<void>;
}

export type AudioEngineFactory = <T>() => AudioEngine<T>;
