/*
 * Opens packaged pages through a fake screen that knows a given list of files and records what was
 * read and what was pushed. The tests compare the pushed models' start addresses, which tell a
 * found page from the error page. The read log shows, in addition, whether a refused path got as
 * far as the file system.
 */
import { describe, expect, test } from 'vitest';
import { switchOffDebugPrinting } from '../../platform/logger/logger';
import { buildAppModel } from '../../app/config/nadirvale/app-model';
import { ERROR_PAGE, openPackagedPage, type PackagedPageScreen } from './open-packaged-page';
import type { WebViewModel } from './web-view-model';

// The failing cases print their error through `debugPrint`, which would clutter the test output.
switchOffDebugPrinting();

const ROUTE = '/custompage_1649246624_85b9ec8eae';
/**
 * The lookup runs when the file loads, so a route missing from the app model fails every test here
 * at once.
 */
const model = buildAppModel().activities.find((a) => a.model.route === ROUTE)!.model as WebViewModel;

function screen(files: string[], mounted = true) {
  const pushed: WebViewModel[] = [];
  const read: string[] = [];
  const s: PackagedPageScreen = {
    isMounted: () => mounted,
    push: (m) => pushed.push(m),
    readAsset: async (path) => {
      // Logged before the check, so that a failed read leaves its trace too.
      read.push(path);
      if (!files.includes(path)) throw new Error(`Unable to load asset: "${path}"`);
    },
  };
  return { s, pushed, read };
}

describe('opening another packaged page of a web view activity', () => {
  test('an existing file opens on a new screen with the rest of the model kept', async () => {
    const { s, pushed } = screen([`downloaded_assets${ROUTE}/page2.html`]);
    await openPackagedPage(s, ROUTE, '/page2.html', model);
    expect(pushed.map((m) => m.initialUrl)).toEqual([`downloaded_assets${ROUTE}/page2.html`]);
    expect(pushed[0]!.isLocalPage).toBe(true);
    expect(pushed[0]!.title).toBe(model.title);
  });

  test.each(['/missing.html', '/'])('%s opens the error page', async (path) => {
    const { s, pushed } = screen([]);
    await openPackagedPage(s, ROUTE, path, model);
    expect(pushed.map((m) => m.initialUrl)).toEqual([ERROR_PAGE]);
  });

  test('a path leaving the folder is never read and opens the error page', async () => {
    const { s, pushed, read } = screen([`downloaded_assets/custompage_1649246626_1aee98f597/index.html`]);
    await openPackagedPage(s, ROUTE, '/../custompage_1649246626_1aee98f597/index.html', model);
    // This is the telling check: the error page alone would also appear if the path had been read
    // and not found.
    expect(read).toEqual([]);
    expect(pushed.map((m) => m.initialUrl)).toEqual([ERROR_PAGE]);
  });

  // The missing file takes the failure branch, which has its own mounted check before it pushes
  // the error page.
  test('nothing opens once the screen that followed the link is gone', async () => {
    const { s, pushed } = screen([], false);
    await openPackagedPage(s, ROUTE, '/missing.html', model);
    expect(pushed).toEqual([]);
  });
});
