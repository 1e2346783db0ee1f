/*
 * Pairs a WebViewModel with 'webView', the value ActivityScreen matches to pick the screen.
 */
import { BaseActivity } from '../../base/activities/base-activity';
import type { WebViewModel } from './web-view-model';

export class WebViewActivity extends BaseActivity<WebViewModel> {
  readonly kind = 'webView' as const;
}
