import { PlayerError, type UriAudioSource } from './audio-engine';
import { PlaylistEngine } from './playlist-engine';
import { assetUrl } from '../assets/assets';

/** "asset:///downloaded_assets/…" is a packaged file; http(s) addresses play as they are. */
export function playableUrl(uri: URL): string {
  if (uri.protocol === 'asset:') return assetUrl(decodeURIComponent(uri.pathname.replace(/^\/+/, '')));
  if (uri.protocol === 'http:' || uri.protocol === 'https:') return uri.href;
  throw new PlayerError(4, `Cannot play ${uri.protocol} addresses`, null);
}

interface PendingLoad {
  token: number;
  resolve(duration: number | null): void;
  reject(error: PlayerError): void;
}

const MEDIA_ERRORS: Record<number, string> = {
  1: 'Loading was aborted',
  2: 'A network error stopped the loading',
  3: 'The file could not be decoded',
  4: 'The file is missing or not playable',
};

/** The browser's engine: one audio element that holds the entry being played. */
export class HtmlAudioEngine<T> extends PlaylistEngine<T> {
  private readonly el: HTMLAudioElement;
  private pending: PendingLoad | null = null;
  private pausing = false;
  private readonly detach: () => void;

  constructor(el: HTMLAudioElement = new Audio()) {
    super();
    this.el = el;
    el.preload = 'auto';
    // In the document (hidden) so a developer, and the browser tests, can find it.
    el.hidden = true;
    if (!el.isConnected) document.body.append(el);
    const handlers: Record<string, () => void> = {
      loadedmetadata: () => this.metadataLoaded(),
      durationchange: () => this.reportDuration(this.elementDuration()),
      timeupdate: () => this.reportPosition(el.currentTime * 1000),
      seeked: () => this.reportPosition(el.currentTime * 1000),
      waiting: () => this.reportProcessing('buffering'),
      // While it is meant to play, the entry is ready once the sound has started, not before.
      canplay: () => {
        if (!this.playing) this.reportProcessing('ready');
      },
      playing: () => this.reportProcessing('ready'),
      progress: () => this.reportBuffered(el.buffered.length ? el.buffered.end(el.buffered.length - 1) * 1000 : 0),
      ended: () => void this.reportEnded(),
      error: () => this.failed(),
      pause: () => this.pausedElsewhere(),
    };
    for (const [name, handler] of Object.entries(handlers)) el.addEventListener(name, handler);
    this.detach = () => {
      for (const [name, handler] of Object.entries(handlers)) el.removeEventListener(name, handler);
    };
  }

  protected loadOutput(source: UriAudioSource<T>, token: number): Promise<number | null> {
    this.pending?.resolve(null);
    return new Promise((resolve, reject) => {
      let url: string;
      try {
        url = playableUrl(source.uri);
      } catch (error) {
        this.pending = null;
        reject(error);
        return;
      }
      this.pending = { token, resolve, reject };
      this.el.loop = this.loopMode === 'one';
      this.el.src = url;
      this.el.defaultPlaybackRate = this.speed;
      this.el.playbackRate = this.speed;
      if (this.playing) this.playOutput(token);
    });
  }

  protected playOutput(token: number): void {
    this.el.play().catch((error: unknown) => {
      if (token !== this.loadToken) return;
      // A phone that wants a gesture first: stay paused and ready for the next press.
      // AbortError means a newer file replaced this one; NotSupportedError comes as an error event.
      if ((error as DOMException)?.name !== 'NotAllowedError') return;
      this.reportPlayRefused();
      if (this.el.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA) this.reportProcessing('ready');
    });
  }

  protected pauseOutput(): void {
    this.pausing = true;
    this.el.pause();
    this.pausing = false;
  }

  protected seekOutput(position: number): void {
    this.el.currentTime = position / 1000;
  }

  protected speedOutput(speed: number): void {
    this.el.defaultPlaybackRate = speed;
    this.el.playbackRate = speed;
  }

  protected loopOutput(loopOne: boolean): void {
    this.el.loop = loopOne;
  }

  protected releaseOutput(): void {
    this.pending?.resolve(null);
    this.pending = null;
    if (!this.el.hasAttribute('src')) return;
    this.el.removeAttribute('src');
    this.el.load();
  }

  protected disposeOutput(): void {
    this.detach();
    this.el.remove();
  }

  private elementDuration(): number | null {
    const d = this.el.duration;
    return Number.isFinite(d) ? Math.round(d * 1000) : null;
  }

  private metadataLoaded(): void {
    const pending = this.pending;
    this.pending = null;
    pending?.resolve(this.elementDuration());
  }

  private failed(): void {
    if (!this.el.hasAttribute('src')) return;
    const code = this.el.error?.code ?? 4;
    const error = new PlayerError(code, this.el.error?.message || MEDIA_ERRORS[code] || 'Playback failed', this.currentIndex);
    const pending = this.pending;
    this.pending = null;
    if (pending) pending.reject(error);
    else this.reportFailure(error.code, error.message);
  }

  /** The phone paused the element itself (another app took the sound): follow it. */
  private pausedElsewhere(): void {
    if (this.pausing || this.el.ended || this.pending || !this.playing) return;
    if (this.processingState === 'ready') this.reportPlayRefused();
  }
}
