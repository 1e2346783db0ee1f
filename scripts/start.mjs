// Builds the app and serves it on 127.0.0.1.
import { spawnSync } from 'node:child_process';
import { startServer } from './serve.mjs';

const build = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);
const port = Number(process.env.PORT ?? 4173);
const { url } = await startServer({ root: 'dist', port });
console.log(`\nThe app is running at ${url}/  (Ctrl+C stops it)`);
