/*
 * Checks that an address is launched only if it parses and the launcher accepts it.
 */
import { beforeEach, expect, test } from 'vitest';
import { openLinkExternally } from './open-link-externally';
import { FakeUrlLauncher } from '../../platform/url-launcher/fake-url-launcher';

let launcher: FakeUrlLauncher;
beforeEach(() => {
  // Accepts every scheme but market:, so one launcher serves both outcomes.
  launcher = new FakeUrlLauncher((u) => u.protocol !== 'market:');
});

test('an address an app can open is handed to it', async () => {
  await openLinkExternally(launcher, 'https://example.com/store?id=1');
  expect(launcher.launched).toEqual(['https://example.com/store?id=1']);
});

// The first address parses but is refused by the launcher; the second already fails in the URL
// constructor. Both give the same message.
test.each(['market://details?id=x', 'not an address'])('%s fails with "Could not launch" and opens nothing', async (address) => {
  await expect(openLinkExternally(launcher, address)).rejects.toThrow(`Could not launch ${address}`);
  expect(launcher.launched).toEqual([]);
});
