import { combineLatest, concatMap, distinctUntilChanged, filter, firstValueFrom, map, race, skip, timer, type Observable, type Subscription } from 'rxjs';
import { Cubit } from '../base/state/cubit';
import type { GlobalAudioPlayerCubit } from '../base/services/global-audio-player';
import { devLog } from '../platform/logger/logger';
import { AudioPlayerType, ErrorState, isNetworkTrack, type AudiosListContentSource } from './audio-model';
import { AudioPlayerAudiosListRepository } from './audio-player-repository';
import { AudioHandlerSingleton } from './audio-handler-singleton';
import type { AudioHandlerBackgroundTask } from './base-audio-handler';
import type { CoverImageRepository } from './cover-image-repository';
import { MediaItem } from './media-item';
import { ActivePlayerState, type ActiveAudioPlayerRxState, type ActivePlayerFields, type LoopMode } from './active-player-state';
import { NetworkSocketError, TimeoutError } from './load-errors';
import type { RepeatMode } from './playback-state';
import type { ResumePoint } from './resume-record';

/**
 * Starts the background service with a new handler for a start at `index` of `queue`,
 * `position` milliseconds into that track; throws when it cannot.
 */
export type ServiceStarter = (
  global: GlobalAudioPlayerCubit,
  index: number,
  queue: readonly MediaItem[],
  position: number,
) => AudioHandlerBackgroundTask;

/** Where playback was left, read when the tracks load and written from each start on. */
interface ResumeStore {
  read(): Promise<ResumePoint | null>;
  follow(route: string, handler: AudioHandlerBackgroundTask): void;
}

const LOOP_OF_REPEAT: Record<RepeatMode, LoopMode> = { none: 'off', one: 'one', all: 'all', group: 'all' };

interface ActivePlayerDeps {
  coverImageRepository: CoverImageRepository;
  startService: ServiceStarter;
  singleton?: () => AudioHandlerSingleton;
  /** Loads the song a press of play would start, ahead of the press; null lets it go. */
  prepareAudio?: (uri: string | null) => void;
  resume?: ResumeStore;
}

type SubscriptionKind = 'mediaItem' | 'duration' | 'position' | 'combined' | 'playing' | 'errors';

/** Within this many milliseconds of the last track's end, a queue that does not loop starts over. */
const QUEUE_END_MARGIN = 200;
/** The screen waits at most this long for the first notes before it shows the start. */
const SOUND_START_WAIT = 500;

/**
 * The state holder of one player screen. It serves the screen's own track list while another
 * screen (or nobody) owns playback, and mirrors the background handler while this screen's
 * activity owns it.
 */
export class ActivePlayerCubit extends Cubit<ActivePlayerState> {
  readonly playerType = AudioPlayerType.regular;
  readonly coverImageRepository: CoverImageRepository;
  handlerHolder: AudioHandlerSingleton | null = null;
  private queueEndHandled = false;
  private readonly subscriptions = new Map<SubscriptionKind, Subscription>();
  private readonly unsubscribeOwner: () => void;
  private readonly startService: ServiceStarter;
  private readonly singleton: () => AudioHandlerSingleton;
  private readonly prepareAudio: (uri: string | null) => void;
  private readonly resume: ResumeStore | null;
  private prepared: string | null = null;

  constructor(
    readonly globalPlayer: GlobalAudioPlayerCubit,
    readonly route: string,
    deps: ActivePlayerDeps,
  ) {
    super(new ActivePlayerState());
    this.coverImageRepository = deps.coverImageRepository;
    this.startService = deps.startService;
    this.singleton = deps.singleton ?? (() => AudioHandlerSingleton.instance);
    this.prepareAudio = deps.prepareAudio ?? (() => {});
    this.resume = deps.resume ?? null;
    if (globalPlayer.state.ownerRoute === route) void this.attach();
    this.unsubscribeOwner = globalPlayer.subscribe((s) => this.patch({ isPlayerActive: s.ownerRoute === route }));
  }

  /** The handler this screen drives, once it started or attached. */
  get handler(): AudioHandlerBackgroundTask | null {
    return this.handlerHolder?.audioHandler ?? null;
  }

  private patch(fields: Partial<ActivePlayerFields>): void {
    this.emit(this.state.copyWith(fields));
    this.prepareNextStart();
  }

  /** While this screen does not play, the song its play button would start is loaded ahead. */
  private prepareNextStart(): void {
    const s = this.state;
    const id = s.currentInactiveMediaItem?.id;
    // A network song is not fetched before it is asked for.
    const next = s.isPlayerActive || this.isClosed || !id || isNetworkTrack(id) ? null : id;
    if (next === this.prepared) return;
    this.prepared = next;
    this.prepareAudio(next);
  }

  // ------------------------------------------------------------------ the screen's tracks

  async loadTracks(source: AudiosListContentSource): Promise<void> {
    this.patch({ tracksStatus: 'tracksLoading' });
    try {
      // Read side by side, so the screen shows the remembered track from its first frame.
      const [{ data }, point] = await Promise.all([new AudioPlayerAudiosListRepository(source).getData(), this.resume?.read() ?? null]);
      if (data.length > 0) {
        this.patch({ tracksStatus: 'tracksLoaded', inactiveQueue: data, currentInactiveMediaItem: data[0], ...this.resumedSelection(data, point) });
      } else {
        this.patch({
          errorState: new ErrorState('No audio tracks found', 'No audio tracks have been added yet. Please, contact the developer.'),
          tracksStatus: 'tracksEmpty',
        });
      }
    } catch (error) {
      let errorState: ErrorState;
      if (error instanceof TimeoutError) errorState = new ErrorState('Network error', 'Failed to get audio tracks. Is the device online?.', error);
      else if (error instanceof NetworkSocketError) errorState = new ErrorState('Network error', 'Failed to get audio track. Is the device online?.', error);
      else {
        devLog('ActivePlayerCubit: loading the tracks failed:', error);
        errorState = new ErrorState('Error', 'There was an error while trying to open audio tracks.', error);
      }
      this.patch({ tracksStatus: 'tracksError', errorState });
    }
  }

  /**
   * The track playback was left in by an earlier run, selected with its place, unless this
   * screen's activity owns playback now; nothing for a track the list no longer holds.
   */
  private resumedSelection(data: readonly MediaItem[], point: ResumePoint | null): Partial<ActivePlayerFields> {
    if (!point || point.route !== this.route || this.globalPlayer.state.ownerRoute === this.route) return {};
    const index = data.findIndex((item) => item.id === point.id);
    if (index < 0) return {};
    return {
      currentInactiveMediaItem: data[index],
      inactivePlayerIndex: index,
      resumePosition: point.position,
      resumeDuration: Math.max(point.duration, point.position),
    };
  }

  selectInactiveTrack(index: number): void {
    const item = this.state.inactiveQueue[index];
    if (!item) return;
    // Another track starts at its beginning.
    const resume = index === this.state.inactivePlayerIndex ? {} : { resumePosition: 0, resumeDuration: 0 };
    this.patch({ currentInactiveMediaItem: item, inactivePlayerIndex: index, ...resume });
  }

  // ------------------------------------------------------------------ commands

  /** The play button when it is not a pause: start, start again after a stop, or resume. */
  async playPressed(inactiveQueue: readonly MediaItem[]): Promise<void> {
    const s = this.state;
    if (!s.isPlayerActive) return this.start(s.inactivePlayerIndex, inactiveQueue, s.resumePosition);
    if (s.processingState === 'idle') return this.start(s.currentIndex, inactiveQueue);
    this.resumePlayer();
  }

  pausePlayer(): void {
    const h = this.handler;
    if (h) void h.pause().catch(logFailure('pause'));
    this.patch({ playing: false });
  }

  resumePlayer(): void {
    const h = this.handler;
    if (h) void h.play().catch(logFailure('play'));
    this.updateTrackDuration();
    this.patch({ playing: true });
  }

  setSpeed(speed: number): void {
    const h = this.handler;
    if (h) void h.setSpeed(speed).catch(logFailure('speed'));
    this.patch({ speed });
  }

  toggleLoopMode(): void {
    const one = this.state.loopMode === 'off';
    void this.handler?.setRepeatMode(one ? 'one' : 'none').catch(logFailure('repeat mode'));
    this.patch({ loopMode: one ? 'one' : 'off' });
  }

  async seek(position: number): Promise<void> {
    await this.handler?.seek(position, this.state.currentIndex);
  }

  async skipToQueueItem(index: number): Promise<void> {
    await this.handler?.skipToQueueItem(index);
  }

  updateTrackDuration(): void {
    const h = this.handler;
    if (h && this.state.duration !== 0) {
      void h.customAction('updateTrackDuration', { duration: this.state.duration }).catch(logFailure('duration'));
    }
  }

  // ------------------------------------------------------------------ start and attach

  private async start(index: number, queue: readonly MediaItem[], position = 0): Promise<void> {
    const first = queue[index];
    if (!first) return;
    const holder = this.singleton();
    const earlier = holder.audioHandler;
    let handler: AudioHandlerBackgroundTask | null = null;
    if (!earlier) {
      // Nothing to stop first: the sound starts now, and the screen's own work waits for its
      // first notes, since the media element needs the main thread to get them going.
      handler = this.startHandler(index, queue, position);
      if (handler) {
        this.handlerHolder = holder;
        await holder.setAudioHandler(handler);
        await soundStarted(handler);
        // A second press meanwhile started a later handler: that one owns playback now.
        if (holder.audioHandler !== handler) return;
      }
    }
    this.globalPlayer.setOwner(this.route);
    this.cancel('combined');
    this.patch({
      currentIndex: index,
      speed: 1,
      resumePosition: 0,
      resumeDuration: 0,
      queue,
      currentMediaItem: new MediaItem({ id: first.id, title: first.title, album: first.album, artist: first.artist, duration: 0, playable: true }),
    });
    if (earlier) {
      await earlier.stop();
      await earlier.customAction('dispose');
      handler = this.startHandler(index, queue, position);
    }
    if (!handler) return;
    this.handlerHolder = holder;
    if (holder.audioHandler !== handler) await holder.setAudioHandler(handler);
    this.globalPlayer.setOwner(this.route);
    if (!holder.audioHandler) devLog('audioHandler is null, TRY RUNNING IN RELEASE MODE');
    this.subscribeCombined();
    this.subscribeTimeline();
    this.subscribeErrors(false);
    // The handler was told to play when it was made (that is the resume of a start); asking
    // again would start a phone that refused it (no gesture) behind the user's back.
    this.updateTrackDuration();
    this.patch({ playing: handler.playbackState.value.playing });
    this.subscribePlaying();
    this.cancel('mediaItem');
    await this.loadDefaultArt();
    this.subscribeCovers();
  }

  /** The background service with a new handler, playing; null (and an error shown) when it cannot start. */
  private startHandler(index: number, queue: readonly MediaItem[], position: number): AudioHandlerBackgroundTask | null {
    try {
      const handler = this.startService(this.globalPlayer, index, queue, position);
      void handler.play().catch(logFailure('play'));
      this.resume?.follow(this.route, handler);
      // A new handler does not loop: the state says so the moment it exists (not while an
      // earlier one, still looping, is being stopped), and then follows what it reports.
      this.patch({ loopMode: 'off' });
      return handler;
    } catch (error) {
      devLog(String(error));
      this.patch({
        errorState: new ErrorState('Error', 'An error has occurred while initializing audio handler.', error),
        activePlayerStatus: 'error',
      });
      return null;
    }
  }

  /** Follows the running handler (re-entering the owning screen, and after the queue's end). */
  private async attach(): Promise<void> {
    this.handlerHolder = this.singleton();
    this.subscribeCombined();
    this.subscribePlaying();
    // A screen that comes back shows the handler's errors too, not only the one that started it.
    this.subscribeErrors(true);
    this.cancel('mediaItem');
    await this.loadDefaultArt();
    this.subscribeCovers();
    this.subscribeTimeline();
    this.patch({ isPlayerActive: true });
  }

  // ------------------------------------------------------------------ subscriptions

  private track(kind: SubscriptionKind, source: Observable<unknown> | null, next: (value: never) => void): void {
    this.cancel(kind);
    if (!source || this.isClosed) return;
    this.subscriptions.set(kind, source.subscribe({ next: next as (value: unknown) => void, error: logFailure(kind) }));
  }

  private cancel(kind: SubscriptionKind): void {
    this.subscriptions.get(kind)?.unsubscribe();
    this.subscriptions.delete(kind);
  }

  private subscribeCombined(): void {
    const h = this.handler;
    const combined =
      h &&
      combineLatest([h.mediaItem, h.queue, h.playbackState]).pipe(
        map(([mediaItem, queue, playbackState]): ActiveAudioPlayerRxState => ({ mediaItem, queue, playbackState })),
      );
    this.track('combined', combined, ({ mediaItem, queue, playbackState }: ActiveAudioPlayerRxState) => {
      if (!mediaItem) return;
      // The handler publishes the very objects of its queue, so the lookup is by identity.
      const index = queue.indexOf(mediaItem);
      if (index < 0) return;
      // Speed and loop mode are read back too: a screen that comes back, or a handler started
      // anew, shows what the engine does rather than what this screen last asked for.
      this.patch({
        currentMediaItem: mediaItem,
        currentIndex: index,
        inactivePlayerIndex: index,
        currentInactiveMediaItem: mediaItem,
        queue,
        processingState: playbackState.processingState,
        speed: playbackState.speed,
        loopMode: LOOP_OF_REPEAT[playbackState.repeatMode],
      });
    });
  }

  private subscribePlaying(): void {
    const h = this.handler;
    const playing = h?.playbackState.pipe(
      map((s) => s.playing),
      distinctUntilChanged(),
    );
    this.track('playing', playing ?? null, (value: boolean) => {
      if (value) this.queueEndHandled = false;
      this.patch({ playing: value });
    });
  }

  private subscribeTimeline(): void {
    const h = this.handler;
    this.track('duration', h?.durationStream ?? null, (duration: number | null) => this.patch({ duration: duration ?? 0 }));
    this.track('position', h?.positionStream ?? null, (position: number) => {
      if (!this.queueEndHandled) this.checkQueueEnd(position);
      this.patch({ position });
    });
  }

  /** From a start every error of the new handler; from an attach only those still to come. */
  private subscribeErrors(onlyLater: boolean): void {
    const h = this.handler;
    this.track('errors', (onlyLater ? h?.laterErrors() : h?.error) ?? null, (error: ErrorState) => {
      void h?.customAction('handleError', { error }).catch(logFailure('handleError'));
      this.patch({ activePlayerStatus: 'error', errorState: error });
    });
  }

  /** A queue that does not loop, played to its end, stops paused at the start of its first track. */
  private checkQueueEnd(position: number): void {
    const s = this.state;
    const p = Math.floor(position);
    const d = Math.floor(s.duration);
    if (s.loopMode !== 'off' || d === 0 || p === 0 || p < d - QUEUE_END_MARGIN || s.currentIndex !== s.queue.length - 1) return;
    this.queueEndHandled = true;
    this.cancel('combined');
    void (async () => {
      this.pausePlayer();
      await this.skipToQueueItem(0);
      this.setSpeed(1);
      await this.attach();
      await this.seek(0);
    })().catch(logFailure('queue end'));
  }

  // ------------------------------------------------------------------ cover art

  private async loadDefaultArt(): Promise<void> {
    const h = this.handler;
    if (!h) return;
    try {
      const file = await this.coverImageRepository.defaultArt();
      await h.customAction('loadBackgroundImage', { path: file.uri });
    } catch (error) {
      devLog('Default cover art:', error);
    }
  }

  private subscribeCovers(): void {
    const h = this.handler;
    const lookups = h?.mediaItem.pipe(
      filter((item): item is MediaItem => item !== null),
      // Copies of the same track (with its art or duration) are no new track.
      distinctUntilChanged((a, b) => a.id === b.id),
      concatMap((item) => this.coverLookup(item)),
    );
    this.track('mediaItem', lookups ?? null, () => {});
  }

  private isCurrent(item: MediaItem): boolean {
    return this.state.currentMediaItem?.id === item.id;
  }

  /** One lookup at a time; a track already left behind is not looked up. */
  private async coverLookup(item: MediaItem): Promise<void> {
    if (!this.isCurrent(item) || this.isClosed) return;
    const current = this.state.currentMediaItem!;
    if (isNetworkTrack(current.id)) {
      this.patch({ activePlayerStatus: 'imageError' });
      return;
    }
    // The tag is read while the default art goes to the lock screen: the picture comes sooner.
    const reading = this.coverImageRepository.getAlbumCover(current.id);
    await this.loadDefaultArt();
    this.patch({ activePlayerStatus: 'imageLoading' });
    const bytes = await reading;
    // The result of a track the user has skipped past is dropped: it would land on the wrong one.
    if (!this.isCurrent(item) || this.isClosed) return;
    if (!bytes) {
      this.patch({ activePlayerStatus: 'imageError' });
      this.readAheadAround(item);
      return;
    }
    // The screen shows the picture first; the lock screen's file follows.
    this.patch({ coverImage: bytes, activePlayerStatus: 'imageChanged' });
    try {
      const file = await this.coverImageRepository.writeCover(current.title, bytes);
      if (this.isCurrent(item)) await this.handler?.customAction('loadBackgroundImage', { path: file.uri });
    } catch (error) {
      devLog('Cover art for the lock screen:', error);
    }
    this.readAheadAround(item);
  }

  /** While a track plays, the pictures of the tracks next and before it are read. */
  private readAheadAround(item: MediaItem): void {
    if (this.isClosed || !this.isCurrent(item)) return;
    const { queue, currentIndex } = this.state;
    const around = [queue[currentIndex + 1], queue[currentIndex - 1]];
    this.coverImageRepository.readAheadOf(around.filter((t): t is MediaItem => !!t && !isNetworkTrack(t.id)).map((t) => t.id));
  }

  override close(): void {
    for (const s of this.subscriptions.values()) s.unsubscribe();
    this.subscriptions.clear();
    this.unsubscribeOwner();
    this.coverImageRepository.dispose();
    super.close();
    this.prepareNextStart();
  }
}

/** Resolves once the handler plays, or has stopped trying, or after `SOUND_START_WAIT` at most. */
function soundStarted(handler: AudioHandlerBackgroundTask): Promise<unknown> {
  // The seed state is skipped: it says nothing about this start.
  const started = handler.playbackState.pipe(
    skip(1),
    filter((s) => (s.playing && s.processingState === 'ready') || !s.playing),
  );
  return firstValueFrom(race(started, timer(SOUND_START_WAIT)), { defaultValue: null });
}

function logFailure(what: string) {
  return (error: unknown) => devLog(`Player ${what} failed:`, error);
}
