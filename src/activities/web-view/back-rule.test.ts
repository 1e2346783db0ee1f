/*
 * Runs the back rule against a fake web view and a fake screen, and checks which of the two acted.
 * Each test builds a controller from a list of addresses, oldest first with the last one showing,
 * and a screen that logs what was asked of it. The table cases look at both logs and at the
 * address left showing, so a step in the page history and a closed screen can't be mistaken for
 * each other.
 */
import { describe, expect, test } from 'vitest';
import { FakeWebViewController } from '../../platform/web-view/fake-web-view';
import { webViewBack } from './back-rule';

const PAGE = 'http://app.test/downloaded_assets/custompage_1649246624_85b9ec8eae/index.html';
const OTHER = 'http://app.test/downloaded_assets/custompage_1649246624_85b9ec8eae/page2.html';
const MISSING = 'http://app.test/downloaded_assets/custompage_1649246624_85b9ec8eae/missing.html';
/**
 * Counts as the error page because its address contains the file name that `isErrorPage` searches
 * for; the host plays no part.
 */
const ERROR = 'http://app.test/assets/fernwick_sys_brevano_error_page.html';

function screen({ shown = true, canPop = true } = {}) {
  const done: string[] = [];
  return { done, screen: { isShown: () => shown, canPop: () => canPop, pop: () => done.push('pop'), closeApp: () => done.push('exit') } };
}

describe('back on a web view screen', () => {
  // With [PAGE, MISSING, ERROR] the step is -2, from index 2 to 0, which exists. With [MISSING,
  // ERROR] it would lead from 1 to -1, so the screen pops although one step back is possible: that
  // step would only show the failed page again.
  test.each([
    ['one step back through the page history', [PAGE, OTHER], ['go -1'], [], PAGE],
    ['two steps back over the error page and the page that failed', [PAGE, MISSING, ERROR], ['go -2'], [], PAGE],
    ['the screen closes when the error page has only its failed page below', [MISSING, ERROR], [], ['pop'], ERROR],
    ['the screen closes on its first page', [PAGE], [], ['pop'], PAGE],
  ])('%s', async (_name, urls, calls, done, url) => {
    const controller = new FakeWebViewController(urls);
    const s = screen();
    await webViewBack(controller, s.screen);
    expect(controller.calls).toEqual(calls);
    expect(s.done).toEqual(done);
    expect(await controller.getUrl()).toBe(url);
  });

  test('the app closes when the screen is the navigator\'s first', async () => {
    const s = screen({ canPop: false });
    await webViewBack(new FakeWebViewController([PAGE]), s.screen);
    expect(s.done).toEqual(['exit']);
  });

  test('before the web view exists, back closes the screen', async () => {
    const s = screen();
    await webViewBack(null, s.screen);
    expect(s.done).toEqual(['pop']);
  });

  // The list holds a single page on purpose: with history to go back through, the rule returns
  // before it asks whether the screen is shown.
  test('a screen no longer shown is left alone', async () => {
    const s = screen({ shown: false });
    await webViewBack(new FakeWebViewController([PAGE]), s.screen);
    expect(s.done).toEqual([]);
  });
});
