import type { GlobalAudioPlayerCubit } from '../base/services/global-audio-player';
import type { KeyValueStore } from '../platform/key-value-store/key-value-store';
import { devLog } from '../platform/logger/logger';
import type { AudioHandlerSingleton } from './audio-handler-singleton';
import { NowPlayingCubit } from './now-playing-cubit';
import { ResumeRecord } from './resume-record';
import type { Clock } from './sleep-timer';
import { SleepTimerOwner } from './sleep-timer-owner';

interface PlaybackSessionDeps {
  globalPlayer: GlobalAudioPlayerCubit;
  handlers: AudioHandlerSingleton;
  store: KeyValueStore;
  clock?: Clock;
}

/**
 * What belongs to playback rather than to a screen, made once for the run beside the handler:
 * the sleep timer, the record of where playback was, and what plays for views elsewhere.
 */
export class PlaybackSession {
  readonly handlers: AudioHandlerSingleton;
  readonly sleepTimer: SleepTimerOwner;
  readonly resume: ResumeRecord;
  readonly nowPlaying: NowPlayingCubit;

  constructor({ globalPlayer, handlers, store, clock }: PlaybackSessionDeps) {
    this.handlers = handlers;
    this.sleepTimer = new SleepTimerOwner(
      globalPlayer,
      () => void handlers.audioHandler?.pause().catch((error: unknown) => devLog('Sleep timer pause:', error)),
      clock,
    );
    this.resume = new ResumeRecord(store, clock ? () => clock.now() : undefined);
    this.nowPlaying = new NowPlayingCubit(globalPlayer, handlers);
  }
}
