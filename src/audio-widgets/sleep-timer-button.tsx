import { useRef, useState } from 'preact/hooks';
import { useLookup } from '../base/state/provider';
import { useCubitState } from '../base/state/hooks';
import { useNavigator, useRoute } from '../ui/navigator/route-context';
import { Route, type Navigator } from '../ui/navigator/navigator';
import { themeClass } from '../ui/theme/theme-class';
import { Icon, Icons } from '../ui/widgets/icon';
import { PlayerTheme, usePlayer } from './player-context';
import { SleepTimerOwner } from '../audio/sleep-timer-owner';
import { sleepTimerLabel } from './time-format';
import { Wheel } from './wheel-picker';
import type { ThemeData } from '../ui/theme/theme';

function TimerSheet({ theme, onChange, onOk }: { theme: ThemeData; onChange(seconds: number): void; onOk(): void }) {
  const navigator = useNavigator();
  const route = useRoute();
  const close = () => navigator.removeRoute(route);
  const [hms, setHms] = useState<[number, number, number]>([0, 0, 0]);
  const set = (i: 0 | 1 | 2) => (v: number) => {
    const next: [number, number, number] = [...hms];
    next[i] = v;
    setHms(next);
    onChange(next[0] * 3600 + next[1] * 60 + next[2]);
  };
  return (
    <div class={`sheet-barrier ${themeClass(theme)}`} onClick={(e) => e.target === e.currentTarget && close()}>
      <div class="bottom-sheet" role="dialog" aria-modal="true" aria-label="Sleep timer">
        <div class="wheel-picker">
          <Wheel label="Hours" count={24} value={hms[0]} onChange={set(0)} />
          <Wheel label="Minutes" count={60} value={hms[1]} onChange={set(1)} />
          <Wheel label="Seconds" count={60} value={hms[2]} onChange={set(2)} />
        </div>
        <div class="sheet-actions">
          <button type="button" class="text-button" onClick={close}>
            Cancel
          </button>
          <button
            type="button"
            class="text-button"
            onClick={() => {
              onOk();
              close();
            }}
          >
            Ok
          </button>
        </div>
      </div>
    </div>
  );
}

function openTimerSheet(navigator: Navigator, theme: ThemeData, onChange: (s: number) => void, onOk: () => void): void {
  void navigator.push(new Route('popup', () => <TimerSheet theme={theme} onChange={onChange} onOk={onOk} />));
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
      <Icon glyph={running ? Icons.cancel : Icons.moon} size={18} />
      {/* An English label with numbers: isolated and left to right, or a right-to-left line reorders it. */}
      <span class="sleep-timer-label" dir="ltr">
        {running ? sleepTimerLabel(timer.secondsLeft) : 'Sleep timer'}
      </span>
    </button>
  );
}
