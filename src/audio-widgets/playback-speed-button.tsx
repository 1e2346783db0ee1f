/*
 * Shows the current speed on a button that opens a menu of fixed speeds. A choice goes to the
 * player's cubit, and the label redraws once the speed in its state changes. Nothing can be chosen
 * while this screen's player is inactive.
 */
import { useLookup } from '../base/state/provider';
import { useNavigator } from '../ui/navigator/route-context';
import { MenuItem, showMenu } from '../ui/widgets/popup-menu';
import { cssColor } from '../ui/theme/css';
import { PlayerTheme, usePlayer } from './player-context';
import { speedText } from './time-format';

const SPEEDS: readonly [string, number][] = [
  ['0.25x', 0.25],
  ['0.5x', 0.5],
  ['0.75x', 0.75],
  ['1.0x', 1.0],
  ['1.25x', 1.25],
  ['1.5x', 1.5],
  ['1.75x', 1.75],
  ['2x', 2.0],
];

/**
 * Sets both the height of an entry and the menu's offset, so the two stay in step.
 */
const ENTRY_HEIGHT = 48;

export function PlaybackSpeedButton() {
  const [state, cubit] = usePlayer(['speed', 'isPlayerActive']);
  const navigator = useNavigator();
  const { theme } = useLookup(PlayerTheme);
  const open = (e: MouseEvent) => {
    const anchor = (e.currentTarget as HTMLElement).getBoundingClientRect();
    const fontSize = theme.textTheme.bodyMedium?.fontSize ?? 14;
    // The offset spans the whole list: eight entries of 48 and a font size of 14 give -(384 + 7 +
    // 8) = -399. The entries read `cubit.state` when they are drawn, not the `state` captured by
    // this handler.
    void showMenu(
      navigator,
      {
        anchor,
        offsetY: -(SPEEDS.length * ENTRY_HEIGHT + fontSize / 2 + 8),
        background: cssColor(theme.colorScheme.background),
        color: cssColor(theme.colorScheme.onBackground),
      },
      (close) =>
        SPEEDS.map(([label, speed]) => (
          <MenuItem
            key={label}
            height={ENTRY_HEIGHT}
            checked={speed === cubit.state.speed}
            disabled={!cubit.state.isPlayerActive}
            onSelect={() => {
              close();
              cubit.setSpeed(speed);
            }}
          >
            <span dir="ltr">{label}</span>
          </MenuItem>
        )),
    );
  };
  return (
    <button
      type="button"
      class="speed-button"
      title="Change playback speed"
      aria-label="Change playback speed"
      disabled={!state.isPlayerActive}
      onClick={open}
    >
      <span dir="ltr">{speedText(state.speed)}x</span>
    </button>
  );
}
