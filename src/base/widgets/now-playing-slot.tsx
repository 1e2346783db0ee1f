import type { ComponentType } from 'preact';
import { GlobalAudioPlayerCubit, STOPPED_OWNER } from '../services/global-audio-player';
import { useCubitState } from '../state/hooks';
import { token, useLookup } from '../state/provider';

/** The now-playing bar the root offers; its code loads only once something plays. */
export const NowPlayingBarKey = token<ComponentType<{ route: string }>>('NowPlayingBar');

/**
 * The place at the bottom of a screen's body where the now-playing bar shows while another
 * screen's activity owns playback; empty (and nothing loaded) while nothing plays.
 */
export function NowPlayingSlot({ route }: { route: string }) {
  const owner = useCubitState(useLookup(GlobalAudioPlayerCubit)).ownerRoute;
  const Bar = useLookup(NowPlayingBarKey);
  if (!owner || owner === STOPPED_OWNER || owner === route) return null;
  return <Bar route={route} />;
}
