/** The methods of the app's native "ringtone_set" channel that register a file with the phone. */
export type SetMethod = 'setRingtone' | 'setNotification' | 'setAlarm';

export interface SetArguments {
  /** Absolute path of the copied file. */
  path: string;
  /** The file's media type, for downloaded tracks; absent for packaged ones. */
  mimeType?: string | null;
}

/**
 * true: the phone now uses the file; false: it does not; 'saved': the file was handed to the
 * user to choose in the phone's own settings (a browser cannot change the phone's sounds).
 */
export type SetOutcome = boolean | 'saved';

export interface RingtoneChannel {
  /** The phone system's API level. */
  getPlatformSdk(): Promise<number>;
  setRingtone(args: SetArguments): Promise<SetOutcome>;
  setNotification(args: SetArguments): Promise<SetOutcome>;
  setAlarm(args: SetArguments): Promise<SetOutcome>;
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
