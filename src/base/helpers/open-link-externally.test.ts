import { beforeEach, expect, test } from 'vitest';
import { openLinkExternally } from './open-link-externally';
import { FakeUrlLauncher, setUrlLauncher } from '../../platform/url-launcher/url-launcher';

let launcher: FakeUrlLauncher;
beforeEach(() => {
  launcher = new FakeUrlLauncher((u) => u.protocol !== 'market:');
  setUrlLauncher(launcher);
});

test('an address an app can open is handed to it', async () => {
  await openLinkExternally('https://example.com/store?id=1');
  expect(launcher.launched).toEqual(['https://example.com/store?id=1']);
});

test.each(['market://details?id=x', 'not an address'])('%s fails with "Could not launch" and opens nothing', async (address) => {
  await expect(openLinkExternally(address)).rejects.toThrow(`Could not launch ${address}`);
  expect(launcher.launched).toEqual([]);
});
