/*
 * Keeps written bytes in a map keyed by folder and name, so `read` needs the exact path that
 * `write` returned. Writing `a.mp3` to `ringtones` gives the path `/ringtones/a.mp3`.
 */
import type { Folder, TemporaryDirectory, WrittenFile } from './temp-dir';

/** Files in memory; `failWrites` makes every write fail as a full disk would. */
export class FakeTemporaryDirectory implements TemporaryDirectory {
  readonly files = new Map<string, Uint8Array>();
  /**
   * Repeated writes to one path each appear here in order, while `files` keeps only the latest
   * bytes.
   */
  readonly writes: string[] = [];
  failWrites = false;

  async write(name: string, bytes: Uint8Array, folder: Folder = 'temporary'): Promise<WrittenFile> {
    if (this.failWrites) throw new Error('No space left on device');
    const path = `/${folder}/${name}`;
    this.files.set(path, bytes);
    this.writes.push(path);
    return { path, uri: `file://${path}` };
  }

  async read(path: string): Promise<Blob> {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`No such file: ${path}`);
    return new Blob([bytes as Uint8Array<ArrayBuffer>]);
  }

  displayUrl(uri: string): string {
    return uri;
  }
}
