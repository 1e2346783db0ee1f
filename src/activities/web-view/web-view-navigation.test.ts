/*
 * Checks which addresses the navigation hook lets load, which it cancels and what each cancelled
 * one sets off. The models come from the built app configuration, while the context's effects only
 * append text to the shared heard list. That list is emptied before each test, so an exact match
 * also shows that nothing else was called.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { switchOffDebugPrinting } from '../../platform/logger/logger';
import { buildAppModel } from '../../app/config/nadirvale/app-model';
import { handleNavigation, type NavigationContext } from './web-view-navigation';
import { WebViewModel } from './web-view-model';

switchOffDebugPrinting();

const app = buildAppModel();
/**
 * The assertion only quiets the type checker: if the route left the configuration, reading model
 * would throw here and none of the tests would run.
 */
const page = app.activities.find((a) => a.model.route === '/custompage_1649246624_85b9ec8eae')!.model as WebViewModel;
const website = app.activities.find((a) => a.model instanceof WebViewModel && !a.model.isLocalPage)!.model as WebViewModel;

let heard: string[];
function context(model: WebViewModel, patch: Partial<NavigationContext> = {}): NavigationContext {
  return {
    model,
    appOrigin: 'http://app.test',
    activities: () => app.activities,
    openOutside: (a) => heard.push(`outside ${a}`),
    openActivity: (m) => heard.push(`activity ${m.route}`),
    openPackagedPage: (r, p, m) => heard.push(`page ${r} ${p} ${m.route}`),
    ...patch,
  };
}
beforeEach(() => {
  heard = [];
});

describe('the navigation hook of a web view screen', () => {
  // The rows give the address, the answer and the effects. An unknown route is cancelled with no
  // effect, the scheme in capitals is left to the web view, and an intent address goes outside as
  // https.
  test.each([
    ['brevanoV3://custompage_1649246626_1aee98f597', 'cancel', ['activity /custompage_1649246626_1aee98f597']],
    ['brevanov3://about', 'cancel', ['activity /about']],
    ['brevanoV3://custompage_1649246624_85b9ec8eae/page2.html', 'cancel', ['page /custompage_1649246624_85b9ec8eae /page2.html /custompage_1649246624_85b9ec8eae']],
    ['brevanoV3://custompage_0000000000_0000000000', 'cancel', []],
    ['BREVANOV3://about', 'allow', []],
    ['https://ar.wikipedia.org/wiki/x', 'cancel', ['outside https://ar.wikipedia.org/wiki/x']],
    ['intent://example.com/x', 'cancel', ['outside https://example.com/x']],
    // The app's own addresses are its packaged files: they load inside, never outside.
    ['http://app.test/downloaded_assets/custompage_1649246624_85b9ec8eae/page2.html', 'allow', []],
  ])('on a poem page, %s → %s', (address, action, effects) => {
    expect(handleNavigation(address, context(page))).toBe(action);
    expect(heard).toEqual(effects);
  });

  test('on a website an https link loads inside the web view', () => {
    // The poem page cancels this same address. The hook reads only openLinksOutside from the
    // model, so that setting makes the difference.
    expect(handleNavigation('https://ar.wikipedia.org/wiki/x', context(website))).toBe('allow');
    expect(heard).toEqual([]);
  });

  test('a deep link that cannot be followed is handed back to the web view', () => {
    // The lookup throws inside the hook's try block, so the error becomes an answer and does not
    // reach the caller.
    const failing = context(page, {
      activities: () => {
        throw new Error('no activity list');
      },
    });
    expect(handleNavigation('brevanoV3://about', failing)).toBe('allow');
  });
});
