import type { AudioPlatform, Platform } from '../../platform/platform';
import type { WebViewHost } from '../../platform/web-view/web-view';
import { token, useLookup } from './provider';

/** The platform's implementations, offered once by the root. */
export const PlatformKey = token<Platform>('Platform');
/** The audio player's part of the platform, offered around each player screen. */
export const AudioPlatformKey = token<AudioPlatform>('AudioPlatform');
/** Makes the web views of the screens that show pages. */
export const WebViewHostKey = token<WebViewHost>('WebViewHost');

export const usePlatform = (): Platform => useLookup(PlatformKey);
