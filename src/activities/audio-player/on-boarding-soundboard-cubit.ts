import { Cubit } from '../../base/state/cubit';

export abstract class OnBoardingSoundboardState {}

/** The tutorial of the player screen is switched on, but this build sets no overlay for it. */
export class OnBoardingSoundboardEnabledState extends OnBoardingSoundboardState {
  equals(other: unknown): boolean {
    return other instanceof OnBoardingSoundboardEnabledState;
  }
}

/** The first-use tutorial of the player screen. */
export class OnBoardingSoundboardCubit extends Cubit<OnBoardingSoundboardState> {
  /** The tutorial's overlay; never set in this build, so no tutorial shows. */
  readonly tutorialCoachMark: null = null;

  constructor() {
    super(new OnBoardingSoundboardEnabledState());
  }
}
