/*
 * Keeps the state of a playlist player and turns calls and output reports into moves between
 * entries. Every load goes through switchTo, which takes a new token, announces the entry, waits
 * for the subclass to load it, and starts it if playing is set. The subclass answers through the
 * report methods, which update the same subjects that the getters and streams read. Whatever makes
 * a load obsolete raises the token, so a late result is dropped after its await. Processing state
 * is a plain field that listeners see only when an event is published.
 */
import { BehaviorSubject, Subject, distinctUntilChanged, type Observable } from 'rxjs';
import {
  PlayerError,
  type AudioEngine,
  type ConcatenatingAudioSource,
  type LoopMode,
  type PlaybackEvent,
  type ProcessingState,
  type SetSourceOptions,
  type UriAudioSource,
} from './audio-engine';

/**
 * The playlist semantics every engine shares (entry order, shuffle, loop modes, moving to the
 * next entry at the end of one, stale loads); a subclass only drives one output for one entry
 * at a time and reports what the output does.
 */
export abstract class PlaylistEngine<T> implements AudioEngine<T> {
  /**
   * This initialiser calls snapshot before the fields below exist, so snapshot must cope with
   * undefined ones.
   */
  private readonly events = new BehaviorSubject<PlaybackEvent>(this.snapshot());
  /**
   * A plain Subject, so a failure reaches only those subscribed at that moment and is not replayed
   * to later listeners.
   */
  private readonly errors = new Subject<PlayerError>();
  private readonly index$ = new BehaviorSubject<number | null>(null);
  private readonly sequence$ = new BehaviorSubject<readonly UriAudioSource<T>[]>([]);
  private readonly duration$ = new BehaviorSubject<number | null>(null);
  private readonly position$ = new BehaviorSubject<number>(0);
  private readonly playing$ = new BehaviorSubject<boolean>(false);

  readonly playbackEventStream: Observable<PlaybackEvent> = this.events.asObservable();
  readonly errorStream: Observable<PlayerError> = this.errors.asObservable();
  readonly currentIndexStream = this.index$.pipe(distinctUntilChanged());
  readonly sequenceStream = this.sequence$.asObservable();
  readonly durationStream = this.duration$.pipe(distinctUntilChanged());
  readonly positionStream = this.position$.pipe(distinctUntilChanged());
  readonly playingStream = this.playing$.pipe(distinctUntilChanged());

  /** How many listeners the engine's streams have now (a test's leak count). */
  protected listenerCount(): number {
    // Counts observers on the subjects themselves; a subscription to a piped stream shows up as
    // one observer of its subject.
    return [this.events, this.errors, this.index$, this.sequence$, this.duration$, this.position$, this.playing$].reduce((n, s) => n + s.observers.length, 0);
  }

  private source: ConcatenatingAudioSource<T> | null = null;
  /**
   * Held as an object, not an index, so the entry can be found again after a removal has shifted
   * the indices.
   */
  private currentEntry: UriAudioSource<T> | null = null;
  private unwatchSource: (() => void) | null = null;
  private _processing: ProcessingState = 'idle';
  private _speed = 1;
  private _loop: LoopMode = 'off';
  private _shuffle = false;
  private _shuffleIndices: number[] = [];
  private _buffered = 0;
  /** Each load gets a number; the output's reports of an older one are ignored. */
  protected loadToken = 0;
  private disposed = false;

  // ------------------------------------------------------------------ what a subclass drives

  /** Loads the entry as the output's one file; resolves with its duration, rejects with a PlayerError. */
  protected abstract loadOutput(source: UriAudioSource<T>, token: number): Promise<number | null>;
  /**
   * May come while the entry still loads and again once it has loaded, with the same token, so a
   * subclass must bear repeats. It answers with reportProcessing('ready') or reportPlayRefused.
   */
  protected abstract playOutput(token: number): void;
  protected abstract pauseOutput(): void;
  protected abstract seekOutput(position: number): void;
  protected abstract speedOutput(speed: number): void;
  protected abstract loopOutput(loopOne: boolean): void;
  /**
   * Also called when nothing is loaded, for instance by a second stop.
   */
  protected abstract releaseOutput(): void;
  protected abstract disposeOutput(): void;

  // ------------------------------------------------------------------ what the output reports

  protected reportPosition(position: number): void {
    // Whole milliseconds, never negative: 1234.6 becomes 1235 and -3 becomes 0. No playback event
    // is published here.
    this.position$.next(Math.max(0, Math.round(position)));
  }

  protected reportDuration(duration: number | null): void {
    this.duration$.next(duration);
  }

  protected reportBuffered(position: number): void {
    // Has no stream of its own; listeners see the new value in the next published event.
    this._buffered = position;
  }

  protected reportProcessing(state: ProcessingState): void {
    if (this.disposed || state === this._processing) return;
    this._processing = state;
    this.publish();
  }

  /** The output refused to start (a phone that wants a gesture first) or was paused from outside: stay paused, usable. */
  protected reportPlayRefused(): void {
    this.setPlaying(false);
  }

  /** The output was started from outside (the phone resuming after a call): follow it. */
  protected reportPlayedElsewhere(): void {
    // Only the flag follows, since the output is already running and needs no playOutput.
    if (this.disposed || this.currentIndex === null) return;
    this.setPlaying(true);
  }

  /** The entry that was playing failed (not a load asked for by `setAudioSource`). */
  protected reportFailure(code: number, message: string): void {
    if (this.disposed) return;
    // Set before setPlaying, so the event that call publishes carries idle and paused together.
    this._processing = 'idle';
    this.setPlaying(false);
    this.errors.next(new PlayerError(code, message, this.currentIndex));
  }

  /**
   * Picks what follows a finished entry: the same one for loop 'one', else the next in play order,
   * else the first again for loop 'all'. With order [2, 0, 1] and entry 1 ending, neighbour gives
   * null and loop 'all' moves to entry 2.
   */
  protected async reportEnded(): Promise<void> {
    if (this.disposed) return;
    this.reportPosition(this.duration ?? this.position);
    if (this._loop === 'one') {
      await this.switchTo(this.currentIndex ?? 0, 0, false);
      return;
    }
    const next = this.neighbour(1) ?? (this._loop === 'all' ? this.order()[0] : null);
    if (next !== null && next !== undefined) {
      await this.switchTo(next, 0, false);
      return;
    }
    this._processing = 'completed';
    this.setPlaying(false);
  }

  // ------------------------------------------------------------------ the engine

  get playing() {
    return this.playing$.value;
  }
  get processingState() {
    return this._processing;
  }
  get position() {
    return this.position$.value;
  }
  get bufferedPosition() {
    return this._buffered;
  }
  get duration() {
    return this.duration$.value;
  }
  get currentIndex() {
    return this.index$.value;
  }
  get sequence() {
    return this.sequence$.value;
  }
  get speed() {
    return this._speed;
  }
  get loopMode() {
    return this._loop;
  }
  get shuffleModeEnabled() {
    return this._shuffle;
  }
  get shuffleIndices(): readonly number[] {
    return this._shuffleIndices;
  }
  protected get isDisposed() {
    return this.disposed;
  }

  /**
   * Listens to a source once, even if it is set again. The source and sequence are already
   * replaced when a bad index throws, and an empty playlist throws too, because index 0 is not
   * below length 0. A load overtaken by a newer one resolves with null instead of rejecting.
   */
  async setAudioSource(source: ConcatenatingAudioSource<T>, options: SetSourceOptions = {}): Promise<number | null> {
    if (this.disposed) return null;
    if (this.source !== source) {
      this.unwatchSource?.();
      this.source = source;
      this.unwatchSource = source.onChange(() => this.sourceChanged());
    }
    this._shuffleIndices = this.freshShuffle(source.length);
    this.sequence$.next(source.children);
    const index = options.initialIndex ?? 0;
    if (index < 0 || index >= source.length) throw new PlayerError(4, 'No such entry in the playlist', index);
    return this.switchTo(index, options.initialPosition ?? 0, true);
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    if (this._processing === 'completed') {
      // Set before the switch, because switchTo starts the output only if playing is true when the
      // load is done.
      this.setPlaying(true);
      await this.switchTo(this.order()[0] ?? 0, 0, false);
      return;
    }
    // The flag goes first: an output may refuse within playOutput and set it back to false, which
    // a later assignment would undo.
    this.setPlaying(true);
    if (this.currentIndex !== null && this._processing !== 'idle') this.playOutput(this.loadToken);
    else if (this.currentIndex !== null && this.source) await this.switchTo(this.currentIndex, this.position, false);
  }

  async pause(): Promise<void> {
    if (this.disposed) return;
    // Cleared before the output pauses, so a pause event from the element is not taken for one
    // from outside.
    this.setPlaying(false);
    this.pauseOutput();
  }

  async stop(): Promise<void> {
    if (this.disposed) return;
    // Makes a load still under way stale. Index and position stay, so a later play loads the same
    // entry where it stopped.
    this.loadToken++;
    this.pauseOutput();
    this.releaseOutput();
    this._processing = 'idle';
    // Quiet, so that stopping gives one event from the publish below rather than two.
    this.setPlaying(false, true);
    this.publish();
  }

  async seek(position: number | null, options: { index?: number } = {}): Promise<void> {
    if (this.disposed || !this.source) return;
    const target = Math.max(0, position ?? 0);
    const index = options.index;
    if (index !== undefined && index !== this.currentIndex) {
      if (index < 0 || index >= this.source.length) return;
      await this.switchTo(index, target, false);
      return;
    }
    if (this.currentIndex === null) return;
    if (this._processing === 'idle' || this._processing === 'completed') {
      // A stopped, failed or finished entry is loaded again at the asked position.
      await this.switchTo(this.currentIndex, target, false);
      return;
    }
    this.reportPosition(target);
    this.seekOutput(target);
    this.publish();
  }

  async seekToNext(): Promise<void> {
    // The end of the play order gives null and nothing happens, even with loop 'all'; only
    // reportEnded wraps round.
    const next = this.neighbour(1);
    if (next !== null) await this.seek(0, { index: next });
  }

  async seekToPrevious(): Promise<void> {
    const previous = this.neighbour(-1);
    if (previous !== null) await this.seek(0, { index: previous });
  }

  async setSpeed(speed: number): Promise<void> {
    if (this.disposed) return;
    this._speed = speed;
    this.speedOutput(speed);
    this.publish();
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    if (this.disposed) return;
    this._loop = mode;
    this.loopOutput(mode === 'one');
    this.publish();
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    if (this.disposed) return;
    this._shuffle = enabled;
    // The current entry is put first, so all the others still lie ahead of it. Switching shuffle
    // off keeps the indices, but order ignores them.
    if (enabled) this._shuffleIndices = this.freshShuffle(this.source?.length ?? 0, this.currentIndex);
    this.publish();
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    // Must precede the flag, as stop and publish do nothing once disposed is set.
    await this.stop();
    this.disposed = true;
    this.unwatchSource?.();
    this.disposeOutput();
    for (const s of [this.events, this.errors, this.index$, this.sequence$, this.duration$, this.position$, this.playing$]) s.complete();
  }

  // ------------------------------------------------------------------ inner workings

  private snapshot(): PlaybackEvent {
    return {
      processingState: this._processing ?? 'idle',
      playing: this.playing$?.value ?? false,
      updatePosition: this.position$?.value ?? 0,
      bufferedPosition: this._buffered ?? 0,
      duration: this.duration$?.value ?? null,
      currentIndex: this.index$?.value ?? null,
      updateTime: Date.now(),
    };
  }

  private publish(): void {
    if (!this.disposed) this.events.next(this.snapshot());
  }

  private setPlaying(playing: boolean, quiet = false): void {
    if (this.playing$.value === playing) return;
    this.playing$.next(playing);
    if (!quiet) this.publish();
  }

  /** Entry indices in play order. */
  private order(): readonly number[] {
    const n = this.source?.length ?? 0;
    return this._shuffle ? this._shuffleIndices : Array.from({ length: n }, (_, i) => i);
  }

  private neighbour(step: 1 | -1): number | null {
    const order = this.order();
    if (this.currentIndex === null) return null;
    // With order [2, 0, 1] and entry 0 current, this is 1, so the next is entry 1 and the previous
    // entry 2. A step past either end reads undefined and becomes null.
    const at = order.indexOf(this.currentIndex);
    return order[at + step] ?? null;
  }

  /** A random play order; the entry playing, when there is one, comes first. */
  private freshShuffle(length: number, first: number | null = null): number[] {
    const order = Array.from({ length }, (_, i) => i);
    // Fisher-Yates: each place from the last down swaps with a random one at or before it, so
    // every index stays in the list exactly once.
    for (let i = order.length - 1; i > 0; i--) {
      const j = Math.floor(Math.random() * (i + 1));
      [order[i], order[j]] = [order[j]!, order[i]!];
    }
    if (first !== null && first >= 0 && first < length) {
      order.splice(order.indexOf(first), 1);
      order.unshift(first);
    }
    return order;
  }

  private async switchTo(index: number, position: number, fromSetSource: boolean): Promise<number | null> {
    const entry = this.source?.children[index];
    if (!entry) return null;
    // Taken before the await; any later switch, stop or removal of the current entry changes
    // loadToken, and the checks below then leave the state to the newer call.
    const token = ++this.loadToken;
    this.currentEntry = entry;
    this._processing = 'loading';
    // The new entry's place comes before its index, so whoever hears of the new index reads its
    // place, not the last one of the entry before.
    this.reportPosition(position);
    this.duration$.next(null);
    this.index$.next(index);
    this.publish();
    let duration: number | null;
    try {
      duration = await this.loadOutput(entry, token);
    } catch (error) {
      if (token !== this.loadToken || this.disposed) return null;
      this._processing = 'idle';
      // The error names the entry that failed, whoever raised it.
      const failure = error instanceof PlayerError ? (error.index === index ? error : new PlayerError(error.code, error.message, index)) : new PlayerError(4, String(error), index);
      this.publish();
      // A failed setAudioSource reaches its caller only, not errorStream, and leaves the playing
      // flag as it was.
      if (fromSetSource) throw failure;
      this.setPlaying(false);
      this.errors.next(failure);
      return null;
    }
    if (token !== this.loadToken || this.disposed) return null;
    this.duration$.next(duration);
    if (position > 0) this.seekOutput(position);
    // Meant to play, the entry is ready when the output says the sound has started.
    if (this._processing === 'loading') this._processing = this.playing ? 'buffering' : 'ready';
    // Published before playOutput, since an output may report ready within that call and the
    // events would otherwise come in the wrong order.
    this.publish();
    if (this.playing) this.playOutput(token);
    return duration;
  }

  private sourceChanged(): void {
    const source = this.source;
    if (!source) return;
    // Removing one of three entries turns [2, 0, 1] into [0, 1], which keeps the list a full set
    // of valid indices.
    this._shuffleIndices = this._shuffleIndices.filter((i) => i < source.length);
    for (let i = 0; i < source.length; i++) if (!this._shuffleIndices.includes(i)) this._shuffleIndices.push(i);
    const moved = this.currentEntry ? source.children.indexOf(this.currentEntry) : -1;
    if (moved >= 0) {
      // The current entry only moved, so its sound goes on: with entry 2 playing, removing entry 0
      // makes the index 1.
      this.index$.next(moved);
      this.sequence$.next(source.children);
      return;
    }
    // The entry in the output was removed: whatever plays next is loaded afresh.
    this.loadToken++;
    this.pauseOutput();
    this.releaseOutput();
    this.currentEntry = null;
    this._processing = 'idle';
    this.setPlaying(false, true);
    const current = this.currentIndex;
    // Stays on the same index, or the new last one: 2 becomes 1 when two entries remain. An empty
    // playlist has no index.
    this.index$.next(source.length === 0 ? null : Math.min(current ?? 0, source.length - 1));
    this.sequence$.next(source.children);
    this.publish();
  }
}
