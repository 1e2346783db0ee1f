/*
 * Holds the data of an audio player screen: the base fields, a content source and a tuple of ten
 * flags. The getters read single flags out of the tuple by position, so its order must not change.
 * The fields are readonly, and copyWith builds a new model instead of altering this one.
 */
import { BaseActivityModel, type BaseActivityFields } from '../../base/models/base-activity-model';
import type { AppBarAction } from '../../base/models/app-bar-action';
import type { AudiosListContentSource } from '../../audio/audio-model';

export interface AudioPlayerFields extends BaseActivityFields {
  contentSource: AudiosListContentSource;
  /**
   * The ten yes/no settings of the player in their declared order. The fourth is
   * "set as notification" and the sixth "set as alarm"; the app reads no other.
   */
  settings: readonly [boolean, boolean, boolean, boolean, boolean, boolean, boolean, boolean, boolean, boolean];
}

export class AudioPlayerModel extends BaseActivityModel {
  readonly kindName = 'AudioPlayerModel' as const;
  readonly semanticsLabel = 'Audio player page';
  readonly contentSource: AudiosListContentSource;
  readonly settings: AudioPlayerFields['settings'];

  constructor(fields: AudioPlayerFields) {
    super(fields);
    this.contentSource = fields.contentSource;
    this.settings = fields.settings;
  }

  get setAsNotificationEnabled(): boolean {
    // The tuple counts from 0, so index 3 is the fourth setting.
    return this.settings[3];
  }

  get setAsAlarmEnabled(): boolean {
    return this.settings[5];
  }

  /**
   * The patch is spread last so that it wins over a base field of the same name; the content
   * source and settings are passed on by reference.
   */
  copyWith(patch: { appBarActions?: readonly AppBarAction[] }): AudioPlayerModel {
    return new AudioPlayerModel({
      ...this.baseFields(),
      contentSource: this.contentSource,
      settings: this.settings,
      ...patch,
    });
  }

  protected kindFields() {
    return { contentSource: this.contentSource, settings: this.settings };
  }
}
