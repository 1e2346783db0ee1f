import { useState } from 'preact/hooks';
import { formatTime } from './time-format';
import { usePlayer } from './player-context';

/** A slider over the position and the time left; the end of a drag seeks. */
export function SeekBar({ duration, position, disabled = false, onChangeEnd }: {
  duration: number;
  position: number;
  disabled?: boolean;
  onChangeEnd(position: number): void;
}) {
  const [dragged, setDragged] = useState<number | null>(null);
  const value = Math.min(dragged ?? position, duration);
  return (
    <div class="seek-bar">
      <input
        type="range"
        class="seek-slider"
        aria-label="Seek"
        disabled={disabled}
        min={0}
        max={duration}
        step={1}
        value={value}
        onInput={(e) => setDragged(Number((e.currentTarget as HTMLInputElement).value))}
        onChange={(e) => {
          const chosen = Math.round(Number((e.currentTarget as HTMLInputElement).value));
          setDragged(null);
          onChangeEnd(chosen);
        }}
      />
      <span class="seek-time seek-position" data-testid="position" dir="ltr">
        {formatTime(value)}
      </span>
      <span class="seek-time seek-left" data-testid="time-left" dir="ltr">
        {formatTime(duration - value)}
      </span>
    </div>
  );
}

/**
 * The seek bar of the track playing. While this screen does not play it shows where play will
 * go on in the selected track (the place remembered from an earlier run), else zero on both sides.
 */
export function AudioTimeline() {
  const [state, cubit] = usePlayer(['currentMediaItem', 'duration', 'position', 'isPlayerActive', 'resumePosition', 'resumeDuration']);
  const active = state.isPlayerActive;
  return (
    <SeekBar
      duration={active ? state.duration : state.resumeDuration}
      position={active ? state.position : state.resumePosition}
      disabled={!active}
      onChangeEnd={(p) => void cubit.seek(p)}
    />
  );
}
