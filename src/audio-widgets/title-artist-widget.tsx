/*
 * Reads three player fields and renders two lines of text from them, each isolated in a bdi
 * element so that a right-to-left title does not reorder what surrounds it; missing text becomes
 * an empty string.
 */
import { usePlayer } from './player-context';

/** The title of the track playing (or selected), with its artist under it. */
export function TitleArtistWidget() {
  const [state] = usePlayer(['currentMediaItem', 'currentInactiveMediaItem', 'isPlayerActive']);
  const item = state.isPlayerActive ? state.currentMediaItem : state.currentInactiveMediaItem;
  return (
    <div class="title-artist">
      <div class="track-title">
        <bdi>{item?.title ?? ''}</bdi>
      </div>
      <div class="track-gap" />
      {item?.artist ? (
        <div class="track-artist">
          <bdi>{item.artist}</bdi>
        </div>
      ) : (
        <div class="track-subtitle">
          <bdi>{state.currentMediaItem?.displaySubtitle ?? ''}</bdi>
        </div>
      )}
    </div>
  );
}
