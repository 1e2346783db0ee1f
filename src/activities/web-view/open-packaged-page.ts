import type { WebViewModel } from './web-view-model';
import { packagedPagePath } from './deep-link';
import { debugPrint } from '../../platform/logger/logger';

export const ERROR_PAGE = 'assets/fernwick_sys_brevano_error_page.html';

export function isErrorPage(address: string | null): boolean {
  return address?.includes('fernwick_sys_brevano_error_page') ?? false;
}

/** What opening a page needs of the screen whose page followed the link. */
export interface PackagedPageScreen {
  /** Whether that screen is still shown. */
  isMounted(): boolean;
  /** Pushes a web view screen for `model` on the screen's navigator. */
  push(model: WebViewModel): void;
  /** Reads a packaged file; fails when there is none. */
  readAsset(path: string): Promise<unknown>;
}

/**
 * Pushes a web view screen on the packaged page `path` of `route`'s folder, once reading the
 * file proved it exists; a missing file, or a path that would leave the folder, opens the
 * error page instead.
 */
export async function openPackagedPage(screen: PackagedPageScreen, route: string, path: string, model: WebViewModel): Promise<void> {
  const assetPath = packagedPagePath(route, path);
  try {
    if (assetPath === null) throw new Error(`A deep link may only name a page inside its activity's folder: "${path}"`);
    await screen.readAsset(assetPath);
  } catch (error) {
    debugPrint(String(error));
    if (screen.isMounted()) screen.push(model.copyWith({ initialUrl: ERROR_PAGE }));
    return;
  }
  if (screen.isMounted()) screen.push(model.copyWith({ initialUrl: assetPath }));
}
