/*
 * Provokes a real port clash: one server takes a free port, a second asks for the same one, and
 * its error is put into words.
 */
import { afterEach, expect, test } from 'vitest';
// @ts-expect-error plain ES module without types
import { explainListenError, startServer } from './serve.mjs';

const servers: { close(): Promise<void> }[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands the servers over, so none is closed twice.
  for (const s of servers.splice(0)) await s.close();
});

test('a port taken by another program is said in words, with the command that gets round it', async () => {
  const first = await startServer({ root: 'content/nadirvale', port: 0 });
  servers.push(first);
  const port = Number(new URL(first.url).port);
  // The rejection becomes the value to check.
  const failure = await startServer({ root: 'content/nadirvale', port }).catch((error: unknown) => error);
  expect((failure as NodeJS.ErrnoException).code).toBe('EADDRINUSE');
  expect(explainListenError(failure, port)).toBe(
    `Port ${port} on 127.0.0.1 is taken by another program (an earlier \`npm start\`, perhaps).\n` +
      `Stop it, or pick another port: PORT=${port + 1} npm start  (PORT=0 picks a free one).`,
  );
});
