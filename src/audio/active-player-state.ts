/*
 * Models a player screen's state as a snapshot that is replaced, not edited: `copyWith` merges a
 * patch over the current fields and hands the result to the constructor, which lays it over the
 * class defaults. `equals` compares two snapshots by content, so a copy made with unchanged values
 * still equals its source. Throughout the merging, undefined means "not given".
 */
import { ErrorState } from './audio-model';
import type { MediaItem } from './media-item';
import type { AudioProcessingState, PlaybackState } from './playback-state';
import { valueEquals } from '../base/state/equality';

export type LoopMode = 'off' | 'one' | 'all';

export const TracksStatus = {
  initial: 'initial',
  tracksLoading: 'tracksLoading',
  tracksLoaded: 'tracksLoaded',
  tracksEmpty: 'tracksEmpty',
  tracksError: 'tracksError',
} as const;
export type TracksStatus = (typeof TracksStatus)[keyof typeof TracksStatus];

export const ActivePlayerStatus = {
  initial: 'initial',
  imageLoading: 'imageLoading',
  imageChanged: 'imageChanged',
  imageError: 'imageError',
  error: 'error',
} as const;
export type ActivePlayerStatus = (typeof ActivePlayerStatus)[keyof typeof ActivePlayerStatus];

/** One value of the handler's three published streams together. */
export interface ActiveAudioPlayerRxState {
  /**
   * Null stands for no item here, while `ActivePlayerFields` uses undefined, which `copyWith`
   * takes as "keep the old item".
   */
  readonly mediaItem: MediaItem | null;
  readonly queue: readonly MediaItem[];
  readonly playbackState: PlaybackState;
}

/**
 * The fields a constructor call or a patch may set. A new one also needs a line in `equals`, or
 * two states differing only in it would count as equal.
 */
export interface ActivePlayerFields {
  loopMode: LoopMode;
  inactiveQueue: readonly MediaItem[];
  queue: readonly MediaItem[];
  currentMediaItem?: MediaItem;
  currentInactiveMediaItem?: MediaItem;
  currentIndex: number;
  inactivePlayerIndex: number;
  /** Milliseconds. */
  position: number;
  activePlayerStatus: ActivePlayerStatus;
  processingState: AudioProcessingState;
  isPlayerActive: boolean;
  playing: boolean;
  /** Milliseconds; zero until the engine knows it. */
  duration: number;
  errorState: ErrorState;
  tracksStatus: TracksStatus;
  coverImage?: Uint8Array;
  speed: number;
  /** Where play will go on in the selected track (milliseconds), remembered from an earlier run; 0 for its start. */
  resumePosition: number;
  /** The selected track's duration as remembered with `resumePosition` (milliseconds). */
  resumeDuration: number;
}

/**
 * Shared by all default states because `equals` compares errors by identity; a fresh instance per
 * state would make two untouched states unequal.
 */
const EMPTY_ERROR = new ErrorState('', '');

/**
 * Compares cover images by content, so the same picture read twice is no change. Undefined equals
 * only undefined, not an empty array.
 */
function bytesEqual(a: Uint8Array | undefined, b: Uint8Array | undefined): boolean {
  if (a === b) return true;
  if (!a || !b || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** The state of one player screen: its own track list (inactive) and the mirror of the handler (active). */
export class ActivePlayerState implements ActivePlayerFields {
  readonly loopMode: LoopMode = 'off';
  readonly inactiveQueue: readonly MediaItem[] = [];
  readonly queue: readonly MediaItem[] = [];
  readonly currentMediaItem?: MediaItem;
  readonly currentInactiveMediaItem?: MediaItem;
  readonly currentIndex: number = 0;
  readonly inactivePlayerIndex: number = 0;
  readonly position: number = 0;
  readonly activePlayerStatus: ActivePlayerStatus = 'initial';
  readonly processingState: AudioProcessingState = 'idle';
  readonly isPlayerActive: boolean = false;
  readonly playing: boolean = false;
  readonly duration: number = 0;
  readonly errorState: ErrorState = EMPTY_ERROR;
  readonly tracksStatus: TracksStatus = 'initial';
  readonly coverImage?: Uint8Array;
  readonly speed: number = 1;
  readonly resumePosition: number = 0;
  readonly resumeDuration: number = 0;

  constructor(fields: Partial<ActivePlayerFields> = {}) {
    // Runs after the field initialisers, so a skipped undefined leaves the default standing. The
    // cast is needed to assign readonly fields by key.
    for (const [key, value] of Object.entries(fields)) if (value !== undefined) (this as Record<string, unknown>)[key] = value;
  }

  /** A copy with the given fields replaced; a field given as undefined keeps its value. */
  copyWith(patch: Partial<ActivePlayerFields>): ActivePlayerState {
    // The patch is stripped before the spread: otherwise `{ position: undefined }` over a position
    // of 5000 would hide the 5000, the constructor would skip the undefined, and the copy would
    // fall back to 0. It follows that an optional field, once set, can't be emptied through a
    // copy.
    return new ActivePlayerState({ ...this, ...stripUndefined(patch) });
  }

  equals(other: unknown): boolean {
    if (!(other instanceof ActivePlayerState)) return false;
    // Media items are equal when their ids are, so the current item's `displaySubtitle` is
    // compared separately to let a changed subtitle count. The cover bytes come last, so the loop
    // over them runs only when all else matches.
    return (
      this.loopMode === other.loopMode &&
      this.currentIndex === other.currentIndex &&
      this.inactivePlayerIndex === other.inactivePlayerIndex &&
      this.position === other.position &&
      this.activePlayerStatus === other.activePlayerStatus &&
      this.processingState === other.processingState &&
      this.isPlayerActive === other.isPlayerActive &&
      this.playing === other.playing &&
      this.duration === other.duration &&
      this.errorState === other.errorState &&
      this.tracksStatus === other.tracksStatus &&
      this.speed === other.speed &&
      this.resumePosition === other.resumePosition &&
      this.resumeDuration === other.resumeDuration &&
      valueEquals(this.currentMediaItem, other.currentMediaItem) &&
      this.currentMediaItem?.displaySubtitle === other.currentMediaItem?.displaySubtitle &&
      valueEquals(this.currentInactiveMediaItem, other.currentInactiveMediaItem) &&
      valueEquals(this.queue, other.queue) &&
      valueEquals(this.inactiveQueue, other.inactiveQueue) &&
      bytesEqual(this.coverImage, other.coverImage)
    );
  }
}

function stripUndefined<T extends object>(patch: T): Partial<T> {
  const out: Partial<T> = {};
  // Drops undefined alone; 0, false and empty lists are real values and stay in the patch.
  for (const [k, v] of Object.entries(patch)) if (v !== undefined) (out as Record<string, unknown>)[k] = v;
  return out;
}
