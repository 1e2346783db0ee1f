import { Cubit } from '../base/state/cubit';
import type { GlobalAudioPlayerCubit } from '../base/services/global-audio-player';
import { SleepTimer, type Clock } from './sleep-timer';

export interface SleepTimerState {
  /** The activity whose playback the running countdown pauses; null while none runs. */
  readonly route: string | null;
  /** Seconds left as last shown; kept after the countdown ends (zero after it paused). */
  readonly secondsLeft: number;
}

/**
 * The sleep timer of the playback, not of a screen: it counts while the sound plays whatever
 * screen is shown (or none), any player screen of the owning activity shows it, and it ends
 * when playback stops or another activity takes playback over.
 */
export class SleepTimerOwner extends Cubit<SleepTimerState> {
  private readonly timer: SleepTimer;
  private readonly unsubscribeOwner: () => void;

  constructor(
    private readonly globalPlayer: GlobalAudioPlayerCubit,
    /** Pauses whatever plays. */
    pause: () => void,
    clock?: Clock,
  ) {
    super({ route: null, secondsLeft: 0 });
    this.timer = new SleepTimer(
      (secondsLeft) => this.emit({ route: this.state.route, secondsLeft }),
      () => {
        this.emit({ route: null, secondsLeft: 0 });
        pause();
      },
      clock,
    );
    this.unsubscribeOwner = globalPlayer.subscribe(({ ownerRoute }) => {
      if (this.state.route !== null && ownerRoute !== this.state.route) this.cancel();
    });
  }

  /** Whether a countdown runs for the playback of `route`. */
  runsFor(route: string): boolean {
    return this.state.route === route;
  }

  /** Starts a countdown of `seconds` for the playback of `route`, which must own playback now. */
  start(route: string, seconds: number): void {
    if (this.globalPlayer.state.ownerRoute !== route) return;
    this.timer.start(seconds);
    this.emit({ route, secondsLeft: this.timer.secondsLeft });
  }

  cancel(): void {
    this.timer.cancel();
    this.emit({ route: null, secondsLeft: this.state.secondsLeft });
  }

  override close(): void {
    this.timer.cancel();
    this.unsubscribeOwner();
    super.close();
  }
}
