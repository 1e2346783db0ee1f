export type PermissionAnswer = 'granted' | 'denied';

/** What the phone's system is and what it lets the app do. */
export interface DeviceInfo {
  /** The phone system's API level (0 where there is none). */
  sdkLevel(): Promise<number>;
  /** Asks for the shared-storage permission; the answer may come after a system dialog. */
  requestStoragePermission(): Promise<PermissionAnswer>;
}

