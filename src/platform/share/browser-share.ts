import { copyToClipboard } from './clipboard-copy';
import { isDismissal, type SharedText, type Sharing } from './share';

/** Web Share where the browser has it (phones do; most desktop browsers do not). */
export class BrowserSharing implements Sharing {
  async canShare(): Promise<boolean> {
    if (typeof navigator.share !== 'function') return false;
    return navigator.canShare?.({ text: 'x' }) ?? true;
  }

  async share({ title, text }: SharedText): Promise<void> {
    try {
      await navigator.share(title ? { title, text } : { text });
    } catch (error) {
      if (!isDismissal(error)) throw error;
    }
  }

  copy(text: string): Promise<void> {
    return copyToClipboard(text);
  }
}
