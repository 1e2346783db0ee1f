import { Cubit } from '../state/cubit';
import type { NavigatorObserver } from '../../ui/navigator/navigator';

/** Which activity owns playback: its route name, "stopped" after a stop, "" or absent for nobody. */
export class GlobalAudioPlayerState {
  constructor(readonly ownerRoute?: string) {}
  equals(other: unknown): boolean {
    return other instanceof GlobalAudioPlayerState && other.ownerRoute === this.ownerRoute;
  }
}

export const STOPPED_OWNER = 'stopped';

/** The app-wide record of the activity that owns the background player. */
export class GlobalAudioPlayerCubit extends Cubit<GlobalAudioPlayerState> {
  constructor() {
    super(new GlobalAudioPlayerState());
  }

  setOwner(route: string): void {
    this.emit(new GlobalAudioPlayerState(route));
  }
}

/** Clears a "stopped" owner whenever a route is popped off the root page stack. */
export class PlayerNavigatorObserver implements NavigatorObserver {
  constructor(private readonly globalPlayer: GlobalAudioPlayerCubit) {}

  didPop(): void {
    if (this.globalPlayer.state.ownerRoute === STOPPED_OWNER) this.globalPlayer.setOwner('');
  }
}
