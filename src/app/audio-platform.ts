import type { AudioPlatform, Platform } from '../platform/platform';
import { HtmlAudioEngine, prepareAudioElement, takePreparedElement } from '../platform/audio/html-audio-engine';
import { BrowserMediaSession } from '../platform/media-session/browser-media-session';
import { CapacitorMediaSession } from '../platform/media-session/capacitor-media-session';
import { BrowserTemporaryDirectory } from '../platform/temp-dir/browser-temp-dir';
import { CapacitorTemporaryDirectory } from '../platform/temp-dir/capacitor-temp-dir';
import { BrowserRingtoneChannel } from '../platform/ringtone-channel/browser-ringtone-channel';
import { CapacitorRingtoneChannel } from '../platform/ringtone-channel/capacitor-ringtone-channel';

let made: AudioPlatform | null = null;

/**
 * The audio player's implementations, picked like the rest of the platform; this module loads
 * with the player, so none of it is in the first screen's code. One set for the whole run:
 * the background handler and the lock screen outlive every player screen.
 */
export function audioPlatform(platform: Platform): AudioPlatform {
  if (made) return made;
  const native = platform.runtime !== 'web';
  const files = native ? new CapacitorTemporaryDirectory() : new BrowserTemporaryDirectory();
  made = {
    engines: () => new HtmlAudioEngine(takePreparedElement()),
    prepareAudio: prepareAudioElement,
    mediaSession: native ? new CapacitorMediaSession() : new BrowserMediaSession(),
    files,
    ringtoneChannel: native ? new CapacitorRingtoneChannel() : new BrowserRingtoneChannel(files, platform.deviceInfo),
  };
  return made;
}
