import type { ActivePlayerState } from '../audio/active-player-state';

/** Enabled while this screen plays and the current track is not the queue's last (next) or first (previous). */
export function trackButtonEnabled(s: ActivePlayerState, direction: 'next' | 'previous'): boolean {
  const item = s.currentMediaItem;
  if (!s.isPlayerActive || !item || s.queue.length === 0) return false;
  const edge = direction === 'next' ? s.queue[s.queue.length - 1] : s.queue[0];
  return edge?.id !== item.id;
}

/** The play button's ring is full while inactive, or active and ready or completed; otherwise it spins. */
export function ringIsFull(s: Pick<ActivePlayerState, 'isPlayerActive' | 'processingState'>): boolean {
  return !s.isPlayerActive || s.processingState === 'ready' || s.processingState === 'completed';
}
