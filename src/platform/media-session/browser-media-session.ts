/*
 * Passes metadata, playback state and position to the browser's Media Session and brings its
 * button presses back to one listener. Without a session the methods do nothing, so callers need
 * no check of their own. Times change unit at this border: the app counts in milliseconds, the
 * browser in seconds.
 */
import { devLog } from '../logger/logger';
import {
  MEDIA_ACTIONS,
  guardedPositionState,
  type MediaActionListener,
  type MediaMetadataInfo,
  type MediaPosition,
  type MediaSessionControls,
} from './media-session';

/** The Media Session API; a browser without it has no lock-screen controls and loses nothing. */
export class BrowserMediaSession implements MediaSessionControls {
  constructor(private readonly session: MediaSession | undefined = globalThis.navigator?.mediaSession) {}

  setMetadata(m: MediaMetadataInfo): void {
    if (!this.session || typeof MediaMetadata === 'undefined') return;
    this.session.metadata = new MediaMetadata({
      title: m.title,
      artist: m.artist ?? '',
      album: m.album ?? '',
      artwork: m.artworkUri ? [{ src: m.artworkUri }] : [],
    });
  }

  setPlaybackState(state: 'none' | 'paused' | 'playing'): void {
    if (this.session) this.session.playbackState = state;
  }

  setPositionState(position: MediaPosition | null): void {
    if (!this.session?.setPositionState) return;
    try {
      const state = position && guardedPositionState(position);
      // Undefined clears the position. It is sent for a null argument and also for values the
      // guard turns down, such as a duration of 0.
      this.session.setPositionState(state ?? undefined);
    } catch (error) {
      devLog('Media session position:', error);
    }
  }

  setActionListener(listener: MediaActionListener | null): void {
    if (!this.session) return;
    for (const action of MEDIA_ACTIONS) {
      // Each action has its own try, so one that the browser rejects does not keep the later ones
      // from being set.
      try {
        // A null listener is passed on as null, which removes the handler. A seekTime of 12.5
        // seconds reaches the listener as 12500, and 0 stays 0 because only undefined and null
        // count as absent.
        this.session.setActionHandler(
          action,
          listener &&
            ((d) =>
              listener({
                action,
                seekTime: d.seekTime === undefined || d.seekTime === null ? undefined : d.seekTime * 1000,
                seekOffset: d.seekOffset === undefined || d.seekOffset === null ? undefined : d.seekOffset * 1000,
              })),
        );
      } catch {
        // A browser that does not know this action simply never sends it.
      }
    }
  }

  clear(): void {
    this.setActionListener(null);
    this.setPositionState(null);
    if (!this.session) return;
    this.session.metadata = null;
    this.session.playbackState = 'none';
  }
}
