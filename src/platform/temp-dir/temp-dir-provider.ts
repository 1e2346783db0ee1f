/*
 * Holds the app's one temporary directory, chosen by platform on the first request and reused
 * afterwards. Setting another affects later requests only; callers keep the one they already hold.
 */
import { Capacitor } from '@capacitor/core';
import type { TemporaryDirectory } from './temp-dir';
import { BrowserTemporaryDirectory } from './browser-temp-dir';
import { CapacitorTemporaryDirectory } from './capacitor-temp-dir';

let current: TemporaryDirectory | null = null;

export function temporaryDirectory(): TemporaryDirectory {
  return (current ??= Capacitor.isNativePlatform() ? new CapacitorTemporaryDirectory() : new BrowserTemporaryDirectory());
}

export function setTemporaryDirectory(next: TemporaryDirectory): void {
  current = next;
}
