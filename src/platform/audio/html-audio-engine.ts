import { PlayerError, type UriAudioSource } from './audio-engine';
import { PlaylistEngine } from './playlist-engine';
import { assetUrl } from '../assets/assets';

/** "asset:///downloaded_assets/…" is a packaged file; http(s) addresses play as they are. */
function playableUrl(uri: URL): string {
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

/**
 * How much of a song an element reads before it plays: enough to open it and start its sound at
 * once; the rest comes as it plays. Read whole ahead ('auto'), a song ended in a long task of the
 * page's: 20-45 ms in the middle of the player's opening, 61 ms for a 20 MB one at a track change
 * (at 4x throttling).
 */
const PRELOAD = 'metadata';

let prepared: HTMLAudioElement | null = null;

/**
 * Starts loading the packaged file that a press of play will most likely ask for, in an element
 * the next engine takes over: its sound then starts without waiting for the file to open and
 * decode. null, or another address, lets the file loaded before go.
 */
export function prepareAudioElement(uri: string | null): void {
  let url: string | null = null;
  try {
    const parsed = uri === null ? null : new URL(uri);
    if (parsed?.protocol === 'asset:') url = playableUrl(parsed);
  } catch {
    // Not an address: nothing to load.
  }
  if (url === null) {
    if (prepared) unload(prepared);
    prepared = null;
    return;
  }
  prepared ??= new Audio();
  prepared.preload = PRELOAD;
  if (prepared.getAttribute('src') !== url) prepared.src = url;
}

/** The element `prepareAudioElement` loaded, handed over once. */
export function takePreparedElement(): HTMLAudioElement | undefined {
  const el = prepared ?? undefined;
  prepared = null;
  return el;
}

function unload(el: HTMLAudioElement): void {
  el.removeAttribute('src');
  el.load();
}

/** The browser's engine: one audio element that holds the entry being played. */
export class HtmlAudioEngine<T> extends PlaylistEngine<T> {
  private readonly el: HTMLAudioElement;
  private pending: PendingLoad | null = null;
  private pausing = false;
  /** The load whose start the element has not answered yet. */
  private starting: number | null = null;
  /** The element came loaded (see `prepareAudioElement`): its first load may keep the file. */
  private preloaded: boolean;
  private readonly detach: () => void;

  constructor(el: HTMLAudioElement = new Audio()) {
    super();
    this.el = el;
    this.preloaded = el.hasAttribute('src');
    el.preload = PRELOAD;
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
      progress: () => this.reportBuffered(this.bufferedEnd()),
      ended: () => void this.reportEnded(),
      error: () => this.failed(),
      pause: () => this.pausedElsewhere(),
      // The app's own starts come with `playing` already set; any other start is the phone's.
      play: () => {
        if (!this.playing) this.reportPlayedElsewhere();
      },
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
      const el = this.el;
      const keep = this.preloaded && el.getAttribute('src') === url && !el.error;
      this.preloaded = false;
      el.loop = this.loopMode === 'one';
      el.defaultPlaybackRate = this.speed;
      el.playbackRate = this.speed;
      if (keep && el.readyState >= HTMLMediaElement.HAVE_METADATA) {
        // Loaded ahead: its metadata came before this engine listened.
        this.pending = null;
        this.reportBuffered(this.bufferedEnd());
        resolve(this.elementDuration());
      } else {
        this.pending = { token, resolve, reject };
        if (!keep) el.src = url;
      }
      if (this.playing) this.playOutput(token);
    });
  }

  protected playOutput(token: number): void {
    // Asked again before the element answered: one start, so a refused start stays refused.
    if (this.starting === token) return;
    this.starting = token;
    const answered = () => {
      if (this.starting === token) this.starting = null;
    };
    this.el.play().then(answered, (error: unknown) => {
      answered();
      if (token !== this.loadToken) return;
      // A phone that wants a gesture first: stay paused and ready for the next press.
      // AbortError means a newer file replaced this one; NotSupportedError comes as an error event.
      if ((error as DOMException)?.name !== 'NotAllowedError') return;
      this.reportPlayRefused();
      if (this.el.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA) this.reportProcessing('ready');
    });
  }

  protected pauseOutput(): void {
    this.starting = null;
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
    this.preloaded = false;
    this.starting = null;
    if (this.el.hasAttribute('src')) unload(this.el);
  }

  protected disposeOutput(): void {
    this.detach();
    this.el.remove();
  }

  private bufferedEnd(): number {
    const b = this.el.buffered;
    return b.length ? b.end(b.length - 1) * 1000 : 0;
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

  /**
   * The phone paused the element itself (another app took the sound, a call, headphones or a
   * Bluetooth device gone): follow it at once, whatever the entry is doing. The element fires
   * no pause of its own for a new file, so this is never a switch between entries; and a
   * pause that came while the entry still loads is kept when it has loaded (no start by itself).
   */
  private pausedElsewhere(): void {
    if (this.pausing || this.el.ended || !this.playing) return;
    this.starting = null;
    this.reportPlayRefused();
    if (!this.pending && this.el.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA) this.reportProcessing('ready');
  }
}
