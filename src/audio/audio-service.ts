import { combineLatest } from 'rxjs';
import type { BaseAudioHandler } from './base-audio-handler';
import type { MediaItem } from './media-item';
import { devLog } from '../platform/logger/logger';
import type { MediaActionDetails, MediaSessionControls } from '../platform/media-session/media-session';

/** How the background service presents playback (the phone's notification settings). */
interface AudioServiceConfig {
  androidResumeOnClick: boolean;
  androidNotificationChannelId: string;
  androidNotificationChannelName: string;
  androidNotificationIcon: string;
  androidShowNotificationBadge: boolean;
  androidNotificationClickStartsActivity: boolean;
  androidNotificationOngoing: boolean;
  androidStopForegroundOnPause: boolean;
  /** Milliseconds. */
  fastForwardInterval: number;
  rewindInterval: number;
  preloadArtwork: boolean;
}

export function playerServiceConfig(applicationId: string): AudioServiceConfig {
  return {
    androidResumeOnClick: true,
    androidNotificationChannelId: applicationId,
    androidNotificationChannelName: 'Audio playback',
    androidNotificationIcon: 'mipmap/ic_launcher',
    androidShowNotificationBadge: false,
    androidNotificationClickStartsActivity: true,
    androidNotificationOngoing: true,
    androidStopForegroundOnPause: true,
    fastForwardInterval: 10_000,
    rewindInterval: 10_000,
    preloadArtwork: false,
  };
}

/** Sends a lock-screen button to the handler; a failing command is logged, never thrown at the platform. */
function forward(handler: BaseAudioHandler, d: MediaActionDetails): void {
  const run = (): Promise<unknown> => {
    switch (d.action) {
      case 'play':
        return handler.play();
      case 'pause':
        return handler.pause();
      case 'stop':
        return handler.stop();
      case 'previoustrack':
        return handler.skipToPrevious();
      case 'nexttrack':
        return handler.skipToNext();
      case 'seekto':
        return d.seekTime === undefined ? Promise.resolve() : handler.seek(Math.max(0, d.seekTime));
      case 'seekforward':
        return handler.fastForward();
      case 'seekbackward':
        return handler.rewind();
    }
  };
  run().catch((error: unknown) => devLog(`Media button ${d.action} failed:`, error));
}

/**
 * Shows one handler's published state on the lock screen and in the notification, and sends
 * their buttons to it. An idle state after a shown one removes everything.
 */
export function bindMediaSession(handler: BaseAudioHandler, controls: MediaSessionControls): () => void {
  let shown = false;
  let shownItem: MediaItem | null = null;
  const sub = combineLatest([handler.mediaItem, handler.playbackState]).subscribe(([item, state]) => {
    if (state.processingState === 'idle') {
      if (shown) controls.clear();
      shown = false;
      shownItem = null;
      return;
    }
    if (!shown) controls.setActionListener((d) => forward(handler, d));
    shown = true;
    if (item && item !== shownItem) {
      controls.setMetadata({ title: item.title, artist: item.artist, album: item.album, artworkUri: item.artUri });
    }
    shownItem = item;
    controls.setPlaybackState(state.playing ? 'playing' : 'paused');
    controls.setPositionState(
      item ? { duration: item.duration ?? null, position: state.updatePosition, speed: state.speed } : null,
    );
  });
  return () => {
    sub.unsubscribe();
    if (shown) controls.clear();
  };
}

let unbindCurrent: (() => void) | null = null;

/** The platform's background media service: one handler at a time drives the notification. */
export const AudioService = {
  /**
   * Makes the handler at once, so a caller can start the sound within the user's press,
   * before anything else waits, and hands it the notification right after.
   */
  start<H extends BaseAudioHandler>(
    builder: () => H,
    // The phone's shell reads the notification settings from its own manifest; the values are
    // kept here so both sides are described in one place.
    _config: AudioServiceConfig,
    controls: MediaSessionControls,
  ): H {
    const handler = builder();
    unbindCurrent?.();
    // The lock screen follows on the next task: the press that started the sound ends first,
    // and the media element can start fetching. The handler's streams hand their latest values
    // to the late subscription, so the lock screen misses nothing.
    let unbind: (() => void) | null = null;
    const binding = setTimeout(() => (unbind = bindMediaSession(handler, controls)), 0);
    unbindCurrent = () => {
      clearTimeout(binding);
      unbind?.();
    };
    return handler;
  },
};
