/*
 * Shares texts through the Capacitor share plugin, imported on use rather than when this module
 * loads. If that import fails, `canShare` answers false, while `share` passes the error on unless
 * it reads as a dismissal. Copying needs no plugin.
 */
import { copyToClipboard } from './clipboard-copy';
import { isDismissal, type SharedText, type Sharing } from './share';

/** The phone's own share sheet in the native shell. */
export class CapacitorSharing implements Sharing {
  private plugin() {
    return import('@capacitor/share').then((m) => m.Share);
  }

  async canShare(): Promise<boolean> {
    try {
      return (await (await this.plugin()).canShare()).value;
    } catch {
      return false;
    }
  }

  async share({ title, text }: SharedText): Promise<void> {
    try {
      await (await this.plugin()).share({ title, text, dialogTitle: title });
    } catch (error) {
      if (!isDismissal(error)) throw error;
    }
  }

  copy(text: string): Promise<void> {
    return copyToClipboard(text);
  }
}
