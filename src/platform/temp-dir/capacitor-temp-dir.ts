import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { baseName, type Folder, type TemporaryDirectory, type WrittenFile } from './temp-dir';

/** The shared folders of the phone's external storage, as the ringtone picker looks for them. */
const SHARED: Record<Exclude<Folder, 'temporary'>, string> = {
  ringtones: 'Ringtones',
  notifications: 'Notifications',
  alarms: 'Alarms',
};

function base64(bytes: Uint8Array): string {
  let text = '';
  // Chunks keep String.fromCharCode's argument list short for songs of several megabytes.
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/** The shell's cache folder (and the shared external folders) through the filesystem plugin. */
export class CapacitorTemporaryDirectory implements TemporaryDirectory {
  async write(name: string, bytes: Uint8Array, folder: Folder = 'temporary'): Promise<WrittenFile> {
    const safe = name.replace(/[\\/]/g, '_');
    const target =
      folder === 'temporary'
        ? { path: safe, directory: Directory.Cache }
        : { path: `${SHARED[folder]}/${safe}`, directory: Directory.ExternalStorage };
    const { uri } = await Filesystem.writeFile({ ...target, data: base64(bytes), recursive: true });
    return { path: uri.replace(/^file:\/\//, ''), uri };
  }

  /** The shell's web view shows the app's files through its local server, not as file: addresses. */
  displayUrl(uri: string): string {
    return Capacitor.convertFileSrc(uri);
  }

  async read(path: string): Promise<Blob> {
    const { data } = await Filesystem.readFile({ path: `file://${path}` });
    if (data instanceof Blob) return data;
    const raw = atob(data);
    const bytes = new Uint8Array(raw.length);
    for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
    return new Blob([bytes], { type: baseName(path).endsWith('.mp3') ? 'audio/mpeg' : '' });
  }
}
