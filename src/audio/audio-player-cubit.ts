import { ActivePlayerCubit, type ServiceStarter } from './active-player-cubit';
import { AudioService, playerServiceConfig } from './audio-service';
import { CoverImageRepository } from './cover-image-repository';
import { WorkerPictureReader } from './cover-picture-reader';
import { RegularAudioHandler } from './regular-audio-handler';
import type { GlobalAudioPlayerCubit } from '../base/services/global-audio-player';
import { prepareAudio } from '../platform/audio/audio-engine-factory';
import { temporaryDirectory } from '../platform/temp-dir/temp-dir-provider';

/** The background service started with a new regular handler for the app's notification channel. */
export function regularServiceStarter(applicationId: string): ServiceStarter {
  return (global, index, queue) => AudioService.start(() => new RegularAudioHandler(global, index, queue), playerServiceConfig(applicationId));
}

/** The state holder an audio player screen makes: the platform's engine, worker and files. */
export class AudioPlayerCubit extends ActivePlayerCubit {
  constructor(globalPlayer: GlobalAudioPlayerCubit, route: string, applicationId: string) {
    super(globalPlayer, route, {
      coverImageRepository: new CoverImageRepository({ reader: new WorkerPictureReader(), files: temporaryDirectory() }),
      startService: regularServiceStarter(applicationId),
      prepareAudio,
    });
  }
}
