import { PlayerError, type UriAudioSource } from './audio-engine';
import { PlaylistEngine } from './playlist-engine';

/** An engine for unit tests: entries "load" at once unless listed as broken; time moves on request. */
export class FakeAudioEngine<T = unknown> extends PlaylistEngine<T> {
  /** Addresses whose load fails. */
  readonly broken = new Set<string>();
  /** Duration reported for every entry, in milliseconds (null: unknown). */
  durationOf: (uri: string) => number | null = () => 200_000;
  /** When set, a start is refused as a phone without a gesture refuses it. */
  refusePlay = false;
  readonly loads: { uri: string; token: number }[] = [];
  readonly seeks: number[] = [];
  outputPlaying = false;

  protected async loadOutput(source: UriAudioSource<T>, token: number): Promise<number | null> {
    this.loads.push({ uri: source.uri.href, token });
    await Promise.resolve();
    if (this.broken.has(source.uri.href)) throw new PlayerError(4, 'The file is missing or not playable', null);
    return this.durationOf(source.uri.href);
  }
  protected playOutput(): void {
    if (this.refusePlay) {
      this.reportPlayRefused();
      return;
    }
    this.outputPlaying = true;
    this.reportProcessing('ready');
  }
  protected pauseOutput(): void {
    this.outputPlaying = false;
  }
  protected seekOutput(position: number): void {
    this.seeks.push(position);
  }
  protected speedOutput(): void {}
  protected loopOutput(): void {}
  protected releaseOutput(): void {
    this.outputPlaying = false;
  }
  protected disposeOutput(): void {}

  /** Listeners of every stream of this engine. */
  get observerCount(): number {
    return this.listenerCount();
  }

  /** Moves the position as playback would. */
  advanceTo(position: number): void {
    this.reportPosition(position);
  }
  /** The entry played to its end. */
  finishEntry(): Promise<void> {
    return this.reportEnded();
  }
  /** The entry playing fails (a file cut off mid-way). */
  failEntry(code = 4): void {
    this.reportFailure(code, 'The file is missing or not playable');
  }
}
