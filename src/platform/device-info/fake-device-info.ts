/*
 * Answers with the preset `level` and `answer`, which can be changed between calls, and counts
 * permission requests.
 */
import type { DeviceInfo, PermissionAnswer } from './device-info';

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
