import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'preact/hooks';
import type { MediaItem } from '../audio/media-item';
import type { PlaylistAnimation } from './playlist-animation';
import { usePlayer } from './player-context';
import { Icon, Icons } from '../ui/widgets/icon';

function rowText(item: MediaItem): string {
  return item.artist ? `${item.title} - ${item.artist}` : item.title;
}

/** Scrolls `list` the least that shows its selected row whole (the panel is full height while it opens). */
function revealSelected(list: HTMLElement): void {
  const row = list.querySelector<HTMLElement>('[aria-selected="true"]');
  if (!row) return;
  const top = row.getBoundingClientRect().top - list.getBoundingClientRect().top + list.scrollTop;
  const bottom = top + row.offsetHeight;
  if (top < list.scrollTop) list.scrollTop = top;
  else if (bottom > list.scrollTop + list.clientHeight) list.scrollTop = bottom - list.clientHeight;
}

/** Redraws the view on every change of the animation's status. */
export function useAnimationStatus(animation: PlaylistAnimation) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => animation.subscribe(() => redraw(0)), [animation]);
  return animation.status;
}

/** The playlist panel: the handler's queue while this screen plays, else the screen's own tracks. */
export function AudioPlaylistWidget({ animation }: { animation: PlaylistAnimation }) {
  const [state, cubit] = usePlayer(['currentIndex', 'inactivePlayerIndex', 'queue', 'isPlayerActive', 'inactiveQueue']);
  const status = useAnimationStatus(animation);
  const scroller = useRef<HTMLDivElement>(null);
  // The panel starts hidden: its rows are drawn once the screen is up and the page idle (or
  // at once when it opens before), so they do not lengthen the screen's own first frame.
  const [filled, setFilled] = useState(false);
  useEffect(() => {
    if (filled) return;
    if (typeof requestIdleCallback !== 'function') return void setTimeout(() => setFilled(true), 0);
    const idle = requestIdleCallback(() => setFilled(true), { timeout: 1000 });
    return () => cancelIdleCallback(idle);
  }, []);
  const rowsShown = filled || status !== 'dismissed';
  useLayoutEffect(() => {
    if (rowsShown && scroller.current) scroller.current.scrollTop = 56;
  }, [rowsShown]);
  // Opening the panel brings the selected row (the song playing) into view.
  const opening = status === 'forward';
  useLayoutEffect(() => {
    if (opening && scroller.current) revealSelected(scroller.current);
  }, [opening, rowsShown]);
  const active = state.isPlayerActive;
  const items = active ? state.queue : state.inactiveQueue;
  const selected = active ? state.currentIndex : state.inactivePlayerIndex;
  const open = status === 'forward' || status === 'completed';
  const tap = (i: number) => {
    if (active) void cubit.skipToQueueItem(i).then(() => cubit.resumePlayer());
    else cubit.selectInactiveTrack(i);
  };
  return (
    <div class={`audio-playlist ${status}${open ? ' open' : ''}`} aria-hidden={status === 'dismissed'} inert={status === 'dismissed'}>
      <div ref={scroller} class="audio-playlist-scroll" role="listbox" aria-label="Playlist">
        {rowsShown && items.map((item, i) => (
          <>
            {i > 0 && <div class="audio-playlist-divider" role="presentation" />}
            <button
              key={item.id}
              type="button"
              role="option"
              aria-selected={i === selected}
              class={`audio-playlist-row${i === selected ? ' selected' : ''}`}
              onClick={() => tap(i)}
            >
              {/* The selected song is marked by a sign as well as by the row's colour. */}
              {i === selected && <Icon glyph={Icons.play} size={12} class="audio-playlist-mark" />}
              <span class="audio-playlist-text">
                <bdi>{rowText(item)}</bdi>
              </span>
            </button>
          </>
        ))}
      </div>
    </div>
  );
}
