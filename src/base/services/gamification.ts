import { Cubit } from '../state/cubit';

export abstract class GamificationState {
  equals(other: unknown): boolean {
    return other instanceof GamificationState && other.constructor === this.constructor;
  }
}
export class GamificationDisabledState extends GamificationState {}

/** App-wide gamification state: disabled from start to end in this build. */
export class GamificationCubit extends Cubit<GamificationState> {
  /** Kept for a gamification feature; never changed here. */
  readonly flag = false;
  constructor(requireUsageReporter: () => unknown) {
    super(new GamificationDisabledState());
    // The state holder needs the usage reporter; start-up creates it first.
    requireUsageReporter();
  }
}
