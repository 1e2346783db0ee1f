/** The methods of the app's native "ringtone_set" channel that register a file with the phone. */
export type SetMethod = 'setRingtone' | 'setNotification' | 'setAlarm';

export interface SetArguments {
  /** Absolute path of the copied file. */
  path: string;
  /** The file's media type, for downloaded tracks; absent for packaged ones. */
  mimeType?: string | null;
}

export interface RingtoneChannel {
  /** The phone system's API level. */
  getPlatformSdk(): Promise<number>;
  /** Each answers true only when the phone now uses the file. */
  setRingtone(args: SetArguments): Promise<boolean>;
  setNotification(args: SetArguments): Promise<boolean>;
  setAlarm(args: SetArguments): Promise<boolean>;
}

/** A call the native side failed (missing permission, no such folder). */
export class PlatformCallError extends Error {
  override readonly name = 'PlatformCallError';
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}
