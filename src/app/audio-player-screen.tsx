import { useState } from 'preact/hooks';
import type { AudioPlayerModel } from '../activities/audio-player/audio-player-model';
import { AudioPlayerActivityWidget } from '../activities/audio-player/audio-player-activity-widget';
import { RingtoneUtilities } from '../audio/ringtone-utilities';
import { Provide, offer } from '../base/state/provider';
import { AudioPlatformKey, usePlatform } from '../base/state/platform-keys';
import { audioPlatform } from './audio-platform';

let ringtones: RingtoneUtilities | null = null;

/** The audio player screen with the audio part of the platform around it; loads with the screen. */
export function AudioPlayerScreenWithPlatform({ model }: { model: AudioPlayerModel }) {
  const platform = usePlatform();
  const [offers] = useState(() => {
    const audio = audioPlatform(platform);
    ringtones ??= new RingtoneUtilities({ channel: audio.ringtoneChannel, device: platform.deviceInfo, files: audio.files });
    return [offer(AudioPlatformKey, audio), offer(RingtoneUtilities, ringtones)];
  });
  return (
    <Provide offers={offers}>
      <AudioPlayerActivityWidget model={model} />
    </Provide>
  );
}
