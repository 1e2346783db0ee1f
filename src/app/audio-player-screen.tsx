import { useState } from 'preact/hooks';
import type { AudioPlayerModel } from '../activities/audio-player/audio-player-model';
import { AudioPlayerActivityWidget } from '../activities/audio-player/audio-player-activity-widget';
import { PlaybackSession } from '../audio/playback-session';
import { RingtoneUtilities } from '../audio/ringtone-utilities';
import { SleepTimerOwner } from '../audio/sleep-timer-owner';
import { Provide, offer, useLookup } from '../base/state/provider';
import { AudioPlatformKey } from '../base/state/platform-keys';
import { RunScope } from '../base/state/run-scope';
import { NowPlayingBarKey } from '../base/widgets/now-playing-slot';
import { NowPlayingBarOfRun } from './now-playing-bar';
import { usePlayback } from './playback';

// Start-up makes the run's playback ahead through the screen's own chunk, which it preloads anyway.
export { runPlayback } from './playback';

/**
 * The audio player screen with the audio part of the platform and the run's playback around it;
 * loads with the screen, and brings the now-playing bar the other screens show once it plays.
 */
export function AudioPlayerScreenWithPlatform({ model }: { model: AudioPlayerModel }) {
  const playback = usePlayback();
  useLookup(RunScope).once(NowPlayingBarKey, () => NowPlayingBarOfRun);
  const [offers] = useState(() => [
    offer(AudioPlatformKey, playback.audio),
    offer(RingtoneUtilities, playback.ringtones),
    offer(PlaybackSession, playback.session),
    offer(SleepTimerOwner, playback.session.sleepTimer),
  ]);
  return (
    <Provide offers={offers}>
      <AudioPlayerActivityWidget model={model} />
    </Provide>
  );
}
