import { BehaviorSubject, ReplaySubject, skip, type Observable } from 'rxjs';
import type { MediaItem } from './media-item';
import { PlaybackState, type RepeatMode } from './playback-state';
import type { ErrorState } from './audio-model';

export type Extras = Record<string, unknown>;

/**
 * The object the background service forwards the user's commands to, and whose published
 * streams (latest value to every new listener) it shows on the lock screen.
 */
export abstract class BaseAudioHandler {
  readonly playbackState = new BehaviorSubject<PlaybackState>(new PlaybackState());
  readonly queue = new BehaviorSubject<readonly MediaItem[]>([]);
  readonly mediaItem = new BehaviorSubject<MediaItem | null>(null);

  async play(): Promise<void> {}
  async pause(): Promise<void> {}
  async stop(): Promise<void> {}
  async seek(_position: number, _index?: number): Promise<void> {}
  async skipToNext(): Promise<void> {}
  async skipToPrevious(): Promise<void> {}
  async skipToQueueItem(_index: number): Promise<void> {}
  async setSpeed(_speed: number): Promise<void> {}
  async setRepeatMode(_mode: RepeatMode): Promise<void> {}
  async fastForward(): Promise<void> {}
  async rewind(): Promise<void> {}
  async customAction(_name: string, _extras?: Extras): Promise<unknown> {
    return undefined;
  }
  /** The app was swiped away. */
  async onTaskRemoved(): Promise<void> {}
}

/** The app's base of every handler variant: errors to show, and the timeline of what plays. */
export abstract class AudioHandlerBackgroundTask extends BaseAudioHandler {
  private readonly errors = new ReplaySubject<ErrorState>(1);
  private errorCount = 0;

  /** The latest error to every new listener, then each later one. */
  get error(): Observable<ErrorState> {
    return this.errors;
  }

  /** Only the errors published from now on (a screen coming back has seen the earlier ones). */
  laterErrors(): Observable<ErrorState> {
    return this.errors.pipe(skip(this.errorCount > 0 ? 1 : 0));
  }

  protected publishError(error: ErrorState): void {
    this.errorCount++;
    this.errors.next(error);
  }

  /** Milliseconds; null while unknown. */
  abstract readonly durationStream: Observable<number | null>;
  abstract readonly positionStream: Observable<number>;
}
