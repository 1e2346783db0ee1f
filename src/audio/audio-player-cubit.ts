import { ActivePlayerCubit, type ServiceStarter } from './active-player-cubit';
import { AudioService, playerServiceConfig } from './audio-service';
import { CoverImageRepository } from './cover-image-repository';
import { WorkerPictureReader } from './cover-picture-reader';
import { RegularAudioHandler } from './regular-audio-handler';
import type { GlobalAudioPlayerCubit } from '../base/services/global-audio-player';
import type { AudioPlatform } from '../platform/platform';
import type { PlaybackSession } from './playback-session';

/** The background service started with a new regular handler for the app's notification channel. */
function regularServiceStarter(applicationId: string, platform: AudioPlatform): ServiceStarter {
  return (global, index, queue, position) =>
    AudioService.start(
      () => new RegularAudioHandler(global, index, queue, platform.engines(), position),
      playerServiceConfig(applicationId),
      platform.mediaSession,
    );
}

/** The state holder an audio player screen makes: the platform's engine, worker and files, and the run's playback session. */
export class AudioPlayerCubit extends ActivePlayerCubit {
  constructor(globalPlayer: GlobalAudioPlayerCubit, route: string, applicationId: string, platform: AudioPlatform, session: PlaybackSession) {
    super(globalPlayer, route, {
      coverImageRepository: new CoverImageRepository({ reader: new WorkerPictureReader(), files: platform.files }),
      startService: regularServiceStarter(applicationId, platform),
      prepareAudio: platform.prepareAudio,
      singleton: () => session.handlers,
      resume: session.resume,
    });
  }
}
