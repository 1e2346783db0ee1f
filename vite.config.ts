import { defineConfig } from 'vite';
import { webViewBridge } from './scripts/vite-web-view-bridge.mjs';
import { contentSecurityPolicy } from './scripts/vite-csp.mjs';
import { firstFrame } from './scripts/vite-first-frame.mjs';
import { poemIndex } from './scripts/vite-poem-index.mjs';
import { runtimeFiles } from './scripts/vite-runtime-files.mjs';
import { VitePWA } from 'vite-plugin-pwa';

export default defineConfig({
  // Missing files must answer 404 in development too: the web view tells a missing
  // packaged page from a real one by the status, not by the app's own HTML.
  appType: 'mpa',
  // The app's packaged content; the runtime's own files (public/) are added by runtimeFiles.
  publicDir: 'content/nadirvale',
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  build: {
    target: 'es2022',
    sourcemap: true,
    assetsInlineLimit: 0,
    chunkSizeWarningLimit: 800,
  },
  worker: { format: 'es' },
  plugins: [
    firstFrame(),
    webViewBridge(),
    runtimeFiles('public', 'content/nadirvale'),
    poemIndex(),
    contentSecurityPolicy(),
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
      },
    }),
  ],
});
