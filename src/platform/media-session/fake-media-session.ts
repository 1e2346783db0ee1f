/*
 * Keeps the latest value of each setter in a public field and hands a pressed button to the
 * current listener. Positions are stored as given, without the guard that the real sessions apply.
 */
import type { MediaActionListener, MediaMetadataInfo, MediaPosition, MediaSessionControls } from './media-session';

/** Records what the app shows on the lock screen; `press` plays a user's button. */
export class FakeMediaSession implements MediaSessionControls {
  metadata: MediaMetadataInfo | null = null;
  playbackState: 'none' | 'paused' | 'playing' = 'none';
  position: MediaPosition | null = null;
  listener: MediaActionListener | null = null;
  clears = 0;

  setMetadata(metadata: MediaMetadataInfo) {
    this.metadata = metadata;
  }
  setPlaybackState(state: 'none' | 'paused' | 'playing') {
    this.playbackState = state;
  }
  setPositionState(position: MediaPosition | null) {
    this.position = position;
  }
  setActionListener(listener: MediaActionListener | null) {
    this.listener = listener;
  }
  clear() {
    // The count is the one field that clear() does not reset, so a cleared session can be told
    // from an unused one.
    this.clears++;
    this.metadata = null;
    this.playbackState = 'none';
    this.position = null;
    this.listener = null;
  }
  press(action: Parameters<MediaActionListener>[0]) {
    // With no listener, before one is set or after clear(), the press is dropped.
    this.listener?.(action);
  }
}
