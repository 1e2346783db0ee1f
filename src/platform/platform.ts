import type { RuntimePlatform } from './runtime';
import type { KeyValueStore } from './key-value-store/key-value-store';
import type { UrlLauncher } from './url-launcher/url-launcher';
import type { AppExit } from './app-exit/app-exit';
import type { OrientationControl } from './orientation/orientation';
import type { BackButton } from './back-button/back-button';
import type { HttpClient } from './http/http-client';
import type { AppLifecycle } from './app-lifecycle/app-lifecycle';
import type { DeviceInfo } from './device-info/device-info';
import type { Sharing } from './share/share';
import type { CrashReporter } from './crash-reporter/crash-reporter';
import type { FirebaseAnalyticsPlatform, FlurryAgent } from './analytics/analytics-platform';
import type { AudioEngineFactory } from './audio/audio-engine';
import type { MediaSessionControls } from './media-session/media-session';
import type { TemporaryDirectory } from './temp-dir/temp-dir';
import type { RingtoneChannel } from './ringtone-channel/ringtone-channel';

/**
 * What the app reaches of the phone from start-up on, one implementation of each interface,
 * picked for the runtime once and handed down.
 */
export interface Platform {
  readonly runtime: RuntimePlatform;
  readonly store: KeyValueStore;
  readonly urlLauncher: UrlLauncher;
  readonly appExit: AppExit;
  readonly orientation: OrientationControl;
  readonly backButton: BackButton;
  readonly http: HttpClient;
  readonly lifecycle: AppLifecycle;
  readonly deviceInfo: DeviceInfo;
  /** Loads the share sheet and clipboard's implementation, on first use: the first screen's code carries none of it. */
  readonly loadSharing: () => Promise<Sharing>;
  readonly crashReporter: CrashReporter;
  readonly flurry: FlurryAgent;
  readonly firebase: FirebaseAnalyticsPlatform;
}

/** What only the audio player needs: loaded with it, never before. */
export interface AudioPlatform {
  /** Makes the engine of each new background handler. */
  readonly engines: AudioEngineFactory;
  /** Loads the packaged song a press of play will most likely start; null lets it go. */
  readonly prepareAudio: (uri: string | null) => void;
  readonly mediaSession: MediaSessionControls;
  readonly files: TemporaryDirectory;
  readonly ringtoneChannel: RingtoneChannel;
}
