import { AudioSourceType, ContentSourceResponse, EmptyMetaPayload, type AudiosListContentSource, ASSET_PREFIX } from './audio-model';
import { MediaItem } from './media-item';

/** A track of a kind the player does not know. */
class FormatError extends Error {
  override readonly name = 'FormatError';
}

/** Loads a player's tracks. */
export abstract class AudioPlayerRepository {
  abstract getData(): Promise<ContentSourceResponse<MediaItem, EmptyMetaPayload>>;
}

/** The tracks of a configured list, as media items in their order. */
export class AudioPlayerAudiosListRepository extends AudioPlayerRepository {
  constructor(readonly source: AudiosListContentSource) {
    super();
  }

  async getData(): Promise<ContentSourceResponse<MediaItem, EmptyMetaPayload>> {
    const data = this.source.audios.map((audio) => {
      const path = audio.path.trim();
      let id: string;
      if (audio.sourceType === AudioSourceType.assets) id = ASSET_PREFIX + path;
      else if (audio.sourceType === AudioSourceType.url) id = path;
      else throw new FormatError('Wrong audio type');
      return new MediaItem({ id, title: audio.meta.title, album: '', artist: audio.meta.artist, playable: true });
    });
    return new ContentSourceResponse<MediaItem, EmptyMetaPayload>(data);
  }
}
