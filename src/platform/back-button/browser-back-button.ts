/*
 * Never calls back; the returned routine lets callers stop without a check.
 */
import type { BackButton } from './back-button';

export class BrowserBackButton implements BackButton {
  listen(): () => void {
    return () => {};
  }
}
