import { filter, firstValueFrom, type BehaviorSubject, type Subscription } from 'rxjs';
import { AudioHandlerBackgroundTask, type Extras } from './base-audio-handler';
import { MediaItem } from './media-item';
import { ErrorState } from './audio-model';
import { MediaControls, type RepeatMode } from './playback-state';
import { NetworkSocketError } from './load-errors';
import { STOPPED_OWNER, type GlobalAudioPlayerCubit } from '../base/services/global-audio-player';
import {
  ConcatenatingAudioSource,
  PlayerError,
  UriAudioSource,
  type AudioEngine,
  type LoopMode,
  type PlaybackEvent,
} from '../platform/audio/audio-engine';
import { PlatformCallError } from '../platform/ringtone-channel/ringtone-channel';

const SKIP_INTERVAL = 10_000;

const REPEAT_TO_LOOP: Record<RepeatMode, LoopMode> = { none: 'off', one: 'one', all: 'all', group: 'all' };
const LOOP_TO_REPEAT: Record<LoopMode, RepeatMode> = { off: 'none', one: 'one', all: 'all' };

/** The queue position of the engine's current entry, or null when there is none. */
function queuePosition(player: AudioEngine<MediaItem>, queueLength: number): number | null {
  const index = player.currentIndex;
  if (index === null || queueLength === 0) return null;
  const position = player.shuffleModeEnabled ? player.shuffleIndices.indexOf(index) : index;
  return position >= 0 && position < queueLength ? position : null;
}

/** Applies one change to the queue item that plays, publishing the queue and then the item. */
export class CustomActionHelper {
  constructor(
    private readonly player: AudioEngine<MediaItem>,
    private readonly queue: BehaviorSubject<readonly MediaItem[]>,
    private readonly mediaItem: BehaviorSubject<MediaItem | null>,
  ) {}

  get currentIndex(): number | null {
    return queuePosition(this.player, this.queue.value.length);
  }

  replaceCurrent(change: (item: MediaItem) => MediaItem): void {
    const index = this.currentIndex;
    if (index === null) return;
    const items = [...this.queue.value];
    const copy = change(items[index]!);
    items[index] = copy;
    this.queue.next(items);
    this.mediaItem.next(copy);
  }

  updateTrackDuration(duration: number): void {
    this.replaceCurrent((item) => item.copyWith({ duration }));
  }
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Failures whose entry the handler drops from the playlist before going on. */
function isRecoverable(error: unknown): boolean {
  return error instanceof PlatformCallError || error instanceof PlayerError || error instanceof NetworkSocketError;
}

/**
 * Plays a queue of media items as one playlist in one engine, publishes what the engine does
 * for the background service and the screens, and runs their commands.
 */
export class RegularAudioHandler extends AudioHandlerBackgroundTask {
  readonly player: AudioEngine<MediaItem>;
  private playlist: ConcatenatingAudioSource<MediaItem> = new ConcatenatingAudioSource<MediaItem>([]);
  private trackErrorArmed = true;
  private subscriptions: Subscription[] = [];

  get durationStream() {
    return this.player.durationStream;
  }
  get positionStream() {
    return this.player.positionStream;
  }

  constructor(
    readonly globalPlayer: GlobalAudioPlayerCubit,
    readonly initialIndex: number,
    readonly initialQueue: readonly MediaItem[],
    player: AudioEngine<MediaItem>,
    /** Where in the first entry playback begins (milliseconds): the place a listener left it. */
    readonly initialPosition = 0,
  ) {
    super();
    this.player = player;
    void this.begin();
  }

  private async begin(): Promise<void> {
    this.queue.next(this.initialQueue);
    // The file is asked for first, and the rest waits for the next task: the media element
    // starts fetching only once the current task has ended. The engine's streams hand their
    // latest values to the subscriptions made then, so nothing of the load is missed.
    const loading = this.loadPlaylist();
    await nextTask();
    const p = this.player;
    this.subscriptions = [
      p.playbackEventStream.subscribe((event) => this.publishState(event)),
      p.currentIndexStream.subscribe((index) => this.publishCurrentItem(index)),
      p.sequenceStream.subscribe(() => this.publishSequence()),
      p.errorStream.subscribe((error) => this.reportTrackError(error)),
    ];
    await loading;
  }

  private async loadPlaylist(): Promise<void> {
    let sources: UriAudioSource<MediaItem>[];
    try {
      sources = this.queue.value.map((item) => new UriAudioSource(item.id, item));
    } catch (error) {
      this.publishError(new ErrorState('Player Error', 'An error has occurred while trying to set Audios Source...', error));
      return;
    }
    this.playlist = new ConcatenatingAudioSource(sources);
    try {
      await this.player.setAudioSource(this.playlist, { initialIndex: this.initialIndex, initialPosition: this.initialPosition });
    } catch (error) {
      // The song asked for is said to have failed, as any song that fails is: the screen shows
      // it, and its recovery ("handleError") drops it and waits at the first song. Going on to
      // another song here would skip it without a word.
      this.reportTrackError(error);
    }
  }

  private publishState(event: PlaybackEvent): void {
    const p = this.player;
    const playing = p.playing;
    this.playbackState.next(
      this.playbackState.value.copyWith({
        controls: [MediaControls.skipToPrevious, playing ? MediaControls.pause : MediaControls.play, MediaControls.stop, MediaControls.skipToNext],
        systemActions: ['seek'],
        androidCompactActionIndices: [0, 1, 3],
        processingState: event.processingState,
        playing,
        repeatMode: LOOP_TO_REPEAT[p.loopMode],
        shuffleMode: p.shuffleModeEnabled ? 'all' : 'none',
        updatePosition: p.position,
        bufferedPosition: event.bufferedPosition ?? 0,
        speed: p.speed,
        queueIndex: event.currentIndex,
        updateTime: event.updateTime,
      }),
    );
  }

  private publishCurrentItem(index: number | null): void {
    const queue = this.queue.value;
    if (index === null || queue.length === 0) return;
    const position = queuePosition(this.player, queue.length);
    const item = position === null ? undefined : queue[position];
    if (item) this.mediaItem.next(item);
  }

  private publishSequence(): void {
    const p = this.player;
    const sequence = p.sequence;
    const ordered = p.shuffleModeEnabled ? p.shuffleIndices.map((i) => sequence[i]!) : sequence;
    if (ordered.length === 0) return;
    // An item the queue already holds (perhaps a copy with its art or duration) stays as it is.
    const held = new Map(this.queue.value.map((item) => [item.id, item]));
    this.queue.next(ordered.flatMap((entry) => (entry?.tag ? [held.get(entry.tag.id) ?? entry.tag] : [])));
    // The current item is published again from the new queue, so screens find it there.
    this.publishCurrentItem(p.currentIndex);
  }

  private reportTrackError(error: unknown): void {
    if (!this.trackErrorArmed) return;
    this.trackErrorArmed = false;
    this.publishError(new ErrorState('Track Error', 'An error has occurred while trying to play audio tack', error));
  }

  // ------------------------------------------------------------------ commands

  override play() {
    return this.player.play();
  }

  override pause() {
    return this.player.pause();
  }

  override async stop(): Promise<void> {
    this.globalPlayer.setOwner(STOPPED_OWNER);
    if (this.player.playing) await this.player.pause();
    await this.player.seek(0);
    await this.player.stop();
    this.playbackState.next(this.playbackState.value.copyWith({ processingState: 'idle' }));
    await firstValueFrom(this.playbackState.pipe(filter((s) => s.processingState === 'idle')));
  }

  override seek(position: number, index?: number) {
    return this.player.seek(position, index === undefined ? {} : { index });
  }

  override skipToNext() {
    return this.player.seekToNext();
  }

  override skipToPrevious() {
    return this.player.seekToPrevious();
  }

  override async skipToQueueItem(index: number): Promise<void> {
    if (index < 0 || index >= this.queue.value.length) return;
    const entry = this.player.shuffleModeEnabled ? this.player.shuffleIndices[index]! : index;
    await this.player.seek(0, { index: entry });
  }

  override setSpeed(speed: number) {
    return this.player.setSpeed(speed);
  }

  override setRepeatMode(mode: RepeatMode) {
    return this.player.setLoopMode(REPEAT_TO_LOOP[mode]);
  }

  override async fastForward(): Promise<void> {
    this.seekRelative(SKIP_INTERVAL);
  }

  override async rewind(): Promise<void> {
    this.seekRelative(-SKIP_INTERVAL);
  }

  private seekRelative(offset: number): void {
    let target = Math.max(0, this.player.position + offset);
    const duration = this.player.duration;
    target = duration === null ? 0 : Math.min(target, duration);
    void this.player.seek(target).catch(() => {});
  }

  override async customAction(name: string, extras: Extras = {}): Promise<unknown> {
    switch (name) {
      case 'dispose':
        await this.player.dispose();
        for (const s of this.subscriptions) s.unsubscribe();
        this.subscriptions = [];
        this.playbackState.next(this.playbackState.value.copyWith({ processingState: 'idle' }));
        return undefined;
      case 'loadBackgroundImage': {
        const uri = new URL(String(extras.path)).href;
        new CustomActionHelper(this.player, this.queue, this.mediaItem).replaceCurrent((item) => item.copyWith({ artUri: uri }));
        return undefined;
      }
      case 'handleError':
        await this.handleError(extras.error);
        return undefined;
      case 'updateTrackDuration': {
        const text = String(extras.duration);
        if (!/^[+-]?\d+$/.test(text.trim())) return undefined;
        new CustomActionHelper(this.player, this.queue, this.mediaItem).updateTrackDuration(Number.parseInt(text, 10));
        return undefined;
      }
      default:
        return undefined;
    }
  }

  /**
   * Drops the entry that failed and starts over, paused, at the first one. The screen hands the
   * error back a moment after it came: a listener who has gone on to another song meanwhile
   * keeps it, and only the song that failed (the engine's error names it) is dropped.
   */
  private async handleError(value: unknown): Promise<void> {
    // Screens hand back the error state they were shown; its cause tells the failure's kind.
    const error = value instanceof ErrorState ? value.cause : value;
    if (!isRecoverable(error)) return;
    const current = queuePosition(this.player, this.queue.value.length) === null ? null : this.player.currentIndex;
    const failed = error instanceof PlayerError && error.index !== null ? error.index : current;
    // The engine's new sequence publishes the shortened queue.
    if (failed !== null && this.playlist.children[failed]) this.playlist.removeAt(failed);
    if (failed === current) {
      await this.pause();
      await this.skipToQueueItem(0);
    }
    this.trackErrorArmed = true;
  }
}
