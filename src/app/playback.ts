import { AudioHandlerSingleton } from '../audio/audio-handler-singleton';
import { PlaybackSession } from '../audio/playback-session';
import { RingtoneUtilities } from '../audio/ringtone-utilities';
import { GlobalAudioPlayerCubit } from '../base/services/global-audio-player';
import { usePlatform } from '../base/state/platform-keys';
import { token, useLookup } from '../base/state/provider';
import { RunScope } from '../base/state/run-scope';
import type { AudioPlatform, Platform } from '../platform/platform';
import { audioPlatform } from './audio-platform';

/** Everything of the audio player that lives for the run: its platform, the ringtone feature, the playback session. */
export interface Playback {
  readonly audio: AudioPlatform;
  readonly ringtones: RingtoneUtilities;
  readonly session: PlaybackSession;
}

const PlaybackKey = token<Playback>('Playback');

function makePlayback(platform: Platform, globalPlayer: GlobalAudioPlayerCubit): Playback {
  const audio = audioPlatform(platform);
  return {
    audio,
    ringtones: new RingtoneUtilities({ channel: audio.ringtoneChannel, device: platform.deviceInfo, files: audio.files }),
    session: new PlaybackSession({ globalPlayer, handlers: AudioHandlerSingleton.instance, store: platform.store }),
  };
}

/** The run's playback objects, made the first time they are asked for. */
export function runPlayback(scope: RunScope, platform: Platform, globalPlayer: GlobalAudioPlayerCubit): Playback {
  return scope.once(PlaybackKey, () => makePlayback(platform, globalPlayer));
}

/**
 * The run's playback objects for a view (a player screen, the now-playing bar); start-up makes
 * them ahead, when the page is idle, so that opening the first player does not pay for them.
 */
export function usePlayback(): Playback {
  return runPlayback(useLookup(RunScope), usePlatform(), useLookup(GlobalAudioPlayerCubit));
}
