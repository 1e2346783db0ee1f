import { BehaviorSubject, type Observable } from 'rxjs';
import type { AudioHandlerBackgroundTask } from './base-audio-handler';

/** The one live background handler of the app; it outlives every player screen. */
export class AudioHandlerSingleton {
  private static _inst: AudioHandlerSingleton | null = null;

  static get instance(): AudioHandlerSingleton {
    return (this._inst ??= new AudioHandlerSingleton());
  }

  private readonly stored = new BehaviorSubject<AudioHandlerBackgroundTask | null>(null);

  get audioHandler(): AudioHandlerBackgroundTask | null {
    return this.stored.value;
  }

  set audioHandler(handler: AudioHandlerBackgroundTask | null) {
    if (handler !== this.stored.value) this.stored.next(handler);
  }

  /** The handler stored now, then each one stored later: what outlives the screens follows it. */
  get handlerChanges(): Observable<AudioHandlerBackgroundTask | null> {
    return this.stored;
  }

  /** Stores a new handler, stopping the one stored before. */
  async setAudioHandler(handler: AudioHandlerBackgroundTask): Promise<void> {
    const previous = this.audioHandler;
    if (previous) await previous.stop();
    this.audioHandler = handler;
  }

  /** @internal for tests: forget the handler of an earlier test. */
  static reset(): void {
    this._inst = null;
  }
}
