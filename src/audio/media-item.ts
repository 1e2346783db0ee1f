export interface MediaItemFields {
  /** The address from which the engine plays the track; unique within a queue. */
  id: string;
  title: string;
  album?: string;
  artist?: string;
  /** Milliseconds; absent until known. */
  duration?: number;
  /** A picture for the lock screen. */
  artUri?: string;
  displaySubtitle?: string;
  playable?: boolean;
}

/** A track as the player, the playlist and the lock screen know it. Equal when the ids are. */
export class MediaItem {
  readonly id: string;
  readonly title: string;
  readonly album?: string;
  readonly artist?: string;
  readonly duration?: number;
  readonly artUri?: string;
  readonly displaySubtitle?: string;
  readonly playable: boolean;

  constructor(f: MediaItemFields) {
    this.id = f.id;
    this.title = f.title;
    this.album = f.album;
    this.artist = f.artist;
    this.duration = f.duration;
    this.artUri = f.artUri;
    this.displaySubtitle = f.displaySubtitle;
    this.playable = f.playable ?? true;
  }

  copyWith(patch: Partial<MediaItemFields>): MediaItem {
    return new MediaItem({ ...this, ...patch });
  }

  equals(other: unknown): boolean {
    return other instanceof MediaItem && other.id === this.id;
  }

  toString(): string {
    return `MediaItem(${this.id})`;
  }
}
