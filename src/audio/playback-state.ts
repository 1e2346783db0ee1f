/*
 * Describes one moment of playback as an immutable snapshot, together with the notification
 * buttons it can offer. The audio handler keeps the latest snapshot in a stream and makes the next
 * one by copying it with the changed fields, so whatever a patch leaves out carries over from the
 * snapshot before.
 */
import type { ProcessingState } from '../platform/audio/audio-engine';

export type AudioProcessingState = ProcessingState;
/**
 * The engine has no loop mode for 'group': the handler sets it as 'all', and it is published as
 * 'all' afterwards.
 */
export type RepeatMode = 'none' | 'one' | 'all' | 'group';
type ShuffleMode = 'none' | 'all' | 'group';
type SystemAction = 'seek';

/** A button of the notification: what it is called, which command it sends, its standard icon. */
interface MediaControl {
  readonly label: string;
  readonly action: 'skipToPrevious' | 'play' | 'pause' | 'stop' | 'skipToNext';
  readonly androidIcon: string;
}

export const MediaControls = {
  skipToPrevious: { label: 'Previous', action: 'skipToPrevious', androidIcon: 'drawable/audio_service_skip_previous' },
  play: { label: 'Play', action: 'play', androidIcon: 'drawable/audio_service_play_arrow' },
  pause: { label: 'Pause', action: 'pause', androidIcon: 'drawable/audio_service_pause' },
  stop: { label: 'Stop', action: 'stop', androidIcon: 'drawable/audio_service_stop' },
  skipToNext: { label: 'Next', action: 'skipToNext', androidIcon: 'drawable/audio_service_skip_next' },
} as const satisfies Record<string, MediaControl>;

export interface PlaybackStateFields {
  processingState: AudioProcessingState;
  playing: boolean;
  controls: readonly MediaControl[];
  systemActions: readonly SystemAction[];
  /**
   * Positions in controls, not in the queue: with Previous, Play, Stop, Next, the indices 0, 1, 3
   * leave out Stop. Reordering controls means changing these too.
   */
  androidCompactActionIndices: readonly number[];
  repeatMode: RepeatMode;
  shuffleMode: ShuffleMode;
  /** Milliseconds. */
  updatePosition: number;
  bufferedPosition: number;
  speed: number;
  queueIndex: number | null;
  updateTime: number;
}

/** What the background service shows and how it is playing. */
export class PlaybackState implements PlaybackStateFields {
  readonly processingState: AudioProcessingState = 'idle';
  readonly playing: boolean = false;
  readonly controls: readonly MediaControl[] = [];
  readonly systemActions: readonly SystemAction[] = [];
  readonly androidCompactActionIndices: readonly number[] = [];
  readonly repeatMode: RepeatMode = 'none';
  readonly shuffleMode: ShuffleMode = 'none';
  readonly updatePosition: number = 0;
  readonly bufferedPosition: number = 0;
  readonly speed: number = 1;
  readonly queueIndex: number | null = null;
  readonly updateTime: number = 0;

  constructor(fields: Partial<PlaybackStateFields> = {}) {
    // Runs after the field defaults are set, so given fields replace them. A key present with the
    // value undefined replaces its default as well.
    Object.assign(this, fields);
  }

  copyWith(patch: Partial<PlaybackStateFields>): PlaybackState {
    return new PlaybackState({ ...this, ...patch });
  }
}
