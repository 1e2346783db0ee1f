import { useEffect, useLayoutEffect, useReducer, useRef } from 'preact/hooks';
import type { Cubit } from './cubit';

/**
 * The holder's current state; the view redraws on each published state for which
 * `redrawWhen(previous, next)` holds (every state by default).
 */
export function useCubitState<S>(cubit: Cubit<S>, redrawWhen?: (previous: S, next: S) => boolean): S {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const seen = useRef(cubit.state);
  const when = useRef(redrawWhen);
  when.current = redrawWhen;
  useLayoutEffect(() => {
    if (seen.current !== cubit.state) {
      seen.current = cubit.state;
      redraw(0);
    }
    return cubit.subscribe((next) => {
      const previous = seen.current;
      seen.current = next;
      if (!when.current || when.current(previous, next)) redraw(0);
    });
  }, [cubit]);
  return cubit.state;
}

/** Runs `effect` for every published state change (for side effects such as message bars). */
export function useCubitListener<S>(cubit: Cubit<S>, effect: (next: S, previous: S) => void): void {
  const latest = useRef(effect);
  latest.current = effect;
  useEffect(() => {
    let previous = cubit.state;
    return cubit.subscribe((next) => {
      const before = previous;
      previous = next;
      latest.current(next, before);
    });
  }, [cubit]);
}
