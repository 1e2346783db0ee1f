import { useRef, useState } from 'preact/hooks';
import { useLookup } from '../base/state/provider';
import { useCubitState } from '../base/state/hooks';
import { useNavigator } from '../ui/navigator/route-context';
import type { Navigator } from '../ui/navigator/navigator';
import { themeClass } from '../ui/theme/theme-class';
import { showBottomSheet } from '../ui/widgets/bottom-sheet';
import { Icon, Icons } from '../ui/widgets/icon';
import { PlayerTheme, usePlayer } from './player-context';
import { SleepTimerOwner } from '../audio/sleep-timer-owner';
import { sleepTimerLabel } from './time-format';
import { Wheel } from './wheel-picker';
import type { ThemeData } from '../ui/theme/theme';

/** The wheels, each followed by its unit in the words of the running timer's label. */
const WHEELS = [
  { label: 'Hours', unit: 'hours', count: 24 },
  { label: 'Minutes', unit: 'min', count: 60 },
  { label: 'Seconds', unit: 'sec', count: 60 },
] as const;

function TimerSheet({ close, onChange, onOk }: { close(): void; onChange(seconds: number): void; onOk(): void }) {
  const [hms, setHms] = useState<[number, number, number]>([0, 0, 0]);
  const set = (i: number) => (v: number) => {
    const next: [number, number, number] = [...hms];
    next[i] = v;
    setHms(next);
    onChange(next[0] * 3600 + next[1] * 60 + next[2]);
  };
  return (
    <div class="timer-sheet">
      {/* Hours, minutes, seconds left to right, as the label reads, in every locale. */}
      <div class="wheel-picker" dir="ltr">
        {WHEELS.map((w, i) => (
          <div class="wheel-column" key={w.unit}>
            <Wheel label={w.label} count={w.count} value={hms[i]!} onChange={set(i)} />
            <span class="wheel-unit">{w.unit}</span>
          </div>
        ))}
      </div>
      <div class="sheet-actions">
        <button type="button" class="text-button" onClick={close}>
          <bdi>Cancel</bdi>
        </button>
        <button
          type="button"
          class="text-button"
          onClick={() => {
            onOk();
            close();
          }}
        >
          <bdi>Ok</bdi>
        </button>
      </div>
    </div>
  );
}

function openTimerSheet(navigator: Navigator, theme: ThemeData, onChange: (s: number) => void, onOk: () => void): void {
  void showBottomSheet(navigator, (close) => <TimerSheet close={close} onChange={onChange} onOk={onOk} />, {
    label: 'Sleep timer',
    class: themeClass(theme),
  });
}

/**
 * Pauses the player after a chosen time; the label counts down while it runs. The countdown
 * belongs to the playback (see `SleepTimerOwner`): leaving the screen does not end it, and a
 * screen of the owning activity that opens later shows it running.
 */
export function SleepTimerButton() {
  const [state, cubit] = usePlayer(['isPlayerActive']);
  const { theme } = useLookup(PlayerTheme);
  const owner = useLookup(SleepTimerOwner);
  const timer = useCubitState(owner);
  const navigator = useNavigator();
  // The wheels' choice; "Ok" without moving them starts with the time left from before.
  const chosen = useRef(timer.secondsLeft);
  const running = owner.runsFor(cubit.route);

  const press = () => {
    if (running) {
      owner.cancel();
      return;
    }
    chosen.current = owner.state.secondsLeft;
    openTimerSheet(
      navigator,
      theme,
      (seconds) => void (chosen.current = seconds),
      () => owner.start(cubit.route, chosen.current),
    );
  };
  return (
    <button type="button" class="sleep-timer-button" disabled={!state.isPlayerActive} onClick={press}>
      {/* The outline is drawn inside the button's 48-high touch area. */}
      <span class="sleep-timer-face">
        <Icon glyph={running ? Icons.cancel : Icons.moon} size={18} />
        {/* An English label with numbers: isolated and left to right, or a right-to-left line reorders it. */}
        <span class="sleep-timer-label" dir="ltr">
          {running ? sleepTimerLabel(timer.secondsLeft) : 'Sleep timer'}
        </span>
      </span>
    </button>
  );
}
