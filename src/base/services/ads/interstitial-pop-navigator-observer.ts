import type { NavigatorObserver, Route } from '../../../ui/navigator/navigator';
import type { BaseActivityModel } from '../../models/base-activity-model';
import type { NavigationController } from '../navigation-controller';
import { devLog } from '../../../platform/logger/logger';

/**
 * When a full page is popped, runs the navigation procedure for its activity with an action
 * that does nothing, so the listeners and analytics hear of the move back.
 */
export class InterstitialPopNavigatorObserver implements NavigatorObserver {
  lastPoppedRoute: string | null = null;

  constructor(
    private readonly controller: NavigationController,
    /** The model of the activity under a route. */
    private readonly models: Pick<ReadonlyMap<string, BaseActivityModel>, 'get'>,
  ) {}

  didPop(route: Route, previous: Route | null): void {
    if (route.name) this.lastPoppedRoute = route.name;
    const model = this.lastPoppedRoute ? this.models.get(this.lastPoppedRoute) : undefined;
    if (!previous || !model || !route.isPage) return;
    this.controller.navigate(model, () => {}).catch((e: unknown) => devLog('Back navigation report failed:', e));
  }
}
