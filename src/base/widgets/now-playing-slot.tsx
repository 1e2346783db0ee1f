import type { ComponentType } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { GlobalAudioPlayerCubit, STOPPED_OWNER } from '../services/global-audio-player';
import { token, useLookup } from '../state/provider';
import { RunScope } from '../state/run-scope';

/**
 * The now-playing bar, kept in the run's scope by the audio player's code when it loads: the
 * first screen carries none of it, and nothing can play before that code is there.
 */
export const NowPlayingBarKey = token<ComponentType<{ route: string }>>('NowPlayingBar');

/**
 * The place at the bottom of a screen's body where the now-playing bar shows while another
 * screen's activity owns playback; empty while nothing plays.
 */
export function NowPlayingSlot({ route }: { route: string }) {
  const global = useLookup(GlobalAudioPlayerCubit);
  // Only the owner is read, by a subscription of its own: the cover's code stays as small as it was.
  const [owner, setOwner] = useState(global.state.ownerRoute);
  useEffect(() => global.subscribe((s) => setOwner(s.ownerRoute)), [global]);
  const Bar = useLookup(RunScope).find(NowPlayingBarKey);
  if (!Bar || !owner || owner === STOPPED_OWNER || owner === route) return null;
  return <Bar route={route} />;
}
