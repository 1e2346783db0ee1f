import { combineLatest, distinctUntilChanged, map, type Subscription } from 'rxjs';
import type { KeyValueStore } from '../platform/key-value-store/key-value-store';
import { devLog } from '../platform/logger/logger';
import type { AudioHandlerBackgroundTask } from './base-audio-handler';

/** Where playback was: the song of an activity and the place in it. */
export interface ResumePoint {
  readonly route: string;
  /** The media item's id. */
  readonly id: string;
  /** Milliseconds. */
  readonly position: number;
  /** Milliseconds; zero when it was not known yet. */
  readonly duration: number;
}

export const RESUME_KEY = 'playerResumePoint';
/** While the sound plays, the place is written at most this often (milliseconds). */
export const RESUME_WRITE_INTERVAL = 5_000;

const isTime = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v >= 0;

/** The point a stored text describes, or null for anything else (an older or damaged value). */
export function parseResumePoint(text: string | null): ResumePoint | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { route, id, position, duration = 0 } = value as Record<string, unknown>;
  if (typeof route !== 'string' || typeof id !== 'string' || !route || !id || !isTime(position) || !isTime(duration)) return null;
  return { route, id, position, duration };
}

/**
 * Remembers in the key-value store which song plays and where, so that the player can go on
 * there after the app was closed: at once on a pause and on a change of song, and otherwise at
 * most every few seconds while the sound plays.
 */
export class ResumeRecord {
  private following: Subscription | null = null;

  constructor(
    private readonly store: KeyValueStore,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** The point stored last; null when there is none or it does not parse. */
  async read(): Promise<ResumePoint | null> {
    try {
      return parseResumePoint(await this.store.get(RESUME_KEY));
    } catch (error) {
      devLog('Resume point not read:', error);
      return null;
    }
  }

  /** Writes down the playback of `handler`, started by the activity of `route`, from now on. */
  follow(route: string, handler: AudioHandlerBackgroundTask): void {
    this.following?.unsubscribe();
    let lastId: string | null = null;
    let wasPlaying = false;
    let lastWrite = -Infinity;
    const playing = handler.playbackState.pipe(
      map((s) => s.playing),
      distinctUntilChanged(),
    );
    this.following = combineLatest([handler.mediaItem, playing, handler.positionStream, handler.durationStream]).subscribe(
      ([item, isPlaying, position, duration]) => {
        if (!item) return;
        const due =
          item.id !== lastId || (wasPlaying && !isPlaying) || (isPlaying && this.now() - lastWrite >= RESUME_WRITE_INTERVAL);
        lastId = item.id;
        wasPlaying = isPlaying;
        if (!due) return;
        lastWrite = this.now();
        this.write({ route, id: item.id, position: Math.round(position), duration: Math.round(duration ?? 0) });
      },
    );
  }

  /** Stops writing (the handler followed is gone). */
  dispose(): void {
    this.following?.unsubscribe();
    this.following = null;
  }

  private write(point: ResumePoint): void {
    this.store.set(RESUME_KEY, JSON.stringify(point)).catch((error: unknown) => devLog('Resume point not written:', error));
  }
}
