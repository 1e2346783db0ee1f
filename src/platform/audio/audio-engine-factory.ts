import type { AudioEngine, AudioEngineFactory } from './audio-engine';
import { HtmlAudioEngine, prepareAudioElement, takePreparedElement } from './html-audio-engine';

let factory: AudioEngineFactory = () => new HtmlAudioEngine(takePreparedElement());

/** A new engine; each background handler makes its own. */
export function createAudioEngine<T>(): AudioEngine<T> {
  return factory<T>();
}

export function setAudioEngineFactory(next: AudioEngineFactory): void {
  factory = next;
}

/**
 * Loads the packaged song a press of play will most likely start, for the next engine made
 * here; null lets it go. Network songs are not fetched before they are asked for.
 */
export function prepareAudio(uri: string | null): void {
  prepareAudioElement(uri);
}
