import { useCubitState } from '../state/hooks';
import { useLookup } from '../state/provider';
import { GamificationCubit, GamificationDisabledState } from '../services/gamification';

/** The gamification layer of a screen: while disabled it takes no room and catches no touches. */
export function GamificationBuilder({ route }: { route: string }) {
  const state = useCubitState(useLookup(GamificationCubit));
  if (state instanceof GamificationDisabledState) return null;
  return <div class="gamification-layer" data-route={route} />;
}
