import { defineConfig } from 'vite';

export default defineConfig({
  // Missing files must answer 404 in development too: the web view tells a missing
  // packaged page from a real one by the status, not by the app's own HTML.
  appType: 'mpa',
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  build: {
    target: 'es2022',
    sourcemap: true,
    assetsInlineLimit: 0,
    chunkSizeWarningLimit: 800,
  },
  worker: { format: 'es' },
});
