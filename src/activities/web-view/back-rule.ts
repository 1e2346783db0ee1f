import type { WebViewController } from '../../platform/web-view/web-view';
import { isErrorPage } from './open-packaged-page';

/** What the back rule needs of the screen. */
interface BackScreen {
  isShown(): boolean;
  canPop(): boolean;
  pop(): void;
  closeApp(): void;
}

/**
 * A back attempt on a web view screen: back through the page's history first (two steps over
 * the error page, which was loaded over the page that failed), then the screen, then the app
 * when the screen is the first.
 */
export async function webViewBack(controller: WebViewController | null, screen: BackScreen): Promise<void> {
  if (controller) {
    const steps = isErrorPage(await controller.getUrl()) ? -2 : -1;
    if (await controller.canGoBackOrForward(steps)) {
      controller.goBackOrForward(steps);
      return;
    }
  }
  if (!screen.isShown()) return;
  if (screen.canPop()) screen.pop();
  else screen.closeApp();
}
