// The faces and sizes the next screens draw their texts in are warmed while the first screen
// shows: opening a screen then makes the text renderer no new strike (a face at one size), each
// of which is a lookup and a call to the browser process on the user's tap.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { launch, openApp } from './support/browser';
import { ROUTES, enterFromCover, openDrawer, openSearch, top, waitForTop } from './support/driver';
import { openPlayerCard } from './support/audio-driver';
import { PAGES, openFromDrawer, tapLink, waitForPage } from './support/web-view-driver';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** The trace event each new strike of a system face makes (the render style the browser process gives it). */
const STRIKE = 'WebSandboxSupportLinux::GetWebFontRenderStyleForStrike';

interface TraceFrame {
  url: string;
  processId: number;
  parent?: string;
}

interface TraceEvent {
  name: string;
  pid: number;
  args?: { data?: TraceFrame & { frames?: TraceFrame[] } };
}

async function startTrace(cdp: CDPSession): Promise<() => Promise<TraceEvent[]>> {
  const events: TraceEvent[] = [];
  const collect = (e: { value: object[] }) => void events.push(...(e.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', { categories: 'fonts,disabled-by-default-devtools.timeline', transferMode: 'ReportEvents' });
  return async () => {
    const complete = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
    return events;
  };
}

/** The strikes the app's own page made (a packaged page's frame runs in a process of its own). */
function appStrikes(events: TraceEvent[], appUrl: string): number {
  // The frames the trace began with, and those that came after.
  const frames = events.flatMap((e) =>
    e.name === 'TracingStartedInBrowser' ? (e.args?.data?.frames ?? []) : e.name === 'FrameCommittedInBrowser' && e.args?.data ? [e.args.data] : [],
  );
  const app = new Set(frames.filter((f) => !f.parent && f.url?.startsWith(appUrl)).map((f) => f.processId));
  if (app.size === 0) throw new Error('The trace names no frame of the app');
  return events.filter((e) => e.name === STRIKE && app.has(e.pid)).length;
}

async function strikesWhile(page: Page, cdp: CDPSession, work: () => Promise<void>): Promise<number> {
  const stop = await startTrace(cdp);
  await work();
  // The frames after the screen has come: a list drawn as it scrolls in, a late layout.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 300)))));
  return appStrikes(await stop(), new URL(page.url()).origin);
}

const warmed = (page: Page) =>
  page.waitForFunction(() => performance.getEntriesByName('fonts-warmed').length > 0, undefined, { timeout: 20_000 });

describe('the faces the screens draw in', () => {
  test('are warmed while the first screen shows: the drawer, search results, the player and the about screen make no new strike', async () => {
    let start: () => Promise<TraceEvent[]> = async () => [];
    let cdp: CDPSession | undefined;
    const { page, context, errors } = await openApp(browser, {
      onPage: async (p) => {
        cdp = await p.context().newCDPSession(p);
        start = await startTrace(cdp);
      },
    });
    await waitForTop(page, ROUTES.cover);
    await warmed(page);
    // The trace sees strikes: the first screen and the warm-up made them.
    expect(appStrikes(await start(), new URL(page.url()).origin)).toBeGreaterThan(0);
    await enterFromCover(page);

    const made: Record<string, number> = {};
    made.drawer = await strikesWhile(page, cdp!, () => openDrawer(page));
    await page.goBack();
    made.search = await strikesWhile(page, cdp!, async () => {
      await openSearch(page);
      await page.keyboard.type('ليل');
      await expect.poll(() => top(page).locator('.search-result-row').count()).toBeGreaterThan(0);
    });
    await page.goBack();
    await expect.poll(() => top(page).locator('.search-bar-transition.open').count()).toBe(0);
    made.player = await strikesWhile(page, cdp!, () => openPlayerCard(page));
    await page.goBack();
    await waitForTop(page, ROUTES.main);
    await openFromDrawer(page, 'شعر حزين عن الفراق', PAGES.love);
    await waitForPage(page, `downloaded_assets${PAGES.love}/index.html`);
    made.about = await strikesWhile(page, cdp!, async () => {
      await tapLink(page, 'brevanoV3://about');
      await waitForTop(page, '/about');
    });
    expect(made).toEqual({ drawer: 0, search: 0, player: 0, about: 0 });
    expect(errors).toEqual([]);
    await context.close();
  });
});
