import { defineConfig } from 'vite';
import { webViewBridge } from './scripts/vite-web-view-bridge.mjs';
import { contentSecurityPolicy } from './scripts/vite-csp.mjs';
import { firstFrame } from './scripts/vite-first-frame.mjs';
import { precacheManifest } from './scripts/vite-precache-manifest.mjs';
import { sourceMapsAside } from './scripts/vite-source-maps.mjs';
import { poemIndex } from './scripts/vite-poem-index.mjs';
import { VitePWA } from 'vite-plugin-pwa';

const precache = precacheManifest();

export default defineConfig({
  // Missing files must answer 404 in development too: the web view tells a missing
  // packaged page from a real one by the status, not by the app's own HTML.
  appType: 'mpa',
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  build: {
    target: 'es2022',
    // Made for crash reports, kept out of what is served and packaged (vite-source-maps.mjs).
    sourcemap: 'hidden',
    assetsInlineLimit: 0,
    chunkSizeWarningLimit: 800,
  },
  worker: { format: 'es' },
  plugins: [
    firstFrame(),
    webViewBridge(),
    poemIndex(),
    contentSecurityPolicy(),
    precache.plugin,
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/sw',
      filename: 'service-worker.ts',
      injectRegister: false,
      registerType: 'prompt',
      manifest: {
        name: 'Nadirvale',
        short_name: 'Nadirvale',
        description: 'شعر حزين وأغاني حزينة تعمل بلا إنترنت',
        lang: 'ar',
        dir: 'rtl',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#584423',
        background_color: '#1d1336',
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      injectManifest: {
        // Every file of the app and of its packaged content, songs included.
        globPatterns: ['**/*.{js,css,html,woff2,png,jpg,jpeg,webp,svg,mp3,txt,webmanifest}'],
        globIgnores: ['**/__bench/**', '**/*.map'],
        maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
        manifestTransforms: [precache.transform],
      },
    }),
    sourceMapsAside(),
  ],
});
