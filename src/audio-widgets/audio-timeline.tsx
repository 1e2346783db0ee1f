import { useState } from 'preact/hooks';
import { formatTime } from './time-format';
import { usePlayer } from './player-context';

/** A slider over the position and the time left; the end of a drag seeks. */
export function SeekBar({ duration, position, onChangeEnd }: { duration: number; position: number; onChangeEnd(position: number): void }) {
  const [dragged, setDragged] = useState<number | null>(null);
  const value = Math.min(dragged ?? position, duration);
  return (
    <div class="seek-bar">
      <input
        type="range"
        class="seek-slider"
        aria-label="Seek"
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
      <span class="seek-time seek-position" data-testid="position">
        {formatTime(value)}
      </span>
      <span class="seek-time seek-left" data-testid="time-left">
        {formatTime(duration - value)}
      </span>
    </div>
  );
}

/** The seek bar of the track playing; zero on both sides while this screen does not play. */
export function AudioTimeline() {
  const [state, cubit] = usePlayer(['currentMediaItem', 'duration', 'position', 'isPlayerActive']);
  const active = state.isPlayerActive;
  return (
    <SeekBar duration={active ? state.duration : 0} position={active ? state.position : 0} onChangeEnd={(p) => void cubit.seek(p)} />
  );
}
