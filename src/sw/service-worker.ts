/// <reference lib="webworker" />
// The app's service worker: every file of the app and its packaged content is precached at
// install, so the app works with no network after its first visit. Songs are answered from
// the cache with byte ranges, so seeking works offline.
import { cacheNames, clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, matchPrecache, precacheAndRoute } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { CacheOnly } from 'workbox-strategies';
import { RangeRequestsPlugin } from 'workbox-range-requests';
import { isPackagedFileUrl, packagedFileServer } from '../platform/web-view/packaged-file-response';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: Array<{ url: string; revision: string | null }> };

// Registered before the precache route, which would answer a ranged request with the whole file.
registerRoute(
  ({ url, request }) => url.origin === self.location.origin && (url.pathname.endsWith('.mp3') || request.destination === 'audio'),
  new CacheOnly({
    cacheName: cacheNames.precache,
    plugins: [new RangeRequestsPlugin()],
    // Precached entries carry a revision parameter.
    matchOptions: { ignoreSearch: true },
  }),
);

// Packaged files are sandboxed by their response, and a packaged page is served whole (a
// sandboxed page's own requests never reach this worker). Before the precache route, which
// would answer them as they are.
const servePackaged = packagedFileServer((url) => matchPrecache(url));
registerRoute(
  ({ url, request }) => url.origin === self.location.origin && request.method === 'GET' && isPackagedFileUrl(url),
  ({ request, url }) => servePackaged(request, url),
);

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// A new version waits until the app asks it to take over (the user chose "Reload").
self.addEventListener('message', (event) => {
  if ((event.data as { type?: string } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});
clientsClaim();
