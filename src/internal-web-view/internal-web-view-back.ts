import type { WebViewController } from '../platform/web-view/web-view';

/**
 * Back on the internal web view leaves at once, without walking the page's history: except
 * where the page's moves are entries of the browser tab's history (a frame of another site in a
 * browser), which the browser's own back walks first. There the screen's back walks them too,
 * so the two backs agree; `leave` pops the screen.
 */
export async function internalWebViewBack(controller: WebViewController | null, leave: () => void): Promise<void> {
  if (controller?.sharesTabHistory && (await controller.canGoBackOrForward(-1))) {
    controller.goBackOrForward(-1);
    return;
  }
  leave();
}
