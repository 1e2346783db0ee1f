/**
 * Takes the first frame away once the app has drawn its own first screen, and passes on a tap
 * the user made on it meanwhile: to what the app shows at the same point, when that is on the
 * screen on top (a dialog opened meanwhile, such as the first-run notice, is not answered by it).
 */
export function handOffFirstFrame(): void {
  const frame = document.getElementById('first-frame');
  if (!frame) return;
  const tap = frame.dataset.tap?.split(',').map(Number);
  frame.remove();
  if (!tap || tap.length !== 2 || !tap.every(Number.isFinite)) return;
  const target = document.elementFromPoint(tap[0]!, tap[1]!);
  const top = document.querySelector('.route[data-top]');
  if (target instanceof HTMLElement && top?.classList.contains('route-page') && top.contains(target)) target.click();
}

/**
 * Resolves once the page's style sheets have loaded (at once, mostly: the first frame did not
 * wait for them, the app's first drawing must). A sheet that fails to load does not hold it up.
 */
export function stylesLoaded(): Promise<void> {
  const pending = [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].filter((link) => !link.sheet);
  return Promise.all(
    pending.map(
      (link) =>
        new Promise<void>((resolve) => {
          link.addEventListener('load', () => resolve(), { once: true });
          link.addEventListener('error', () => resolve(), { once: true });
        }),
    ),
  ).then(() => {});
}
