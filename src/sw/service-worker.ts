/// <reference lib="webworker" />
// The app's service worker: every file of the app and its packaged content is precached at
// install, so the app works with no network after its first visit.
//
// It answers every request for the app's own origin itself, so that the origin's rules hold
// whatever the address (src/platform/http/origin-rules.mjs): a path not written canonically is
// refused before anything is looked up, and every answer but the app's own page sandboxes its
// document. What it serves from the precache is first checked against the build's hashes
// (checked-precache.ts); a file the cache lacks comes from the network. Songs are answered with
// byte ranges from their cached copy, so seeking works offline.
import { cacheNames, clientsClaim } from 'workbox-core';
import { PrecacheController, cleanupOutdatedCaches } from 'workbox-precaching';
import { canonicalPath } from '../platform/http/origin-rules.mjs';
import { packagedFileServer } from '../platform/web-view/packaged-file-response';
import { isPackagedFilePath } from '../shared/packaged-paths.mjs';
import { CheckedPrecache, PrecacheIndex, type PrecacheEntry } from './checked-precache';
import { installOffline } from './offline-install';
import { rangeAnswer, refusal, withOriginRules } from './responses';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: PrecacheEntry[] };

// The build writes its precache list here, once.
const manifest = self.__WB_MANIFEST;
const controller = new PrecacheController();
controller.addToCacheList(manifest);
const index = new PrecacheIndex(manifest, self.location.origin, (url) => controller.getCacheKeyForURL(url));
const openPrecache = () => caches.open(cacheNames.precache);
// Serving only reads the precache: opened only when it is there, so that a cache the page's
// recovery took away is not made again (empty, or with a file or two) by a request in flight.
const precache = new CheckedPrecache(
  async () => ((await caches.has(cacheNames.precache)) ? openPrecache() : undefined),
  (url) => fetch(url, { cache: 'reload', credentials: 'same-origin' }),
  (message) => console.warn(`Offline cache: ${message}`),
);

self.addEventListener('install', (event) => {
  event.waitUntil(
    installOffline({
      files: [...index.files()],
      cachedKeys: async () => (await (await openPrecache()).keys()).map((request) => request.url),
      remove: async (key) => void (await (await openPrecache()).delete(key)),
      estimate: async () => navigator.storage?.estimate?.(),
      precache: () => controller.install(event),
      async tell(message) {
        for (const client of await self.clients.matchAll({ type: 'window', includeUncontrolled: true })) client.postMessage(message);
      },
    }),
  );
});
self.addEventListener('activate', (event) => void controller.activate(event));
cleanupOutdatedCaches();

/** The precached file at `path`, checked; what the network has when the cache cannot give it. */
async function fromPrecache(path: string, request: Request): Promise<Response | undefined> {
  const file = index.get(path);
  if (!file) return undefined;
  return (await precache.verified(file)) ?? (await fetch(request));
}

const servePackaged = packagedFileServer(async (address) => {
  const path = canonicalPath(new URL(address).pathname);
  const file = path === null ? undefined : index.get(path);
  return file ? precache.verified(file) : undefined;
});

/** A song: the cached copy at once, in the range asked for (checked afterwards, as it is big); else the network's answer. */
async function serveSong(event: FetchEvent, path: string): Promise<Response> {
  const file = index.get(path);
  const cached = file ? await precache.asCached(file, (work) => event.waitUntil(work)) : undefined;
  if (!cached) return fetch(event.request);
  return rangeAnswer(cached, event.request.headers.get('range'));
}

async function serve(event: FetchEvent, path: string): Promise<Response> {
  const { request } = event;
  if (request.method !== 'GET') return fetch(request);
  if (/\.mp3$/i.test(path) || request.destination === 'audio') return serveSong(event, path);
  if (isPackagedFilePath(path.slice(1))) return servePackaged(request, new URL(request.url));
  return (await fromPrecache(path, request)) ?? fetch(request);
}

async function answer(event: FetchEvent, url: URL): Promise<Response> {
  const path = canonicalPath(url.pathname);
  if (path === null) return refusal();
  return withOriginRules(await serve(event, path), path, event.request.destination);
}

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  // Other sites' answers are theirs; every request for the app's origin is answered here.
  if (url.origin !== self.location.origin) return;
  event.respondWith(answer(event, url));
});

// A new version waits until the app asks it to take over (the user chose "Reload").
self.addEventListener('message', (event) => {
  if ((event.data as { type?: string } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});
clientsClaim();
