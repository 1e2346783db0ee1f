import { combineLatest, of, switchMap, type Subscription } from 'rxjs';
import { Cubit } from '../base/state/cubit';
import { STOPPED_OWNER, type GlobalAudioPlayerCubit } from '../base/services/global-audio-player';
import type { AudioHandlerSingleton } from './audio-handler-singleton';
import type { MediaItem } from './media-item';
import type { PlaybackState } from './playback-state';
import { devLog } from '../platform/logger/logger';

export interface NowPlayingState {
  /** The activity that owns playback while something is loaded to play; null otherwise. */
  readonly route: string | null;
  readonly title: string;
  /** The picture the lock screen shows for the song. */
  readonly artUri: string | null;
  readonly playing: boolean;
}

const NOTHING: NowPlayingState = { route: null, title: '', artUri: null, playing: false };

/** What plays, for views outside the player screen: the song, its picture, playing or paused. */
export class NowPlayingCubit extends Cubit<NowPlayingState> {
  private readonly subscription: Subscription;

  constructor(
    globalPlayer: GlobalAudioPlayerCubit,
    private readonly handlers: AudioHandlerSingleton,
  ) {
    super(NOTHING);
    const owner = () => globalPlayer.state.ownerRoute;
    let latest: [MediaItem | null, PlaybackState | null] = [null, null];
    const publish = () => this.emit(describe(owner(), ...latest));
    const unsubscribeOwner = globalPlayer.subscribe(publish);
    const handlerStreams = handlers.handlerChanges.pipe(
      switchMap((h) => (h ? combineLatest([h.mediaItem, h.playbackState]) : of([null, null] as const))),
    );
    const streams = handlerStreams.subscribe({
      next: (value) => {
        latest = [value[0], value[1]];
        publish();
      },
      error: (error: unknown) => devLog('Now playing:', error),
    });
    this.subscription = streams;
    this.subscription.add(unsubscribeOwner);
  }

  /** Pauses while it plays, plays while it is paused. */
  toggle(): void {
    const handler = this.handlers.audioHandler;
    if (!handler) return;
    const command = this.state.playing ? handler.pause() : handler.play();
    command.catch((error: unknown) => devLog('Now playing toggle:', error));
  }

  override close(): void {
    this.subscription.unsubscribe();
    super.close();
  }
}

function describe(owner: string | undefined, item: MediaItem | null, state: PlaybackState | null): NowPlayingState {
  // Stopped (or never started): nothing to show, whatever the last handler still holds.
  if (!owner || owner === STOPPED_OWNER || !item || !state || state.processingState === 'idle') return NOTHING;
  return { route: owner, title: item.title, artUri: item.artUri ?? null, playing: state.playing };
}
