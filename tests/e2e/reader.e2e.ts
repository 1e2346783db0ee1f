/*
 * Drives the poem pages inside the app: finding a piece by a typed line, changing the text size
 * and night reading, sharing a couplet, and coming back to a saved place or a favourite. Tests
 * share one browser, but each opens the app in a context of its own, takes the frame of a
 * collection's page and addresses a piece there by the key found from its title. The frame's
 * document shows what the reader sees; the page around it holds the dialogs, the local storage and
 * the recorded shares. The last group runs against a separate build with a forged page added to
 * it.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Frame, Page } from 'playwright-core';
import { launch, openApp, waitForApp } from './support/browser';
import { ROUTES, enterFromCover, top, waitForTop } from './support/driver';
import { readFileSync } from 'node:fs';
import { buildWithPackagedFiles, openFromDrawer, tapNewLink, topFrame, waitForPage, type PackagedBuild } from './support/web-view-driver';
import {
  COLLECTIONS,
  closeMenu,
  expectLineInSight,
  lineOnScreen,
  openCollection,
  openReadingMenu,
  pageLook,
  pieceKey,
  scrollAtRest,
  search,
  waitForReader,
} from './support/reader-driver';

/** A picture of one transparent pixel. */
const DOT_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64');

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** Taps the first poem row of the results whose poet is `poet`, and waits for its collection's page. */
async function openPoemResult(page: Page, poet: string, route: string): Promise<Frame> {
  // A poet may have several matching rows; the first is taken, so callers depend on the order of
  // the results.
  const row = top(page).locator('.poem-result-row', { hasText: poet }).first();
  await row.waitFor({ timeout: 10_000 });
  await row.click();
  await waitForTop(page, route);
  // The route begins with a slash, so it joins straight on to the folder name.
  const frame = await waitForPage(page, `downloaded_assets${route}/index.html`);
  await waitForReader(frame);
  // This frame belongs to the present opening of the page. After going back, callers must take a
  // new one instead of holding on to it.
  return frame;
}

/** Restarts the app (a reload) and comes back to the main dashboard. */
async function restart(page: Page): Promise<void> {
  // A reload throws away the window's variables and its frames but keeps the browser's stored
  // data, so whatever is still in force afterwards was really saved. Frames taken before this call
  // are of no use after it.
  await page.reload();
  await waitForApp(page);
  await enterFromCover(page);
}

describe('finding a poem by a word of it', () => {
  test.each([
    // The first words of the line: the line is marked.
    ['with and without vowel signs', ['قِفا نَبكِ مِن ذِكرى', 'قفا نبك من ذكري'], 'امرؤ القيس', 'قفا نبك', 'marked'],
    // The piece is named after its first half-line: the title comes first and is marked.
    ['with and without hamza', ['أضحى التنائي بديلا', 'اضحي التنايي بديلا'], 'ابن زيدون', 'أضحى التنائي بديلًا من تدانينا', 'titleMarked'],
  ] as const)('a famous line typed %s opens its page at that piece, marked', async (_, queries, poet, title, mark) => {
    // Lines count from 0. Both rows of the table look at the piece's first line and differ in what
    // must carry the mark: the line itself or the title.
    const line = 0;
    const { page, context, errors } = await openApp(browser);
    await enterFromCover(page);
    // The spellings run one after another in the same app, with a return to the dashboard in
    // between, and have to lead to the same piece.
    for (const query of queries) {
      await search(page, query);
      const frame = await openPoemResult(page, poet, COLLECTIONS.parting.route);
      const key = await pieceKey(frame, title);
      await expectLineInSight(frame, key, line);
      // `mark` is the name of the field to read, so one assertion serves both rows: `marked` in
      // the first, `titleMarked` in the second.
      expect((await lineOnScreen(frame, key, line))[mark]).toBe(true);
      await page.goBack();
      await waitForTop(page, ROUTES.main);
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  test('the tag search keeps its results and texts: poems come as a section of their own, or in place of "No matches found"', async () => {
    const { page, context } = await openApp(browser);
    await enterFromCover(page);
    await search(page, 'اغنية_2');
    // The selector leaves poem rows out, so this compares the tag results alone.
    await expect.poll(() => top(page).locator('.search-result-row:not(.poem-result-row)').allTextContents()).toEqual(['اغاني حزينة']);
    // Read only after the tag row has appeared: before the search has answered, zero poem sections
    // would prove nothing.
    expect(await top(page).locator('.poem-results').count()).toBe(0);
    await search(page, 'الدهر');
    await expect.poll(() => top(page).locator('.poem-result-row').count()).toBeGreaterThan(2);
    expect(await top(page).getByText('No matches found').count()).toBe(0);
    // A word expected to match neither a tag nor a poem, the one case of the three in which the
    // text has to appear.
    await search(page, 'زمهريرستان');
    await expect.poll(() => top(page).getByText('No matches found').count()).toBe(1);
    await context.close();
  });
});

describe('reading at one\'s own size and in the dark', () => {
  // In each framed poem page, from its start: the reading attributes the page had when it first showed.
  const firstShown = () => {
    // Init scripts run in each frame, so the app's own window and frames showing other pages leave
    // here.
    if (window.parent === window || !location.pathname.includes('/custompage_')) return;
    const look = () => {
      const root = document.documentElement;
      // While the body is missing or the root is hidden, the reader sees nothing, so the look is
      // put off by a frame. The attributes are recorded at the first frame that passes both tests;
      // a setting applied any later would leave the old values in the record.
      if (!document.body || getComputedStyle(root).display === 'none') return requestAnimationFrame(look);
      (window as unknown as { firstShown: unknown }).firstShown = { size: root.getAttribute('data-text-size'), night: root.getAttribute('data-night') };
    };
    requestAnimationFrame(look);
  };

  test('text size and night reading apply to the open page at once, persist across a restart and apply to a second collection from its first frame', async () => {
    const { page, context, errors } = await openApp(browser, { initScripts: [firstShown] });
    await enterFromCover(page);
    const frame = await openCollection(page, COLLECTIONS.parting);
    const before = await pageLook(frame);
    // The attribute counts from 0 and the menu from 1, so the button "Text size 5 of 5" leads to
    // '4' below. Night reading that is off shows as a missing attribute, read as null.
    expect(before).toMatchObject({ size: '1', night: null });
    // Sets a property on the frame's window that a reload would wipe out. It is read again after
    // the settings have changed.
    await frame.evaluate(() => ((window as unknown as { same: boolean }).same = true));

    await openReadingMenu(page);
    await page.getByRole('button', { name: 'Text size 5 of 5' }).click();
    await page.getByRole('switch', { name: 'Night reading' }).click();
    await expect.poll(() => page.getByRole('switch', { name: 'Night reading' }).getAttribute('aria-checked')).toBe('true');
    await closeMenu(page);
    await expect.poll(() => pageLook(frame)).toMatchObject({ size: '4', night: 'on' });
    const after = await pageLook(frame);
    // `parseFloat` drops the unit, so the sizes compare as numbers: from 20px before, the page
    // would have to go above 28px.
    expect(parseFloat(after.fontSize)).toBeGreaterThan(parseFloat(before.fontSize) * 1.4);
    expect(after.paper).not.toBe(before.paper);
    // The same document: no reload.
    expect(await frame.evaluate(() => (window as unknown as { same?: boolean }).same)).toBe(true);

    await restart(page);
    const second = await openCollection(page, COLLECTIONS.death);
    // This collection was not open when the settings were changed, so its first frame can have
    // them only from what was saved.
    expect(await second.evaluate(() => (window as unknown as { firstShown: unknown }).firstShown)).toEqual({ size: '4', night: 'on' });
    // Compares the whole look, computed font size and paper included, so attributes that are set
    // but have no effect on the second page would fail here.
    expect(await pageLook(second)).toEqual(after);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('sharing a couplet', () => {
  // The share sheet and clipboard of the app's window, recording what they are given (init
  // scripts are sent as text: each stands alone).
  const withSheet = () => {
    // In a frame the script does nothing: the recording lists belong on the top window, where the
    // tests read them.
    if (window.parent !== window) return;
    const w = window as unknown as { shared: unknown[]; copied: string[] };
    w.shared = [];
    w.copied = [];
    // `navigator.clipboard` is a read-only accessor, so plain assignment would not replace it;
    // defining an own property does. The `void` makes the promise resolve to undefined, as the
    // real `writeText` does.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText: async (t: string) => void w.copied.push(t) }, configurable: true });
    Object.defineProperty(navigator, 'share', { value: async (data: unknown) => void w.shared.push(data), configurable: true });
    // Code that asks first whether the data can be shared is told yes, whatever the test browser
    // supports.
    Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
  };
  const withoutSheet = () => {
    if (window.parent !== window) return;
    const w = window as unknown as { copied: string[] };
    w.copied = [];
    Object.defineProperty(navigator, 'clipboard', { value: { writeText: async (t: string) => void w.copied.push(t) }, configurable: true });
    // The property still exists but reads as undefined. A check of its value finds no share sheet,
    // while a check with `in` would still find one.
    Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
  };

  /** The halves of line `line` of piece `key`, as the page prints them. */
  const halves = (frame: Frame, key: string, line: number) =>
    frame.evaluate(([k, n]) => [...document.querySelectorAll(`[data-piece="${k}"] [data-line="${n}"] > span`)].map((s) => s.textContent ?? ''), [key, line] as const);

  test('the share button and a long press on a line hand the couplet, its poet and the app\'s name to the share sheet', async () => {
    const { page, context, errors } = await openApp(browser, { initScripts: [withSheet] });
    await enterFromCover(page);
    const frame = await openCollection(page, COLLECTIONS.short);
    const first = await pieceKey(frame, 'تجري الرياح بما لا تشتهي السفن');
    await frame.locator(`[data-piece="${first}"] [data-action="share"]`).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Share' }).click();
    // The expected text is read from the page itself, so a change in the poem's spelling does not
    // break the test.
    const couplet = await halves(frame, first, 0);
    // The whole list is compared, so one tap must leave exactly one record: the halves on lines of
    // their own, then the poet, then the app's name.
    await expect.poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared)).toEqual([
      { title: 'تجري الرياح بما لا تشتهي السفن', text: `${couplet.join('\n')}\n— أبو الطيب المتنبي\nNadirvale` },
    ]);

    // A long press on the second line of the next piece shares that line.
    const second = await pieceKey(frame, 'ألا ليت الشباب يعود يومًا');
    const half = frame.locator(`[data-piece="${second}"] [data-line="1"] > span`).first();
    // The mouse can only press what is on screen, so the scroll has to come before measuring. The
    // box counts from the corner of the main page even for an element in a frame, so it can be
    // given to the page's mouse as it is.
    await half.scrollIntoViewIfNeeded();
    const box = (await half.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The button stays down until the line carries the class, which ties the release to the moment
    // the page has recognised the long press instead of to a guessed delay.
    await expect.poll(() => frame.locator(`[data-piece="${second}"] [data-line="1"]`).getAttribute('class')).toContain('held');
    await page.mouse.up();
    await page.getByRole('dialog').getByRole('button', { name: 'Share' }).click();
    const held = await halves(frame, second, 1);
    // The first share is still in the list, so the second makes the length 2 and sits at index 1.
    // Waiting for the length first keeps the next read from finding nothing.
    await expect.poll(() => page.evaluate(() => (window as unknown as { shared: { text: string }[] }).shared.length)).toBe(2);
    expect(await page.evaluate(() => (window as unknown as { shared: { text: string }[] }).shared[1]!.text)).toBe(`${held.join('\n')}\n— أبو العتاهية\nNadirvale`);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('without a share sheet the couplet is copied, with a confirmation', async () => {
    const { page, context, errors } = await openApp(browser, { initScripts: [withoutSheet] });
    await enterFromCover(page);
    const frame = await openCollection(page, COLLECTIONS.short);
    await frame.locator('[data-action="share"]').first().click();
    const dialog = page.getByRole('dialog');
    await expect.poll(() => dialog.getByRole('heading').textContent()).toBe('Copy this line');
    expect(await dialog.getByRole('button', { name: 'Share' }).count()).toBe(0);
    await dialog.getByRole('button', { name: 'Copy' }).click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { copied: string[] }).copied.length)).toBe(1);
    // Exactly four lines pass: two halves with no line break inside them, the poet, and the app's
    // name. The anchors reject anything before or after.
    expect(await page.evaluate(() => (window as unknown as { copied: string[] }).copied[0])).toMatch(/^ما كُلُّ[^\n]+\n[^\n]+\n— أبو الطيب المتنبي\nNadirvale$/);
    await expect.poll(() => page.locator('.message-bar').textContent()).toBe('Copied');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('keeping one\'s place and one\'s favourites', () => {
  // Reads one route's saved place straight from local storage, where a single entry holds the
  // places of all routes. A missing entry and an unknown route both give null, so a poll may begin
  // before anything has been saved.
  const savedPlace = (page: Page, route: string) =>
    page.evaluate((r) => {
      const all = JSON.parse(localStorage.getItem('CapacitorStorage.readingPlaces') ?? '{}') as Record<string, { piece: string | null; line: number | null }>;
      return all[r] ?? null;
    }, route);

  /** Opens the parting collection and reads on to line 2 of «أيا جارتا», until that place is kept. */
  async function readUpToLine2(page: Page): Promise<{ frame: Frame; key: string }> {
    const frame = await openCollection(page, COLLECTIONS.parting);
    const key = await pieceKey(frame, 'أيا جارتا');
    // The rectangle is measured from the top of the visible area, so adding `scrollY` gives the
    // position in the document: a line seen at 120 with the page scrolled to 900 needs a scroll to
    // 1020.
    await frame.evaluate((k) => {
      const span = document.querySelector(`[data-piece="${k}"] [data-line="2"] > span`)!;
      window.scrollTo(0, span.getBoundingClientRect().top + window.scrollY);
    }, key);
    // The place may be saved some time after the scroll, so callers get control back only once it
    // is in storage. Leaving the page sooner could lose it.
    await expect.poll(() => savedPlace(page, COLLECTIONS.parting.route), { timeout: 10_000 }).toMatchObject({ piece: key, line: 2 });
    return { frame, key };
  }

  test('a collection reopens where it was left, after a restart too; a search result still opens where it points', async () => {
    const { page, context, errors } = await openApp(browser);
    await enterFromCover(page);
    const { route } = COLLECTIONS.parting;
    // `key` holds good through every reopening below, while `frame` is replaced each time the page
    // is opened anew.
    let { frame, key } = await readUpToLine2(page);

    const atTop = async (f: Frame) => {
      await expect.poll(async () => Math.abs((await lineOnScreen(f, key, 2)).top), { timeout: 10_000 }).toBeLessThan(4);
    };
    await page.goBack();
    await waitForTop(page, ROUTES.main);
    await atTop(await openCollection(page, COLLECTIONS.parting));

    await restart(page);
    frame = await openCollection(page, COLLECTIONS.parting);
    await atTop(frame);
    // Coming back to a saved place is not a search hit, so the line must carry no mark.
    expect((await lineOnScreen(frame, key, 2)).marked).toBe(false);

    await page.goBack();
    await waitForTop(page, ROUTES.main);
    await search(page, 'قفا نبك');
    frame = await openPoemResult(page, 'امرؤ القيس', route);
    await expectLineInSight(frame, await pieceKey(frame, 'قفا نبك'), 0);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a scroll the reader makes while the page is still loading stands when it has loaded', async () => {
    const { route } = COLLECTIONS.parting;
    // The page's load is held, on its second opening, by a picture that does not come yet.
    let hold = false;
    let release = () => {};
    // A promise runs its executor at once, so `release` is already the real resolver before the
    // app opens; the empty function only fills the variable until then.
    const held = new Promise<void>((resolve) => (release = resolve));
    const { page, context, errors } = await openApp(browser, {
      // In the collection's page: a picture, which the page's load waits for.
      initScripts: [
        () => {
          // An init script cannot see `route`, so the path is written out here. It has to agree
          // with the route used by the handler below, or the picture would be asked for at an
          // address that nobody answers.
          if (!location.pathname.endsWith('/custompage_1649246629_bbfa4f6bac/index.html')) return;
          document.addEventListener('DOMContentLoaded', () => {
            const img = document.createElement('img');
            img.src = 'held.png';
            img.alt = '';
            document.body.append(img);
          });
        },
      ],
      beforeLoad: async (c) => {
        await c.route(`**/downloaded_assets${route}/held.png`, async (r) => {
          // `hold` is read at each request: the first opening gets its picture at once, the second
          // waits until `release` is called.
          if (hold) await held;
          await r.fulfill({ status: 200, contentType: 'image/png', body: DOT_PNG });
        });
      },
    });
    await enterFromCover(page);
    const { key } = await readUpToLine2(page);
    await page.goBack();
    await waitForTop(page, ROUTES.main);

    hold = true;
    await openFromDrawer(page, COLLECTIONS.parting.title, route);
    // The frame may not have reached its address yet, so `topFrame` is asked again on each try
    // instead of once.
    await expect.poll(async () => (await topFrame(page)).url(), { timeout: 10_000 }).toMatch(/index\.html$/);
    const again = await topFrame(page);
    // Waits for the reader's script but not for the load event, which the held picture keeps back.
    // The check that follows proves that the hold works; on a finished document the test would
    // pass without trying its case.
    await waitForReader(again);
    // Shown, not loaded: the reader scrolls a little with a finger (a wheel, here).
    expect(await again.evaluate(() => document.readyState)).not.toBe('complete');
    const box = (await page.locator('.route[data-top] iframe').boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of
    // the frame.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 300);
    await expect.poll(() => again.evaluate(() => window.scrollY), { timeout: 5_000 }).toBeGreaterThan(100);
    // A wheel's scroll is animated: the reader's place is where it comes to rest.
    const readerAt = await scrollAtRest(again);
    release();
    await again.waitForLoadState('load');
    // A few frames for anything that would still move it back to the saved place.
    await again.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 300)))));
    expect(Math.abs((await again.evaluate(() => window.scrollY)) - readerAt)).toBeLessThan(4);
    expect(Math.abs((await lineOnScreen(again, key, 2)).top)).toBeGreaterThan(4);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a favourite survives a restart, is listed with its poet and collection, and opens its piece', async () => {
    const { page, context, errors } = await openApp(browser);
    await enterFromCover(page);
    let frame = await openCollection(page, COLLECTIONS.short);
    const title = 'ستبدي لك الأيام';
    const key = await pieceKey(frame, title);
    // A function and not a fixed locator, because `frame` is reassigned after the restart and each
    // call must look in the current one.
    const star = () => frame.locator(`[data-piece="${key}"] [data-action="favourite"]`);
    await star().click();
    await expect.poll(() => star().getAttribute('aria-pressed')).toBe('true');
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.favourites'))).toBe(JSON.stringify([key]));

    await restart(page);
    // Starts from a different collection, so the favourite's row has to bring the app to another
    // page.
    frame = await openCollection(page, COLLECTIONS.death);
    await top(page).getByRole('button', { name: 'Favourites' }).click();
    const row = page.locator('.route[data-top] .favourite-row');
    // `allTextContents` puts nothing between the texts of nested elements, which is why the title
    // and the poet run together in the expected string.
    await expect.poll(() => row.allTextContents()).toEqual([`${title}طرفة بن العبد · شعر حزين قصير`]);
    await row.click();
    await waitForTop(page, COLLECTIONS.short.route);
    frame = await waitForPage(page, `downloaded_assets${COLLECTIONS.short.route}/index.html`);
    await waitForReader(frame);
    await expectLineInSight(frame, key, 0);
    // The favourites are read from storage after the restart: the page may show before they come.
    await expect.poll(() => star().getAttribute('aria-pressed')).toBe('true');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a page that is not the reader\'s own', () => {
  // The same path serves twice: as the file to read under the content folder, and as the address
  // to wait for in the browser.
  const SHORT_PAGE = `downloaded_assets${COLLECTIONS.short.route}/index.html`;
  /** A piece of the shipped collection's first page, which the forged page asks for as if it were its own. */
  const key = /data-piece="([^"]+)"/.exec(readFileSync(`content/nadirvale/${SHORT_PAGE}`, 'utf8'))![1]!;
  const forged = `<!doctype html><html lang="ar" dir="rtl"><head><meta charset="utf-8"><title>x</title></head><body>
<article><h2>مزوّرة</h2><p><span>سطر</span><span>مزوّر</span></p>
<button id="ask" type="button">شارك</button></article>
<script>
const ask = (action) => parent.postMessage({ channel: 'app-web-view/1', kind: 'action', action, piece: '${key}', line: 0, scrollY: 0 }, '*');
addEventListener('load', () => { ask('favourite'); ask('share'); });
document.getElementById('ask').addEventListener('click', () => { ask('favourite'); ask('share'); });
</script></body></html>`;
  let build: PackagedBuild;
  beforeAll(async () => {
    // The forged page lies in the collection's own folder, so its address looks like that of a
    // genuine page and an ordinary link opens it. The hook gets 180,000 ms because it waits for a
    // whole build.
    build = await buildWithPackagedFiles({ [`downloaded_assets${COLLECTIONS.short.route}/forged.html`]: forged });
  }, 180_000);
  afterAll(async () => {
    await build?.close();
  });

  test('asks without a tap are refused, and a piece of another page is neither shared nor marked', async () => {
    const { page, context, errors } = await openApp(browser, { baseUrl: build.url });
    await enterFromCover(page);
    await openCollection(page, COLLECTIONS.short);
    await tapNewLink(page, `brevanoV3:/${COLLECTIONS.short.route}/forged.html`);
    const frame = await waitForPage(page, `downloaded_assets${COLLECTIONS.short.route}/forged.html`);
    // The forged page has already asked once on loading, without a tap. This click makes it ask
    // again with a real tap, but for a piece that it does not hold, so the two refusals rest on
    // different grounds.
    await frame.locator('#ask').click();
    // The reader's own asks on the real page come after the forged ones and are handled in
    // order: had a forged favourite counted, the real one would take it off again; had a forged
    // share counted, its sheet would lie under the real one.
    await page.goBack();
    await waitForTop(page, COLLECTIONS.short.route);
    const real = await waitForPage(page, SHORT_PAGE);
    await real.locator(`[data-piece="${key}"] [data-action="favourite"]`).click();
    await real.locator(`[data-piece="${key}"] [data-action="share"]`).click();
    await page.getByRole('dialog').waitFor();
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.favourites'))).toBe(JSON.stringify([key]));
    expect(await page.getByRole('dialog').count()).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});
