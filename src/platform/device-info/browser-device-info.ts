import type { DeviceInfo, PermissionAnswer } from './device-info';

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
