/*
 * Draws the play and pause control in two layers: a view that gets everything as props, and a
 * wrapper that reads the player's state and decides what a press does.
 */
import { IconButton } from '../ui/widgets/toolbar';
import { CircularProgress } from '../ui/widgets/progress';
import type { ActivePlayerState } from '../audio/active-player-state';
import { ringIsFull } from './control-rules';
import { usePlayer } from './player-context';

/**
 * Each symbol is two closed shapes of four points, so CSS can interpolate `d` from one symbol to
 * the other. The triangle's tip repeats `L19 12` to reach that count; without the repeat the
 * second shape would no longer match its counterpart in PAUSE.
 */
const PLAY = ['M8 5 L13 8.2 L13 15.8 L8 19 Z', 'M13 8.2 L19 12 L19 12 L13 15.8 Z'];
const PAUSE = ['M6 5 L10 5 L10 19 L6 19 Z', 'M14 5 L18 5 L18 19 L14 19 Z'];

/** A ring of stroke 2 in a 50 × 50 box, and over it the play symbol turning into pause. */
export function AnimatedPlayPauseButton({ paused, state, onPressed, size = 30 }: {
  paused: boolean;
  state: Pick<ActivePlayerState, 'isPlayerActive' | 'processingState'>;
  onPressed(): void;
  size?: number;
}) {
  const shapes = paused ? PLAY : PAUSE;
  return (
    <div class="play-pause">
      <CircularProgress size={50} stroke={2} value={ringIsFull(state) ? 1 : undefined} label={ringIsFull(state) ? 'Player ring' : undefined} />
      <IconButton label={paused ? 'Play' : 'Pause'} onClick={onPressed} class="play-pause-button">
        <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
          {shapes.map((d, i) => (
            <path key={i} class="play-pause-shape" d={d} style={{ d: `path("${d}")` }} />
          ))}
        </svg>
      </IconButton>
    </div>
  );
}

/** Pause while this screen's player plays; otherwise the screen's play action. */
export function AudioPlayPauseButton({ onPlay }: { onPlay(): void }) {
  const [state, cubit] = usePlayer(['currentMediaItem', 'processingState', 'playing', 'isPlayerActive']);
  // Playback that belongs to another screen counts as paused here: with `playing` true and
  // `isPlayerActive` false the button shows Play, and a press calls `onPlay`.
  const pausing = state.playing && state.isPlayerActive;
  return <AnimatedPlayPauseButton paused={!pausing} state={state} onPressed={() => (pausing ? cubit.pausePlayer() : onPlay())} />;
}
