import { Icon, Icons } from '../ui/widgets/icon';
import type { PlaylistAnimation } from './playlist-animation';
import { useAnimationStatus } from './audio-playlist-widget';

/** Opens and closes the playlist panel; its face is highlighted unless the panel is hidden. */
export function ShowPlaylistButton({ animation, size = 22 }: { animation: PlaylistAnimation; size?: number }) {
  const status = useAnimationStatus(animation);
  return (
    <button
      type="button"
      class={`show-playlist-button${status === 'dismissed' ? '' : ' highlighted'}`}
      aria-label="Playlist"
      aria-expanded={status !== 'dismissed'}
      onClick={() => animation.toggle()}
    >
      <span class="show-playlist-face">
        <Icon glyph={Icons.list} size={size} />
      </span>
    </button>
  );
}
