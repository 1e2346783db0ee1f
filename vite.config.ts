import { defineConfig } from 'vite';
import { webViewBridge } from './scripts/vite-web-view-bridge.mjs';
import { contentSecurityPolicy } from './scripts/vite-csp.mjs';
import { firstFrame } from './scripts/vite-first-frame.mjs';
import { precacheManifest } from './scripts/vite-precache-manifest.mjs';
import { sourceMapsAside } from './scripts/vite-source-maps.mjs';
import { compileHints } from './scripts/vite-compile-hints.mjs';
import { poemIndex } from './scripts/vite-poem-index.mjs';
import { runtimeFiles } from './scripts/vite-runtime-files.mjs';
import { appConfiguration } from './scripts/vite-app-configuration.mjs';
import { loadApp, selectedAppName, webManifest } from './scripts/app-config.mjs';
import { VitePWA } from 'vite-plugin-pwa';

// The app this build makes: APP_CONFIG=<name> picks src/app/config/<name>/ and content/<name>/.
const app = loadApp(selectedAppName());
const precache = precacheManifest();

export default defineConfig({
  // Missing files must answer 404 in development too: the web view tells a missing
  // packaged page from a real one by the status, not by the app's own HTML.
  appType: 'mpa',
  // The app's packaged content; the runtime's own files (public/) are added by runtimeFiles.
  publicDir: app.contentDir,
  // Its build settings' defaults are in its app.json; an .env file of its own may override them.
  envDir: app.configDir,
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
    appConfiguration(app),
    firstFrame(app),
    compileHints(),
    webViewBridge(),
    runtimeFiles('public', app.contentDir),
    poemIndex(),
    contentSecurityPolicy(app.identity.settings ?? {}),
    precache.plugin,
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/sw',
      filename: 'service-worker.ts',
      injectRegister: false,
      registerType: 'prompt',
      manifest: webManifest(app),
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
