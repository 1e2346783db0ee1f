import type { AudioEngine, AudioEngineFactory } from './audio-engine';
import { HtmlAudioEngine } from './html-audio-engine';

let factory: AudioEngineFactory = () => new HtmlAudioEngine();

/** A new engine; each background handler makes its own. */
export function createAudioEngine<T>(): AudioEngine<T> {
  return factory<T>();
}

export function setAudioEngineFactory(next: AudioEngineFactory): void {
  factory = next;
}
