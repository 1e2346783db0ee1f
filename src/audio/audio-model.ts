/** Where a track's file lives: packaged with the app (0) or at a full address (1). */
export const AudioSourceType = { assets: 0, url: 1 } as const;
export type AudioSourceType = (typeof AudioSourceType)[keyof typeof AudioSourceType];

/** Descriptive data of one track. */
export interface AudioMetaModel {
  readonly title: string;
  readonly artist?: string;
}

/** One track of the configuration. */
export interface AudioModel {
  readonly sourceType: AudioSourceType;
  /** For packaged tracks the packaged path; for `url` tracks the full address. */
  readonly path: string;
  readonly meta: AudioMetaModel;
}

/** Base of every content source. */
export abstract class ContentSource {}

/** The tracks of an audio player. Its identity keys the player screen's view tree. */
export class AudiosListContentSource extends ContentSource {
  constructor(readonly audios: readonly AudioModel[]) {
    super();
  }
}

/** The kind of background handler a player uses; every player of this build is `regular`. */
export const AudioPlayerType = { regular: 'regular' } as const;
export type AudioPlayerType = (typeof AudioPlayerType)[keyof typeof AudioPlayerType];

/** How the ringtone feature fetches a track's file. */
export type AudioType = 'asset' | 'network';

export const ASSET_PREFIX = 'asset:///';

/** A track whose id is a web address (downloaded), as opposed to a packaged one. */
export function isNetworkTrack(id: string): boolean {
  return id.startsWith('http://') || id.startsWith('https://');
}

export function audioTypeOf(id: string): AudioType {
  return isNetworkTrack(id) ? 'network' : 'asset';
}

/**
 * An error to show on a player screen. Compared by identity: every new error is a change.
 * `cause` keeps the failure it reports, so whoever handles the error can tell its kind.
 */
export class ErrorState {
  constructor(
    readonly title: string,
    readonly message: string,
    readonly cause?: unknown,
  ) {}
}

/** The meta type of sources that return no meta data. */
export class EmptyMetaPayload {}

/** The result of loading a content source. */
export class ContentSourceResponse<D, M> {
  constructor(
    readonly data: readonly D[],
    readonly meta?: M,
  ) {}

  toString(): string {
    return `ContentSourceResponse{data: ${String(this.data)}, meta: ${String(this.meta ?? null)}}`;
  }
}
