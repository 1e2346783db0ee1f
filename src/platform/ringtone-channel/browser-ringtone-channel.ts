import { baseName, type TemporaryDirectory } from '../temp-dir/temp-dir';
import type { DeviceInfo } from '../device-info/device-info';
import type { RingtoneChannel, SetArguments, SetOutcome } from './ringtone-channel';

/**
 * A browser cannot change the phone's sounds. It offers the copied song as a download, so the
 * user can pick it in the phone's settings, and answers 'saved': nothing was set, nothing failed.
 */
export class BrowserRingtoneChannel implements RingtoneChannel {
  constructor(
    private readonly files: TemporaryDirectory,
    private readonly device: DeviceInfo,
    private readonly doc: Document = document,
  ) {}

  getPlatformSdk(): Promise<number> {
    return this.device.sdkLevel();
  }

  setRingtone(args: SetArguments) {
    return this.offer(args);
  }
  setNotification(args: SetArguments) {
    return this.offer(args);
  }
  setAlarm(args: SetArguments) {
    return this.offer(args);
  }

  private async offer({ path, mimeType }: SetArguments): Promise<SetOutcome> {
    const file = await this.files.read(path);
    const blob = mimeType ? new Blob([file], { type: mimeType }) : file;
    const url = URL.createObjectURL(blob);
    const link = this.doc.createElement('a');
    link.href = url;
    link.download = baseName(path);
    link.rel = 'noopener';
    this.doc.body.append(link);
    link.click();
    link.remove();
    // The download has taken its copy once the click's task is over.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return 'saved';
  }
}
