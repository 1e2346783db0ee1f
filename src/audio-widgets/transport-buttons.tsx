/*
 * Draws the loop button and the two track buttons, which read selected player fields through
 * usePlayer and send presses back to the cubit or its handler. Next and previous are one component
 * told its direction, and trackButtonEnabled decides from the state whether a press is possible.
 */
import { useEffect } from 'preact/hooks';
import { Icon, Icons } from '../ui/widgets/icon';
import { IconButton } from '../ui/widgets/toolbar';
import { usePlayer } from './player-context';
import { trackButtonEnabled } from './control-rules';

export function LoopButton() {
  const [state, cubit] = usePlayer(['isPlayerActive', 'loopMode']);
  // Each mode other than 'off' counts as on, in step with toggleLoopMode, which turns each of them
  // off.
  const on = state.loopMode !== 'off';
  return (
    <IconButton
      label={on ? 'Loop one' : 'Loop off'}
      class={`loop-button${on ? ' on' : ''}`}
      pressed={on}
      disabled={!state.isPlayerActive}
      onClick={() => cubit.toggleLoopMode()}
    >
      <Icon glyph={Icons.redo} />
      {on && (
        <span class="loop-badge" aria-hidden="true">
          1
        </span>
      )}
    </IconButton>
  );
}

function TrackButton({ direction, size = 26 }: { direction: 'next' | 'previous'; size?: number }) {
  const [state, cubit] = usePlayer(['currentMediaItem', 'isPlayerActive', 'duration', 'queue']);
  const enabled = trackButtonEnabled(state, direction);
  // An enabled button hands the handler the duration each time it changes.
  useEffect(() => {
    if (enabled) cubit.updateTrackDuration();
  }, [enabled, state.duration, state.currentMediaItem]);
  // The handler is null until this screen has started or attached, and a press then does nothing;
  // void drops the promise.
  const press = () => void (direction === 'next' ? cubit.handler?.skipToNext() : cubit.handler?.skipToPrevious());
  return (
    <IconButton label={direction === 'next' ? 'Next track' : 'Previous track'} disabled={!enabled} onClick={press}>
      <Icon glyph={direction === 'next' ? Icons.stepForward : Icons.stepBackward} size={size} />
    </IconButton>
  );
}

export const NextTrackButton = ({ size }: { size?: number }) => <TrackButton direction="next" size={size} />;
export const PreviousTrackButton = ({ size }: { size?: number }) => <TrackButton direction="previous" size={size} />;
