/*
 * Builds the app bar actions that set the current track as a ringtone, notification or alarm
 * sound. A screen calls the hook for a controller and passes it to `setAsActions`, which picks a
 * single button or a menu. Either way a choice ends in the controller's `set`, which hands the
 * player's state and a small view of callbacks to `RingtoneUtilities`. The controls get the
 * controller as a prop, so they also work where the screen's lookups are out of reach.
 */
import { useEffect, useRef } from 'preact/hooks';
import type { AppBarAction } from '../base/models/app-bar-action';
import { useLookup } from '../base/state/provider';
import { useNavigator } from '../ui/navigator/route-context';
import { Icon, Icons, type Glyph } from '../ui/widgets/icon';
import { IconButton } from '../ui/widgets/toolbar';
import { MenuItem, showMenu } from '../ui/widgets/popup-menu';
import { messageBars } from '../ui/widgets/message-bar';
import { cssColor } from '../ui/theme/css';
import { ActivePlayerCubit } from '../audio/active-player-cubit';
import { RingtoneUtilities, type RingtoneKind, type SetAsView } from '../audio/ringtone-utilities';
import { PlayerTheme } from './player-context';

/**
 * Says which entries the menu offers; the keys match `RingtoneKind`, so an entry's kind indexes it
 * directly.
 */
interface SetAsSwitches {
  ringtone: boolean;
  notification: boolean;
  alarm: boolean;
}

/**
 * The menu keeps this order, whichever entries are switched on.
 */
const ENTRIES: readonly { kind: RingtoneKind; title: string; glyph: Glyph }[] = [
  { kind: 'ringtone', title: 'Set as ringtone', glyph: Icons.phone },
  { kind: 'notification', title: 'Set as notification', glyph: Icons.bullhorn },
  { kind: 'alarm', title: 'Set as alarm', glyph: Icons.clock },
];

interface SetAsController {
  set(kind: RingtoneKind, closeMenu: () => void, close?: boolean): void;
  openMenu(anchor: DOMRect, switches: SetAsSwitches): void;
}

/**
 * The screen's set-as operations: they run on the player state of the screen and report while
 * the screen is still there. Made by the screen, so controls drawn in popups need no lookups.
 */
export function useSetAsController(): SetAsController {
  const cubit = useLookup(ActivePlayerCubit);
  const ringtones = useLookup(RingtoneUtilities);
  const { theme } = useLookup(PlayerTheme);
  const navigator = useNavigator();
  // A ref, not state: callbacks that outlive a render must read the present value, and changing it
  // needs no redraw.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      // The empty dependency list makes this cleanup run only when the screen's component
      // unmounts.
      mounted.current = false;
    },
    [],
  );
  const set = (kind: RingtoneKind, closeMenu: () => void, close = false) => {
    const view: SetAsView = {
      // Asked at call time, so work that finishes late can tell that the screen has gone or its
      // cubit has closed.
      isMounted: () => mounted.current && !cubit.isClosed,
      closeMenu,
      showMessage: (text) => messageBars.show(text),
      showError: () =>
        messageBars.show(<span class="error-bar-text">Error. Something went wrong</span>, {
          background: cssColor(theme.colorScheme.error),
          color: cssColor(theme.colorScheme.onError),
        }),
    };
    // The state is read at the moment of the choice, so the operation gets the track current then,
    // not the one from when the menu was drawn.
    void ringtones.set(view, cubit.state, kind, undefined, close);
  };
  const openMenu = (anchor: DOMRect, switches: SetAsSwitches) => {
    const shown = ENTRIES.filter((e) => switches[e.kind]);
    const colors = { background: cssColor(theme.colorScheme.background), color: cssColor(theme.colorScheme.onBackground) };
    // `close` is true only when two or more entries are shown. With notification on and alarm off,
    // the list is ringtone and notification, so its length is 2 and `close` is true.
    void showMenu(navigator, { anchor, ...colors }, (close) =>
      shown.map((e) => (
        <MenuItem key={e.kind} height={48} onSelect={() => set(e.kind, close, shown.length >= 2)}>
          <span class="set-as-row">
            <Icon glyph={e.glyph} size={20} />
            <bdi>{e.title}</bdi>
          </span>
        </MenuItem>
      )),
    );
  };
  return { set, openMenu };
}

type WithController = { controller: SetAsController };

/**
 * Sits directly in the app bar with no menu around it, hence the empty `closeMenu`.
 */
function SetAsRingtoneIconButton({ controller: { set } }: WithController) {
  return (
    <IconButton label="Set as ringtone" onClick={() => set('ringtone', () => {})}>
      <Icon glyph={Icons.phone} />
    </IconButton>
  );
}

function SetAsPopupMenuIconButton({ switches, controller: { openMenu } }: WithController & { switches: SetAsSwitches }) {
  return (
    <IconButton label="Set as..." onClick={(e) => openMenu((e.currentTarget as HTMLElement).getBoundingClientRect(), switches)}>
      <Icon glyph={Icons.bell} />
    </IconButton>
  );
}

function SetAsPopupMenuListTile({ switches, controller: { openMenu } }: WithController & { switches: SetAsSwitches }) {
  return (
    <MenuItem height={48} onSelect={() => {}}>
      <span class="set-as-tile" onClick={(e) => openMenu((e.currentTarget as HTMLElement).getBoundingClientRect(), switches)}>
        <bdi>Set as...</bdi>
      </span>
    </MenuItem>
  );
}

/**
 * Passes on the `closeMenu` of the menu it is drawn in, but leaves `close` at its default of
 * false.
 */
function SetAsRingtoneListTile({ closeMenu, controller: { set } }: WithController & { closeMenu(): void }) {
  return (
    <MenuItem height={48} onSelect={() => set('ringtone', closeMenu)}>
      <bdi>Set as ringtone</bdi>
    </MenuItem>
  );
}

/**
 * One action has two forms, an icon and a menu entry, and both call the same controller.
 */
function setAsRingtoneAppBarAction(controller: SetAsController): AppBarAction {
  return {
    key: 'set-as-ringtone',
    renderIcon: () => <SetAsRingtoneIconButton controller={controller} />,
    menuEntry: { title: 'Set as ringtone', render: (closeMenu) => <SetAsRingtoneListTile closeMenu={closeMenu} controller={controller} /> },
  };
}

function setAsPopupMenuAppBarAction(controller: SetAsController, switches: SetAsSwitches): AppBarAction {
  return {
    key: 'set-as-menu',
    renderIcon: () => <SetAsPopupMenuIconButton switches={switches} controller={controller} />,
    menuEntry: { title: 'Set as...', render: () => <SetAsPopupMenuListTile switches={switches} controller={controller} /> },
  };
}

/** The screen's set-as actions: a menu when notification or alarm sounds may be set, else the ringtone button. */
export function setAsActions(controller: SetAsController, notification: boolean, alarm: boolean): AppBarAction[] {
  // Ringtone is on in every menu made here, so it has at least two entries; with ringtone alone,
  // one button does without a menu.
  return notification || alarm
    ? [setAsPopupMenuAppBarAction(controller, { ringtone: true, notification, alarm })]
    : [setAsRingtoneAppBarAction(controller)];
}
