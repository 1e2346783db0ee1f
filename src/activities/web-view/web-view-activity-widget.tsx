import type { WebViewModel } from './web-view-model';
import { BaseActivityWidget } from '../../base/activities/base-activity-widget';

/** The web view screen of a page or web address. */
export function WebViewActivityWidget({ model }: { model: WebViewModel }) {
  return (
    <BaseActivityWidget model={model}>
      <div class="activity-body" />
    </BaseActivityWidget>
  );
}
