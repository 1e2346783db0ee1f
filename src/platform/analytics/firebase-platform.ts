import type { FirebaseAnalyticsPlatform } from './analytics-platform';

const NO_CONFIG = 'No Firebase configuration in this build';

type FirebaseSdkLoader = () => Promise<{ initializeDefaultApp(configText: string): Promise<void> }>;

/**
 * Firebase's web SDK, started from the build's configuration. Its code, and the reading of the
 * configuration, are a chunk of their own, fetched when `whenIdle` lets it (after the first
 * screen), never before the cover.
 */
export class BrowserFirebasePlatform implements FirebaseAnalyticsPlatform {
  constructor(
    private readonly configText: string,
    private readonly whenIdle: (work: () => void) => void,
    private readonly loadSdk: FirebaseSdkLoader = () => import('./firebase-sdk'),
  ) {}

  async initializeApp(): Promise<void> {
    if (this.configText.trim() === '') throw new Error(NO_CONFIG);
    await new Promise<void>((resolve) => this.whenIdle(resolve));
    const sdk = await this.loadSdk();
    await sdk.initializeDefaultApp(this.configText);
  }
}
