/**
 * Files the app writes for the phone to read: cover pictures for the lock screen and copies
 * of songs for the ringtone feature.
 */
export type Folder = 'temporary' | 'ringtones' | 'notifications' | 'alarms';

export interface WrittenFile {
  /** Absolute path of the file inside the folder. */
  readonly path: string;
  /** An address the lock screen and a picture view can show the file from. */
  readonly uri: string;
}

export interface TemporaryDirectory {
  /** Creates or replaces `name` in the folder (the app's temporary folder unless told). */
  write(name: string, bytes: Uint8Array, folder?: Folder): Promise<WrittenFile>;
  /** Reads back a file written before, by its absolute path. */
  read(path: string): Promise<Blob>;
  /** An address an <img> of the app can show a written file's `uri` from. */
  displayUrl(uri: string): string;
}

/** The last part of a path (the file's name). */
export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
