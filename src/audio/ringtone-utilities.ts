import { ASSET_PREFIX, audioTypeOf } from './audio-model';
import type { ActivePlayerState } from './active-player-state';
import { devLog } from '../platform/logger/logger';
import { loadAssetBytes } from '../platform/assets/assets';
import { baseName, type Folder, type TemporaryDirectory } from '../platform/temp-dir/temp-dir';
import type { DeviceInfo } from '../platform/device-info/device-info';
import { PlatformCallError, type RingtoneChannel, type SetMethod, type SetOutcome } from '../platform/ringtone-channel/ringtone-channel';
import type { MediaItem } from './media-item';

export type RingtoneKind = 'ringtone' | 'notification' | 'alarm';

const KINDS: Record<RingtoneKind, { method: SetMethod; label: string; sound: string }> = {
  ringtone: { method: 'setRingtone', label: 'Ringtone', sound: 'ringtone' },
  notification: { method: 'setNotification', label: 'Notification', sound: 'notification sound' },
  alarm: { method: 'setAlarm', label: 'Alarm', sound: 'alarm sound' },
};

/** Said where the phone cannot be told to use the file (a browser): the user picks it in the settings. */
export function savedForSettingsText(kind: RingtoneKind): string {
  return `Song saved. Set it as ${KINDS[kind].sound} in the phone's sound settings`;
}

/**
 * The track to set: the one at `index` of the screen's list when given; otherwise the one that
 * plays while this screen plays, and the one selected in the playlist while it does not.
 */
export function trackToSet(state: ActivePlayerState, index?: number): MediaItem | undefined {
  if (index !== undefined) return state.inactiveQueue[index];
  if (state.isPlayerActive) return state.currentMediaItem ?? state.inactiveQueue[state.currentIndex];
  return state.inactiveQueue[state.inactivePlayerIndex];
}

const SHARED_FOLDERS: Record<string, Folder> = {
  setRingtone: 'ringtones',
  setNotification: 'notifications',
  setAlarm: 'alarms',
};

/** The native side has sent the user to the system screen for this permission. */
const WRITE_SETTINGS_REFUSED = 'was not granted  this permission: android.permission.WRITE_SETTINGS.';

/** Phones from this API level keep app files private: no shared folder, no storage permission. */
const SCOPED_STORAGE_LEVEL = 29;

/** What the set-as feature needs of the view that started it. */
export interface SetAsView {
  /** The view is still on screen. */
  isMounted(): boolean;
  closeMenu(): void;
  showMessage(text: string): void;
  /** "Error. Something went wrong" */
  showError(): void;
}

interface RingtoneDeps {
  channel: RingtoneChannel;
  device: DeviceInfo;
  files: TemporaryDirectory;
  loadAsset?: (path: string) => Promise<Uint8Array>;
  fetch?: typeof fetch;
}

/** A stable decimal name for a downloaded address (53-bit string hash). */
export function addressHash(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return String(4294967296 * (2097151 & h2) + (h1 >>> 0));
}

/** Copies a track where the phone can read it and asks the native side to use it as a sound. */
export class RingtoneUtilities {
  private readonly loadAsset: (path: string) => Promise<Uint8Array>;
  private readonly fetch: typeof fetch;

  constructor(private readonly deps: RingtoneDeps) {
    this.loadAsset = deps.loadAsset ?? loadAssetBytes;
    this.fetch = deps.fetch ?? ((...args) => globalThis.fetch(...args));
  }

  /** Sets the track at `index` of the screen's list (the current one when none is given). */
  async set(view: SetAsView, state: ActivePlayerState, kind: RingtoneKind, index?: number, closeMenu = false): Promise<void> {
    await this.run(view, state, kind, index);
    if (closeMenu && view.isMounted()) view.closeMenu();
  }

  private async run(view: SetAsView, state: ActivePlayerState, kind: RingtoneKind, index?: number): Promise<void> {
    const { method, label } = KINDS[kind];
    try {
      const item = trackToSet(state, index);
      if (!item) throw new Error('There is no track to set');
      const sdk = await this.deps.channel.getPlatformSdk();
      if (sdk < SCOPED_STORAGE_LEVEL) await this.deps.device.requestStoragePermission();
      const result =
        audioTypeOf(item.id) === 'network' ? await this.download(item.id, method) : await this.copy(item.id.slice(ASSET_PREFIX.length), method);
      if (result === true) {
        view.showMessage(`${label} set`);
        return;
      }
      if (result === 'saved') {
        view.showMessage(savedForSettingsText(kind));
        return;
      }
      if (view.isMounted()) view.showError();
      devLog(`Ringtone not set. setRingtone() result: ${String(result)}`);
    } catch (error) {
      if (error instanceof PlatformCallError) {
        if (error.message.endsWith(WRITE_SETTINGS_REFUSED)) return;
        if (view.isMounted()) view.showError();
        devLog(`Ringtone set exception: ${error.message}`);
        return;
      }
      if (view.isMounted()) view.showError();
      devLog(`Ringtone set exception: ${String(error)}`);
    }
  }

  /** Where the copy goes: the shared folder of its kind on older phones, else the temporary folder. */
  private async targetFolder(method: string): Promise<Folder> {
    const shared = SHARED_FOLDERS[method];
    if (!shared) throw new Error('Unknown set action!');
    return (await this.deps.channel.getPlatformSdk()) < SCOPED_STORAGE_LEVEL ? shared : 'temporary';
  }

  private async copy(path: string, method: SetMethod): Promise<SetOutcome> {
    const folder = await this.targetFolder(method);
    const bytes = await this.loadAsset(path);
    const file = await this.deps.files.write(baseName(path), bytes, folder);
    return this.deps.channel[method]({ path: file.path });
  }

  private async download(address: string, method: SetMethod): Promise<SetOutcome> {
    const folder = await this.targetFolder(method);
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      url = new URL(encodeURI(address));
    }
    const response = await this.fetch(url);
    if (response.status !== 200) throw new Error(`Network error. Code ${response.status}, ${response.statusText}`);
    const bytes = new Uint8Array(await response.arrayBuffer());
    const file = await this.deps.files.write(addressHash(address), bytes, folder);
    const type = response.headers.get('content-type');
    const mimeType = type ? type.split(';')[0]!.trim() : null;
    return this.deps.channel[method]({ path: file.path, mimeType });
  }
}
