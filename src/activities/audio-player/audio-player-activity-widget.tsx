import type { AudioPlayerModel } from './audio-player-model';
import { BaseActivityWidget } from '../../base/activities/base-activity-widget';

/** The audio player screen. */
export function AudioPlayerActivityWidget({ model }: { model: AudioPlayerModel }) {
  return (
    <BaseActivityWidget model={model}>
      <div class="activity-body" />
    </BaseActivityWidget>
  );
}
