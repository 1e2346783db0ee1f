import { useEffect } from 'preact/hooks';
import { Icon, Icons } from '../ui/widgets/icon';
import { IconButton } from '../ui/widgets/toolbar';
import { usePlayer } from './player-context';
import type { ActivePlayerState } from '../audio/active-player-state';

export function LoopButton() {
  const [state, cubit] = usePlayer(['isPlayerActive', 'loopMode']);
  return (
    <IconButton
      label={state.loopMode === 'off' ? 'Loop off' : 'Loop one'}
      class={`loop-button${state.loopMode === 'off' ? '' : ' on'}`}
      disabled={!state.isPlayerActive}
      onClick={() => cubit.toggleLoopMode()}
    >
      <Icon glyph={Icons.redo} />
    </IconButton>
  );
}

/** Enabled while this screen plays and the current track is not the queue's last (next) or first (previous). */
export function trackButtonEnabled(s: ActivePlayerState, direction: 'next' | 'previous'): boolean {
  const item = s.currentMediaItem;
  if (!s.isPlayerActive || !item || s.queue.length === 0) return false;
  const edge = direction === 'next' ? s.queue[s.queue.length - 1] : s.queue[0];
  return edge?.id !== item.id;
}

function TrackButton({ direction, size = 26 }: { direction: 'next' | 'previous'; size?: number }) {
  const [state, cubit] = usePlayer(['currentMediaItem', 'isPlayerActive', 'duration', 'queue']);
  const enabled = trackButtonEnabled(state, direction);
  // An enabled button hands the handler the duration each time it changes.
  useEffect(() => {
    if (enabled) cubit.updateTrackDuration();
  }, [enabled, state.duration, state.currentMediaItem]);
  const press = () => void (direction === 'next' ? cubit.handler?.skipToNext() : cubit.handler?.skipToPrevious());
  return (
    <IconButton label={direction === 'next' ? 'Next track' : 'Previous track'} disabled={!enabled} onClick={press}>
      <Icon glyph={direction === 'next' ? Icons.stepForward : Icons.stepBackward} size={size} />
    </IconButton>
  );
}

export const NextTrackButton = ({ size }: { size?: number }) => <TrackButton direction="next" size={size} />;
export const PreviousTrackButton = ({ size }: { size?: number }) => <TrackButton direction="previous" size={size} />;
