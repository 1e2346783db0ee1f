import { ActivePlayerCubit } from '../audio/active-player-cubit';
import type { ActivePlayerState } from '../audio/active-player-state';
import { useLookup } from '../base/state/provider';
import { useCubitState } from '../base/state/hooks';
import type { ThemeData } from '../ui/theme/theme';

/** The screen's theme, for the popups (menus, the timer's sheet) drawn outside the screen. */
export class PlayerTheme {
  constructor(readonly theme: ThemeData) {}
}

/** The screen's state holder and its state; the view redraws only when one of `fields` changed. */
export function usePlayer(fields: readonly (keyof ActivePlayerState)[]): [ActivePlayerState, ActivePlayerCubit] {
  const cubit = useLookup(ActivePlayerCubit);
  const state = useCubitState(cubit, (a, b) => fields.some((f) => a[f] !== b[f]));
  return [state, cubit];
}
