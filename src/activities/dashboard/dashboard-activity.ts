/*
 * Ties DashboardModel to the base activity under the literal kind 'dashboard'.
 */
import { BaseActivity } from '../../base/activities/base-activity';
import type { DashboardModel } from './dashboard-model';

export class DashboardActivity extends BaseActivity<DashboardModel> {
  readonly kind = 'dashboard' as const;
}
