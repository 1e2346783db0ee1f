/*
 * Hands out one shared session, chosen by runtime and made at the first request. A session given
 * to setMediaSession() before that is used instead, and neither real one is made.
 */
import { Capacitor } from '@capacitor/core';
import type { MediaSessionControls } from './media-session';
import { BrowserMediaSession } from './browser-media-session';
import { CapacitorMediaSession } from './capacitor-media-session';

let current: MediaSessionControls | null = null;

export function mediaSession(): MediaSessionControls {
  return (current ??= Capacitor.isNativePlatform() ? new CapacitorMediaSession() : new BrowserMediaSession());
}

export function setMediaSession(next: MediaSessionControls): void {
  current = next;
}
