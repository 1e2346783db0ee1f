import { findActivity, type BaseActivity } from '../../base/activities/base-activity';
import type { BaseActivityModel } from '../../base/models/base-activity-model';
import { assetFolder } from '../../shared/packaged-paths.mjs';
import { WebViewModel } from './web-view-model';

/** A deep link's route name ("/custompage_…") and page path ("/page2.html", or empty). */
interface DeepLink {
  route: string;
  path: string;
}

/** brevanoV3://custompage_1234567890_0123456789/page2.html → /custompage_…, /page2.html */
export function parseDeepLink(address: string): DeepLink {
  const start = address.indexOf('://');
  if (start < 0) throw new Error(`Not a deep link: ${address}`);
  const rest = address.slice(start + 3);
  const end = rest.indexOf('://');
  const target = end < 0 ? rest : rest.slice(0, end);
  const slash = target.indexOf('/');
  if (slash < 0) return { route: `/${target}`, path: '' };
  return { route: `/${target.slice(0, slash)}`, path: target.slice(slash) };
}

type DeepLinkTarget =
  | { kind: 'none' }
  | { kind: 'activity'; model: BaseActivityModel }
  | { kind: 'packagedPage'; route: string; path: string; model: WebViewModel };

/** What a deep link opens among the activities: another page of a web view activity, or the activity. */
export function resolveDeepLink(link: DeepLink, activities: readonly BaseActivity[]): DeepLinkTarget {
  const activity = findActivity({ activities }, link.route);
  if (!activity) return { kind: 'none' };
  const model = activity.model;
  if (model instanceof WebViewModel && link.path !== '') return { kind: 'packagedPage', route: link.route, path: link.path, model };
  return { kind: 'activity', model };
}

/** Plain file and folder names: no "." or ".." names, no escapes, backslashes, colons or queries. */
const SAFE_NAME = /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/;

/**
 * The asset path of a deep link's page, "downloaded_assets" + route + path, or null when the
 * path would name anything but a file inside that activity's own folder.
 */
export function packagedPagePath(route: string, path: string): string | null {
  if (!path.startsWith('/') || !SAFE_NAME.test(route.slice(1))) return null;
  const names = path.slice(1).split('/');
  if (!names.every((name) => SAFE_NAME.test(name))) return null;
  return `${assetFolder(route)}${path}`;
}
