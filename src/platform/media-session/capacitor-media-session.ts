import { Capacitor } from '@capacitor/core';
import { MediaSession, type MediaSessionAction } from '@capgo/capacitor-media-session';
import { devLog } from '../logger/logger';
import {
  MEDIA_ACTIONS,
  guardedPositionState,
  type MediaActionListener,
  type MediaMetadataInfo,
  type MediaPosition,
  type MediaSessionControls,
} from './media-session';

const report = (what: string) => (error: unknown) => devLog(`Media session ${what}:`, error);

/**
 * The notification and lock screen of the phone through the media-session plugin (the
 * Android WebView has no Media Session API). The plugin shows http(s) or data: artwork only,
 * so a file of the app is handed over through the shell's local file server.
 */
export class CapacitorMediaSession implements MediaSessionControls {
  setMetadata(m: MediaMetadataInfo): void {
    const src = m.artworkUri?.startsWith('file:') ? Capacitor.convertFileSrc(m.artworkUri) : m.artworkUri;
    void MediaSession.setMetadata({
      title: m.title,
      artist: m.artist ?? '',
      album: m.album ?? '',
      artwork: src ? [{ src }] : [],
    }).catch(report('metadata'));
  }

  setPlaybackState(state: 'none' | 'paused' | 'playing'): void {
    void MediaSession.setPlaybackState({ playbackState: state }).catch(report('state'));
  }

  setPositionState(position: MediaPosition | null): void {
    const state = position && guardedPositionState(position);
    void MediaSession.setPositionState(state ?? {}).catch(report('position'));
  }

  setActionListener(listener: MediaActionListener | null): void {
    for (const action of MEDIA_ACTIONS) {
      void MediaSession.setActionHandler(
        { action: action as MediaSessionAction },
        listener &&
          ((d) =>
            listener({
              action,
              seekTime: typeof d.seekTime === 'number' ? d.seekTime * 1000 : undefined,
            })),
      ).catch(report(`action ${action}`));
    }
  }

  clear(): void {
    this.setActionListener(null);
    this.setPositionState(null);
    this.setPlaybackState('none');
    void MediaSession.setMetadata({}).catch(report('metadata'));
  }
}
