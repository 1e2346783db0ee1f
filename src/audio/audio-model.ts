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
