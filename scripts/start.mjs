// Builds the app and serves it on 127.0.0.1.
import { spawnSync } from 'node:child_process';
import { explainListenError, startServer } from './serve.mjs';

/**
 * An empty PORT gives 0, a free port, since `??` falls back only when it is unset; `abc` gives
 * NaN, refused before the build.
 */
const port = Number(process.env.PORT ?? 4173);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT=${process.env.PORT} is not a port number (0 to 65535; 0 picks a free one).`);
  process.exit(2);
}
const build = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' });
// The status is null when a signal ended the build; that exits with 1.
if (build.status !== 0) process.exit(build.status ?? 1);
try {
  const { url } = await startServer({ root: 'dist', port });
  console.log(`\nThe app is running at ${url}/  (Ctrl+C stops it)`);
} catch (error) {
  console.error('\n' + explainListenError(error, port));
  process.exit(1);
}
