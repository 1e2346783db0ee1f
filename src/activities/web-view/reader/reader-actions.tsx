/*
 * Builds the app bar actions of a poem screen, each as an icon and as a menu entry. Both forms end
 * in the same function, so they open the same reading menu or the same favourites screen. The
 * reader is loaded on demand when the reading action is used, and the menu then works directly on
 * its settings. Since those settings are shared state, a choice redraws the open menu at once.
 */
import { useRef } from 'preact/hooks';
import type { AppBarAction } from '../../../base/models/app-bar-action';
import type { BaseActivityModel } from '../../../base/models/base-activity-model';
import type { ReaderLoader } from '../../../base/services/reader/reader-key';
import type { ReaderServices } from '../../../base/services/reader/reader';
import { TEXT_SIZES } from '../../../base/services/reader/reading-settings';
import { useCubitState } from '../../../base/state/hooks';
import { solidIcon } from '../../../base/models/icon';
import { devLog } from '../../../platform/logger/logger';
import type { Navigator } from '../../../ui/navigator/navigator';
import { useNavigator } from '../../../ui/navigator/route-context';
import { Icon } from '../../../ui/widgets/icon';
import { showMenu } from '../../../ui/widgets/popup-menu';
import { IconButton } from '../../../ui/widgets/toolbar';
import { favouritesRoute } from './favourites-screen';
import { ReaderTexts } from './reader-texts';
import './reader.css';

const TEXT_HEIGHT = solidIcon(0xf034);
const STAR = solidIcon(0xf005);

/** Whether the phone is set to dark: what night reading follows until the reader chooses. */
const phoneIsDark = () => typeof matchMedia === 'function' && matchMedia('(prefers-color-scheme: dark)').matches;

/** Text size and night reading, for every poem page at once. */
function ReadingMenu({ reader }: { reader: ReaderServices }) {
  const settings = useCubitState(reader.settings);
  // Null or undefined follows the phone, while a stored false stays false, which `||` would lose.
  // The phone's setting is read at each drawing and not watched.
  const night = settings.night ?? phoneIsDark();
  // Steps count from 0 in the settings and from 1 in the spoken label; the sample letters grow by
  // 3px, so steps 0, 1 and 2 show at 14, 17 and 20px. The switch stores the opposite of what it
  // shows: on a dark phone with nothing chosen, the first press stores false.
  return (
    <div class="reading-menu">
      <p class="reading-menu-label" id="reading-size-label">
        {ReaderTexts.textSize}
      </p>
      <div class="reading-sizes" role="group" aria-labelledby="reading-size-label">
        {Array.from({ length: TEXT_SIZES }, (_, step) => (
          <button
            type="button"
            class="reading-size"
            aria-pressed={settings.textSize === step}
            aria-label={ReaderTexts.textSizeStep(step + 1, TEXT_SIZES)}
            onClick={() => reader.settings.setTextSize(step)}
          >
            <span style={{ fontSize: `${14 + step * 3}px` }}>A</span>
          </button>
        ))}
      </div>
      <button type="button" role="switch" class="reading-night" aria-checked={night} onClick={() => reader.settings.setNight(!night)}>
        <span>{ReaderTexts.night}</span>
        <span class="switch-track" aria-hidden="true">
          <span class="switch-thumb" />
        </span>
      </button>
    </div>
  );
}

function openReadingMenu(navigator: Navigator, reader: ReaderServices, anchor: DOMRect): void {
  void showMenu(navigator, { anchor, offsetY: 50 }, () => <ReadingMenu reader={reader} />);
}

function ReadingButton({ load }: { load: ReaderLoader }) {
  const navigator = useNavigator();
  const button = useRef<HTMLSpanElement>(null);
  const open = () => {
    // Measured before loading starts, while the button is certainly on screen; after the wait the
    // ref could be empty.
    const anchor = button.current!.getBoundingClientRect();
    load().then(
      (reader) => openReadingMenu(navigator, reader, anchor),
      (error: unknown) => devLog('The reader did not load:', error),
    );
  };
  return (
    <span ref={button} class="reading-action">
      <IconButton label={ReaderTexts.readingSettings} onClick={open}>
        <Icon glyph={TEXT_HEIGHT} />
      </IconButton>
    </span>
  );
}

/** The poem screen's own actions: how pages are read, and the favourites. */
export function readerActions(load: ReaderLoader, from: BaseActivityModel): AppBarAction[] {
  // The navigator comes in as an argument because this is a plain function and can't use hooks:
  // the icon gets it from `useNavigator`, the menu entry from its `onSelect` argument.
  const openFavourites = (navigator: Navigator) => void navigator.push(favouritesRoute(from));
  return [
    {
      key: 'reading',
      // A component of its own, since the button needs a ref and the navigator from hooks.
      renderIcon: () => <ReadingButton load={load} />,
      menuEntry: {
        title: ReaderTexts.readingSettings,
        // There is no icon to measure here, so the menu hangs from an empty rectangle near the top
        // right corner: in a window 400px wide it lies at x 392, y 8.
        onSelect: ({ navigator }) =>
          void load().then((reader) => openReadingMenu(navigator, reader, new DOMRect(innerWidth - 8, 8, 0, 0))),
      },
    },
    {
      key: 'favourites',
      renderIcon: () => <FavouritesButton onOpen={openFavourites} />,
      menuEntry: { title: ReaderTexts.favourites, onSelect: ({ navigator }) => openFavourites(navigator) },
    },
  ];
}

function FavouritesButton({ onOpen }: { onOpen(navigator: Navigator): void }) {
  const navigator = useNavigator();
  return (
    <IconButton label={ReaderTexts.favourites} onClick={() => onOpen(navigator)}>
      <Icon glyph={STAR} />
    </IconButton>
  );
}
