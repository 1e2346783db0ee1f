import type { AboutModel } from './about-model';
import { BaseActivityWidget } from '../../base/activities/base-activity-widget';

/** The about screen. */
export function AboutActivityWidget({ model }: { model: AboutModel }) {
  return (
    <BaseActivityWidget model={model}>
      <div class="activity-body" />
    </BaseActivityWidget>
  );
}
