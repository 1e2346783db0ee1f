/*
 * Builds the object of platform services that the app reads its device and browser features from.
 * One test of the runtime decides between the browser and the Capacitor class for each service
 * that has both, and those instances are made during the call. The share sheet is the exception:
 * only a loader is stored, and its module is imported when that loader is called. The crash
 * reporter and the analytics services arrive ready-made from the caller and are copied in
 * unchanged.
 */
import type { Platform } from '../platform/platform';
import type { RuntimePlatform } from '../platform/runtime';
import { BrowserKeyValueStore } from '../platform/key-value-store/browser-key-value-store';
import { CapacitorKeyValueStore } from '../platform/key-value-store/capacitor-key-value-store';
import { BrowserUrlLauncher } from '../platform/url-launcher/browser-url-launcher';
import { CapacitorUrlLauncher } from '../platform/url-launcher/capacitor-url-launcher';
import { BrowserAppExit } from '../platform/app-exit/browser-app-exit';
import { CapacitorAppExit } from '../platform/app-exit/capacitor-app-exit';
import { BrowserOrientation } from '../platform/orientation/browser-orientation';
import { CapacitorOrientation } from '../platform/orientation/capacitor-orientation';
import { BrowserBackButton } from '../platform/back-button/browser-back-button';
import { CapacitorBackButton } from '../platform/back-button/capacitor-back-button';
import { FetchHttpClient } from '../platform/http/fetch-http-client';
import { BrowserAppLifecycle } from '../platform/app-lifecycle/browser-app-lifecycle';
import { CapacitorAppLifecycle } from '../platform/app-lifecycle/capacitor-app-lifecycle';
import { BrowserDeviceInfo } from '../platform/device-info/browser-device-info';
import { CapacitorDeviceInfo } from '../platform/device-info/capacitor-device-info';

/** The services made from the build's settings rather than picked by runtime. */
export type ConfiguredServices = Pick<Platform, 'crashReporter' | 'flurry' | 'firebase'>;

/**
 * The one place that picks the platform's implementations: the browser's on the web, the
 * plugins' in the native shell. Each Capacitor implementation loads its plugin on first use,
 * so the browser build never fetches one.
 */
export function createPlatform(runtime: RuntimePlatform, configured: ConfiguredServices): Platform {
  // Everything but 'web' counts as native, so 'android' and 'ios' take the same branch throughout;
  // a further runtime would get the Capacitor classes as well unless this test changes.
  const native = runtime !== 'web';
  // The HTTP client has no native variant and is the same class everywhere. The configured
  // services are spread in last, so a key they share with the literal above would win over it.
  return {
    runtime,
    store: native ? new CapacitorKeyValueStore() : new BrowserKeyValueStore(),
    urlLauncher: native ? new CapacitorUrlLauncher() : new BrowserUrlLauncher(),
    appExit: native ? new CapacitorAppExit() : new BrowserAppExit(),
    orientation: native ? new CapacitorOrientation() : new BrowserOrientation(),
    backButton: native ? new CapacitorBackButton() : new BrowserBackButton(),
    http: new FetchHttpClient(),
    lifecycle: native ? new CapacitorAppLifecycle() : new BrowserAppLifecycle(),
    deviceInfo: native ? new CapacitorDeviceInfo() : new BrowserDeviceInfo(),
    loadSharing: native
      ? () => import('../platform/share/capacitor-share').then((m) => new m.CapacitorSharing())
      : () => import('../platform/share/browser-share').then((m) => new m.BrowserSharing()),
    ...configured,
  };
}
