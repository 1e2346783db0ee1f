import type { BaseActivity } from '../../base/activities/base-activity';
import type { BaseActivityModel } from '../../base/models/base-activity-model';
import type { NavigationAction } from '../../platform/web-view/web-view';
import { debugPrint } from '../../platform/logger/logger';
import type { WebViewModel } from './web-view-model';
import { linkRule } from './link-rules';
import { parseDeepLink, resolveDeepLink } from './deep-link';

export interface NavigationContext {
  model: WebViewModel;
  /** The app's own origin: its addresses are packaged files, as file addresses are on the phone. */
  appOrigin: string;
  activities(): readonly BaseActivity[];
  openOutside(address: string): void;
  openActivity(model: BaseActivityModel): void;
  openPackagedPage(route: string, path: string, model: WebViewModel): void;
}

function isPackagedAddress(address: string, appOrigin: string): boolean {
  try {
    return new URL(address).origin === appOrigin;
  } catch {
    return false;
  }
}

/** The web view's navigation hook: the link rules, with deep links leading into the app. Never waits. */
export function handleNavigation(address: string, context: NavigationContext): NavigationAction {
  if (isPackagedAddress(address, context.appOrigin)) return 'allow';
  const rule = linkRule(address, context.model.openLinksOutside);
  if (rule.kind === 'allow') return 'allow';
  if (rule.kind === 'outside') {
    context.openOutside(rule.address);
    return 'cancel';
  }
  try {
    const target = resolveDeepLink(parseDeepLink(address), context.activities());
    if (target.kind === 'packagedPage') context.openPackagedPage(target.route, target.path, target.model);
    else if (target.kind === 'activity') context.openActivity(target.model);
    return 'cancel';
  } catch (error) {
    // Handed back to the web view, which tries the address itself.
    debugPrint(String(error));
    return 'allow';
  }
}
