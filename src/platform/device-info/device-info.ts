import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Filesystem } from '@capacitor/filesystem';

export type PermissionAnswer = 'granted' | 'denied';

/** What the phone's system is and what it lets the app do. */
export interface DeviceInfo {
  /** The phone system's API level (0 where there is none). */
  sdkLevel(): Promise<number>;
  /** Asks for the shared-storage permission; the answer may come after a system dialog. */
  requestStoragePermission(): Promise<PermissionAnswer>;
}

/**
 * A browser is no Android system: it answers level 0, and no storage permission can be
 * granted through it (it has no shared folders to grant).
 */
export class BrowserDeviceInfo implements DeviceInfo {
  async sdkLevel(): Promise<number> {
    return 0;
  }
  async requestStoragePermission(): Promise<PermissionAnswer> {
    return 'denied';
  }
}

/** The shell: the level from the device plugin; the storage permission through the filesystem plugin. */
export class CapacitorDeviceInfo implements DeviceInfo {
  async sdkLevel(): Promise<number> {
    return (await Device.getInfo()).androidSDKVersion ?? 0;
  }
  async requestStoragePermission(): Promise<PermissionAnswer> {
    const status = await Filesystem.requestPermissions();
    return status.publicStorage === 'granted' ? 'granted' : 'denied';
  }
}

export class FakeDeviceInfo implements DeviceInfo {
  permissionRequests = 0;
  constructor(
    public level = 33,
    public answer: PermissionAnswer = 'granted',
  ) {}
  async sdkLevel() {
    return this.level;
  }
  async requestStoragePermission() {
    this.permissionRequests++;
    return this.answer;
  }
}

let current: DeviceInfo | null = null;
export const deviceInfo = (): DeviceInfo => (current ??= Capacitor.isNativePlatform() ? new CapacitorDeviceInfo() : new BrowserDeviceInfo());
export const setDeviceInfo = (next: DeviceInfo) => void (current = next);
