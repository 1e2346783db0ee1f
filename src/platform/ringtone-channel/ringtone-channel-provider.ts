/*
 * Holds one channel for the app, built on the first request: the Capacitor one in the native
 * shell, otherwise the browser one. A channel set beforehand is returned as it is.
 */
import { Capacitor } from '@capacitor/core';
import type { RingtoneChannel } from './ringtone-channel';
import { BrowserRingtoneChannel } from './browser-ringtone-channel';
import { CapacitorRingtoneChannel } from './capacitor-ringtone-channel';
import { temporaryDirectory } from '../temp-dir/temp-dir-provider';
import { deviceInfo } from '../device-info/device-info';

let current: RingtoneChannel | null = null;

export function ringtoneChannel(): RingtoneChannel {
  // The temporary directory is looked up once, here; setting another later does not change what
  // this channel was given.
  return (current ??= Capacitor.isNativePlatform()
    ? new CapacitorRingtoneChannel()
    : new BrowserRingtoneChannel(temporaryDirectory(), deviceInfo()));
}

export function setRingtoneChannel(next: RingtoneChannel): void {
  current = next;
}
