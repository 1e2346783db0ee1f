import type { ComponentChildren } from 'preact';
import { Navigator, Route } from '../navigator/navigator';
import { useNavigator, useRoute } from '../navigator/route-context';
import { useToolkitTexts } from '../localizations/toolkit-locale';

interface BottomSheetOptions {
  /** The sheet's accessibility label. */
  label?: string;
  /** Its surface colour (the theme's); a see-through one is frosted, so the screen reads as colour behind it. */
  background?: string;
  /** A class on the sheet's root, for the custom properties of a theme. */
  class?: string;
}

/**
 * Opens a modal bottom sheet as a popup route: a scrim dims the screen (a tap on it closes the
 * sheet) and the sheet rises from the bottom edge.
 */
export function showBottomSheet(navigator: Navigator, build: (close: () => void) => ComponentChildren, options: BottomSheetOptions = {}): Promise<unknown> {
  return navigator.push(new Route('popup', () => <BottomSheet options={options} build={build} />, {}, true));
}

function BottomSheet({ options, build }: { options: BottomSheetOptions; build: (close: () => void) => ComponentChildren }) {
  const navigator = useNavigator();
  const route = useRoute();
  const texts = useToolkitTexts();
  const close = () => navigator.removeRoute(route);
  return (
    <div class={`sheet-barrier${options.class ? ` ${options.class}` : ''}`}>
      <div class="sheet-scrim" role="button" tabIndex={-1} aria-label={texts.dismiss} onClick={close} />
      <div class="bottom-sheet" role="dialog" aria-modal="true" aria-label={options.label} style={{ background: options.background }}>
        {build(close)}
      </div>
    </div>
  );
}
