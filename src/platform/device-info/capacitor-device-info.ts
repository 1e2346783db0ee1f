import type { DeviceInfo, PermissionAnswer } from './device-info';

/**
 * The shell: the level from the device plugin; the storage permission through the filesystem
 * plugin. Each plugin loads on first use, so a build that never asks carries neither.
 */
export class CapacitorDeviceInfo implements DeviceInfo {
  async sdkLevel(): Promise<number> {
    const { Device } = await import('@capacitor/device');
    return (await Device.getInfo()).androidSDKVersion ?? 0;
  }
  async requestStoragePermission(): Promise<PermissionAnswer> {
    const { Filesystem } = await import('@capacitor/filesystem');
    const status = await Filesystem.requestPermissions();
    return status.publicStorage === 'granted' ? 'granted' : 'denied';
  }
}
