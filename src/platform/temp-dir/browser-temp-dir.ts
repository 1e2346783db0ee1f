import { baseName, type Folder, type TemporaryDirectory, type WrittenFile } from './temp-dir';

const FOLDER_NAMES: Record<Folder, string> = {
  temporary: 'tmp',
  ringtones: 'Ringtones',
  notifications: 'Notifications',
  alarms: 'Alarms',
};

/**
 * The Origin Private File System: files outlive the page, and each file written is shown
 * through a blob: address (the lock screen and <img> take those). A browser without it keeps
 * the files in memory for the run.
 */
export class BrowserTemporaryDirectory implements TemporaryDirectory {
  private readonly urls = new Map<string, string>();
  private readonly memory = new Map<string, Blob>();

  constructor(private readonly storage: StorageManager | undefined = globalThis.navigator?.storage) {}

  async write(name: string, bytes: Uint8Array, folder: Folder = 'temporary'): Promise<WrittenFile> {
    const safe = name.replace(/[\\/]/g, '_');
    const path = `/${FOLDER_NAMES[folder]}/${safe}`;
    let file: Blob;
    const dir = await this.folder(folder);
    if (dir) {
      const handle = await dir.getFileHandle(safe, { create: true });
      const writable = await handle.createWritable();
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
      await writable.close();
      file = await handle.getFile();
    } else {
      file = new Blob([bytes as Uint8Array<ArrayBuffer>]);
      this.memory.set(path, file);
    }
    // The address of the earlier content of this file is no longer shown anywhere.
    const previous = this.urls.get(path);
    if (previous) URL.revokeObjectURL(previous);
    const uri = URL.createObjectURL(file);
    this.urls.set(path, uri);
    return { path, uri };
  }

  async read(path: string): Promise<Blob> {
    const kept = this.memory.get(path);
    if (kept) return kept;
    const folder = (Object.keys(FOLDER_NAMES) as Folder[]).find((f) => path.startsWith(`/${FOLDER_NAMES[f]}/`));
    const dir = folder && (await this.folder(folder));
    if (!dir) throw new Error(`No such file: ${path}`);
    return (await dir.getFileHandle(baseName(path))).getFile();
  }

  displayUrl(uri: string): string {
    return uri;
  }

  private async folder(folder: Folder): Promise<FileSystemDirectoryHandle | null> {
    try {
      const root = await this.storage?.getDirectory?.();
      return root ? await root.getDirectoryHandle(FOLDER_NAMES[folder], { create: true }) : null;
    } catch {
      // Private windows and insecure origins have no private file system.
      return null;
    }
  }
}
