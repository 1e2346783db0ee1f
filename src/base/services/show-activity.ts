import type { BaseActivityModel } from '../models/base-activity-model';
import type { Navigator } from '../../ui/navigator/navigator';
import type { NavigationController } from './navigation-controller';

/**
 * Brings the screen of `model` to the top: back to it when the stack already holds one (the
 * topmost), each screen above it popped and told to the observers; else opened as the drawer
 * opens it. The stack never gets a copy of the screen above a copy.
 */
export function showActivity(controller: NavigationController, model: BaseActivityModel, navigator: Navigator): void {
  const routes = navigator.routes;
  const shown = routes.findLastIndex((route) => route.name === model.route);
  if (shown < 0) {
    controller.openActivityDetached(model, navigator);
    return;
  }
  for (const above of routes.slice(shown + 1).reverse()) navigator.removeRoute(above);
}
