import type { UrlLauncher } from '../../platform/url-launcher/url-launcher';
import type { CrashReporter } from '../../platform/crash-reporter/crash-reporter';
import { devLog } from '../../platform/logger/logger';

/** Opens an address in an app outside this one; fails when no app can open it. */
export async function openLinkExternally(launcher: UrlLauncher, address: string): Promise<void> {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`Could not launch ${address}`);
  }
  if (!(await launcher.canLaunch(url))) throw new Error(`Could not launch ${address}`);
  await launcher.launch(url);
}

/**
 * For taps: opens without waiting; a failure leaves the screen as it was and goes to the
 * crash reporter, as an unhandled error would.
 */
export function openLinkExternallyDetached(
  platform: { readonly urlLauncher: UrlLauncher; readonly crashReporter: CrashReporter },
  address: string,
): void {
  openLinkExternally(platform.urlLauncher, address).catch((error: unknown) => {
    devLog(String(error instanceof Error ? error.message : error));
    void platform.crashReporter.captureException(error);
  });
}
