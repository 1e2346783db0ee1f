/*
 * Ties AudioPlayerModel to the base activity under the literal kind 'audioPlayer'.
 */
import { BaseActivity } from '../../base/activities/base-activity';
import type { AudioPlayerModel } from './audio-player-model';

export class AudioPlayerActivity extends BaseActivity<AudioPlayerModel> {
  readonly kind = 'audioPlayer' as const;
}
