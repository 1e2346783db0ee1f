/** The lock-screen and notification controls of the phone (the browser's Media Session). */
type MediaAction = 'play' | 'pause' | 'stop' | 'previoustrack' | 'nexttrack' | 'seekto' | 'seekforward' | 'seekbackward';

export const MEDIA_ACTIONS: readonly MediaAction[] = ['play', 'pause', 'stop', 'previoustrack', 'nexttrack', 'seekto', 'seekforward', 'seekbackward'];

export interface MediaMetadataInfo {
  title: string;
  artist?: string;
  album?: string;
  /** A picture the platform can show: blob: in the browser, file: or http(s) in the shell. */
  artworkUri?: string;
}

export interface MediaPosition {
  /** Milliseconds; null while unknown. */
  duration: number | null;
  position: number;
  speed: number;
}

export interface MediaActionDetails {
  action: MediaAction;
  /** seekto: the target in milliseconds. */
  seekTime?: number;
  /** seekforward / seekbackward: the step in milliseconds, when the platform gives one. */
  seekOffset?: number;
}

export type MediaActionListener = (details: MediaActionDetails) => void;

export interface MediaSessionControls {
  setMetadata(metadata: MediaMetadataInfo): void;
  setPlaybackState(state: 'none' | 'paused' | 'playing'): void;
  /** Null clears the position (no seek bar). */
  setPositionState(position: MediaPosition | null): void;
  /** Every listed action goes to `listener`; null removes them all. */
  setActionListener(listener: MediaActionListener | null): void;
  /** Nothing plays any more: metadata, state and actions are removed. */
  clear(): void;
}

/**
 * The position state the platform accepts, or null. Browsers throw on a duration that is not
 * a positive finite number, a position past the duration, or a rate that is not positive.
 */
export function guardedPositionState(p: MediaPosition): { duration: number; position: number; playbackRate: number } | null {
  if (p.duration === null || !Number.isFinite(p.duration) || p.duration <= 0) return null;
  if (!Number.isFinite(p.speed) || p.speed <= 0) return null;
  const duration = p.duration / 1000;
  const position = Math.min(Math.max(0, Number.isFinite(p.position) ? p.position / 1000 : 0), duration);
  return { duration, position, playbackRate: p.speed };
}
