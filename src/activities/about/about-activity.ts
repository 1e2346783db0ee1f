/*
 * Binds the about screen's model type to the 'about' activity kind.
 */
import { BaseActivity } from '../../base/activities/base-activity';
import type { AboutModel } from './about-model';

export class AboutActivity extends BaseActivity<AboutModel> {
  readonly kind = 'about' as const;
}
