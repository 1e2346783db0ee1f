/*
 * Runs the back routine against a fake web view built from a list of addresses, then compares the
 * history moves it recorded with the leave callback's count. With two addresses, the flag in the
 * table decides between one 'go -1' and leaving at once.
 */
import { describe, expect, test } from 'vitest';
import { FakeWebViewController } from '../platform/web-view/fake-web-view';
import { internalWebViewBack } from './internal-web-view-back';

describe('back on the internal web view', () => {
  test.each([
    ['leaves at once after a link, though the page has history', false, ['https://p.example/policy', 'https://p.example/more'], [], true],
    ["walks a browser tab's history first, as the browser's back does", true, ['https://p.example/policy', 'https://p.example/more'], ['go -1'], false],
    ['leaves from the first page of such a tab', true, ['https://p.example/policy'], [], true],
  ])('%s', async (_, shares, urls, calls, left) => {
    const controller = new FakeWebViewController(urls);
    Object.assign(controller, { sharesTabHistory: shares });
    let leaves = 0;
    await internalWebViewBack(controller, () => leaves++);
    expect(controller.calls).toEqual(calls);
    // Exactly one leave counts as left, so a doubled call fails the rows expecting true.
    expect(leaves === 1).toBe(left);
  });

  test('leaves when the web view has not reported yet', async () => {
    let leaves = 0;
    await internalWebViewBack(null, () => leaves++);
    expect(leaves).toBe(1);
  });
});
