/*
 * Drives a built copy of the app in Chromium against two small HTTP sites on this machine, and
 * checks where links lead and what each kind of back does inside the app's framed pages. The
 * set-up runs in order of need: the second site, the publisher's site that links to it, the app
 * built with the publisher's address, then the browsers. Tests of links for other apps share the
 * one "phone" context and close just their page; the others open a context of their own from
 * `browser`. The sites and the phone's list of opened addresses live for the whole run.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { createServer, type Server } from 'node:http';
import { chmodSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { chromium, type Browser, type BrowserContext, type Frame, type Page } from 'playwright-core';
// @ts-expect-error plain ES module without types
import { chromiumArgs, findChromium } from '../../scripts/chromium.mjs';
import { PHONE_PAGE, launch, openApp, waitForApp } from './support/browser';
import { ROUTES, TEXTS, enterFromCover, top, waitForTop } from './support/driver';
import { PAGES, WEBSITES, openFromDrawer, pullDown, settled, tapLink, topFrame, waitForPage } from './support/web-view-driver';
import { buildAppFor, type ServicesBuild } from './support/services-driver';

/** A site of its own on a local port: `pages` by path, a plain 404 for any other path. */
interface Site {
  url: string;
  /** Document requests by path. */
  loads: Map<string, number>;
  close(): Promise<void>;
}

/**
 * `pages` is a function of the origin because the port is unknown until the server listens, and
 * some links need the full address. The table starts empty and is filled before the address is
 * handed to the caller.
 */
async function startSite(pages: (origin: string) => Record<string, string>): Promise<Site> {
  const loads = new Map<string, number>();
  let table: Record<string, string> = {};
  const server: Server = createServer((req, res) => {
    // A request carries just its path, so the base is there to let URL parse it. Using the
    // pathname drops the query: /spa?step=0 is served, and counted, as /spa.
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    // Browsers mark page loads with this header, "iframe" inside a frame and "document" at the
    // top, so a request for an icon, for example, does not raise the count.
    if (req.headers['sec-fetch-dest'] === 'iframe' || req.headers['sec-fetch-dest'] === 'document') loads.set(path, (loads.get(path) ?? 0) + 1);
    const body = table[path];
    // no-store makes a reload come back to this server, where it can be counted.
    res.writeHead(body ? 200 : 404, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
    res.end(body ?? '<h1>Not here</h1>');
  });
  // Port 0 asks the system for a free port, so the two sites cannot clash. It can be read from the
  // address only after the listening callback.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  table = pages(url);
  // The callback runs once the server's connections have ended, which is why the browsers are
  // closed before the sites. An error given to it is dropped, so closing does not reject.
  return { url, loads, close: () => new Promise<void>((ok) => server.close(() => ok())) };
}

/**
 * The title is repeated in the h1, which the tests read to tell which page a frame shows. `body`
 * comes before the heading.
 */
const page = (title: string, body = '') => `<!doctype html><html lang="en"><meta charset="utf-8"><title>${title}</title><body style="margin:0;font:16px sans-serif">${body}<h1 style="margin:40px 8px">${title}</h1></body></html>`;

let browser: Browser;
/**
 * A browser whose "phone" is a stand-in for xdg-open, which desktop Chromium hands the links of
 * other apps to: it writes down each address it is given. Its profile lets the publisher's site
 * hand them out without asking, as a user who chose "always allow" would.
 */
let phone: { context: BrowserContext; opened: () => string[]; dir: string };
let publisher: Site;
let elsewhere: Site;
let app: ServicesBuild;

beforeAll(async () => {
  elsewhere = await startSite(() => ({ '/page': page('Elsewhere') }));
  const other = `${elsewhere.url}/page?from=store`;
  publisher = await startSite((origin) => ({
    '/store': page(
      'Store',
      // A link along the very top of the page: a tap there is the page's, not the pull strip's.
      `<a id="top" href="${origin}/top" style="position:absolute;top:0;left:0;right:0;height:16px;background:#cde">top</a>
      <p style="margin-top:24px"><a id="next" href="/next">next</a> <a id="other" href="${other}">other site</a> <a id="blank" href="${other}" target="_blank">other site, new window</a></p>
      <p><a id="tel" href="tel:+9647700000000">tel</a> <a id="sms" href="sms:+9647700000000">sms</a> <a id="mailto" href="MAILTO:info@example.com">mail</a>
      <a id="intent" href="intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end">intent</a> <a id="market" href="market://details?id=com.example">market</a></p>`,
    ),
    '/next': page('Next', '<a id="next2" href="/next2">next again</a>'),
    '/next2': page('Next again'),
    // A page that moves by script, without loading: its steps are the tab's history too.
    '/spa': page('One page', `<button id="step" onclick="history.pushState(null, '', '/spa?step=' + (history.state ?? 0)); document.querySelector('h1').textContent = 'Step'">step</button>`),
    '/top': page('Top'),
    '/privacy': page('Privacy', '<a id="more" href="/privacy/more">more</a>'),
    '/privacy/more': page('More privacy'),
  }));
  // Both addresses hold the publisher's port, so the build has to come after that site is
  // listening.
  app = await buildAppFor({ VITE_PUBLISHER_SITE: publisher.url, VITE_PRIVACY_POLICY_URL: `${publisher.url}/privacy` }, 'websites-e2e');
  browser = await launch();
  const dir = mkdtempSync(join(tmpdir(), 'phone-'));
  // The script appends its first argument as one line. The doubled backslash leaves \n for the
  // shell's printf to interpret, and passing the address through %s keeps percent signs in it from
  // being read as a format.
  writeFileSync(join(dir, 'xdg-open'), `#!/bin/sh\nprintf '%s\\n' "$1" >> '${join(dir, 'opened.txt')}'\n`);
  chmodSync(join(dir, 'xdg-open'), 0o755);
  // The profile folder and its preferences are written before the launch because Chromium reads
  // them as it starts. The permission is keyed by the publisher's origin, port included, so it
  // covers no other site.
  mkdirSync(join(dir, 'profile/Default'), { recursive: true });
  const schemes = Object.fromEntries(['tel', 'sms', 'mailto', 'intent', 'market'].map((scheme) => [scheme, true]));
  writeFileSync(join(dir, 'profile/Default/Preferences'), JSON.stringify({ protocol_handler: { allowed_origin_protocol_pairs: { [publisher.url]: schemes } } }));
  const phoneContext = await chromium.launchPersistentContext(join(dir, 'profile'), {
    executablePath: findChromium(),
    args: chromiumArgs(),
    env: { ...process.env, PATH: `${dir}:${process.env.PATH}` },
    ...PHONE_PAGE,
  });
  // Init scripts run before a page's own scripts, so the flag is already in storage when the app
  // first looks.
  await phoneContext.addInitScript(() => localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true'));
  // The file is read afresh on each call, which lets a test poll it. Until the first address is
  // handed over there is no file, and the answer is an empty list.
  const opened = () => {
    try {
      return readFileSync(join(dir, 'opened.txt'), 'utf8').split('\n').filter(Boolean);
    } catch {
      return [];
    }
  };
  phone = { context: phoneContext, opened, dir };
}, 180_000);

// The optional calls let this run when the set-up stopped halfway, with some of these still
// undefined. The phone's context closes before its folder is removed, since the running browser
// uses the profile in there.
afterAll(async () => {
  await browser?.close();
  await phone?.context.close();
  if (phone) rmSync(phone.dir, { recursive: true, force: true });
  await app?.close();
  await publisher?.close();
  await elsewhere?.close();
});

/**
 * Expects the app at its cover. It waits for the screen first and then for the page inside it, so
 * the returned frame has reached /store and can take clicks.
 */
async function openStore(p: Page): Promise<Frame> {
  await enterFromCover(p);
  await top(p).getByRole('button', { name: '(إعلان) متجر التطبيق' }).click();
  await waitForTop(p, WEBSITES.store);
  return waitForPage(p, '/store');
}

/**
 * The browser's back button. Playwright's goBack waits for the top document to move, which a
 * step back inside a frame never does.
 */
async function browserBack(p: Page): Promise<void> {
  await p.evaluate(() => history.back());
}

/**
 * Covers the top document and all nested frames. A load that Chromium blocks or fails shows a page
 * with a chrome-error: address, which the tests filter for.
 */
async function frameUrls(p: Page): Promise<string[]> {
  return p.frames().map((f) => f.url());
}

describe("the publisher's site in the web view", () => {
  test.each([
    ['tel', 'tel:+9647700000000'],
    ['sms', 'sms:+9647700000000'],
    ['mailto', 'MAILTO:info@example.com'],
    ['intent', 'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end'],
    ['market', 'market://details?id=com.example'],
  ])('a %s: link goes to the phone; the page stays, live, and no "blocked" page shows', async (id, address) => {
    const p = await phone.context.newPage();
    const errors: string[] = [];
    p.on('pageerror', (e) => errors.push(String(e)));
    await p.goto(`${app.url}/`);
    await waitForApp(p);
    const store = await openStore(p);
    await store.locator(`#${id}`).click();
    // The address is written by a separate process some time after the click, hence the poll. Case
    // is ignored because a browser writes schemes in lower case, turning MAILTO: into mailto:. The
    // list keeps growing over the five cases, so the test looks for its address among the others.
    await expect.poll(() => phone.opened().map((a) => a.toLowerCase())).toContain(address.toLowerCase());
    expect((await frameUrls(p)).filter((url) => url.startsWith('chrome-error:'))).toEqual([]);
    expect(await (await topFrame(p)).locator('h1').textContent()).toBe('Store');
    // Still the live page, taking the next tap.
    await (await topFrame(p)).locator('#next').click();
    await waitForPage(p, '/next');
    expect(errors).toEqual([]);
    await p.close();
  });

  test('a link to another site with a target opens outside; without one it loads inside, not a "blocked" page', async () => {
    const { page: p, context, errors } = await openApp(browser, { baseUrl: app.url });
    const store = await openStore(p);
    // The wait is set up before the click; started afterwards, it could miss the new window.
    const popup = context.waitForEvent('page');
    await store.locator('#blank').click();
    expect((await popup).url()).toBe(`${elsewhere.url}/page?from=store`);
    expect(await (await topFrame(p)).locator('h1').textContent()).toBe('Store');

    await store.locator('#other').click();
    await expect.poll(async () => (await topFrame(p)).url()).toBe(`${elsewhere.url}/page?from=store`);
    expect(await (await topFrame(p)).locator('h1').textContent()).toBe('Elsewhere');
    expect((await frameUrls(p)).filter((url) => url.startsWith('chrome-error:'))).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  test("the app bar's back and the browser's back both walk the site's pages first, then leave", async () => {
    const { page: p, context } = await openApp(browser, { baseUrl: app.url });
    const store = await openStore(p);
    await store.locator('#next').click();
    await waitForPage(p, '/next');
    await (await topFrame(p)).locator('#next2').click();
    await waitForPage(p, '/next2');

    // The frame has now gone /store, /next, /next2. The app bar steps to /next, the browser to
    // /store, and the next press has no site page left, so it leaves. `exact` keeps out buttons
    // whose name merely contains the back text.
    const appBarBack = () => top(p).getByRole('button', { name: TEXTS.back, exact: true }).click();
    await appBarBack();
    await waitForPage(p, '/next');
    expect(await (await topFrame(p)).locator('h1').textContent()).toBe('Next');
    await browserBack(p);
    await waitForPage(p, '/store');
    // Back on the site's first page leaves the screen, whichever back it is.
    await appBarBack();
    await waitForTop(p, ROUTES.main);
    // The app's own history is as it was: one more back leaves the main dashboard.
    await p.goBack();
    await waitForTop(p, ROUTES.cover);
    await context.close();
  });

  test("a site's own script steps (pushState) are walked back by the app bar's back too", async () => {
    const { page: p, context } = await openApp(browser, { baseUrl: app.url });
    const store = await openStore(p);
    await store.locator('#next').click();
    await waitForPage(p, '/next');
    // The /next page has no link to /spa, so the frame is sent there by script. This is a real
    // load and adds a history entry of its own.
    await (await topFrame(p)).evaluate(() => location.assign('/spa'));
    await waitForPage(p, '/spa');
    await (await topFrame(p)).locator('#step').click();
    // On a fresh load history.state is null, so the button pushes /spa?step=0 without a request.
    await expect.poll(async () => (await topFrame(p)).url()).toContain('/spa?step=');
    const appBarBack = () => top(p).getByRole('button', { name: TEXTS.back, exact: true }).click();
    await appBarBack();
    // The pattern is anchored at the end so that /spa?step=0 does not match. The address is
    // checked, not the heading: the page has no popstate handler, so its h1 still says "Step".
    await expect.poll(async () => (await topFrame(p)).url()).toMatch(/\/spa$/);
    await appBarBack();
    await waitForPage(p, '/next');
    await appBarBack();
    await waitForPage(p, '/store');
    await appBarBack();
    await waitForTop(p, ROUTES.main);
    await context.close();
  });

  test("after walking back with the browser's back, the app bar's back goes on from there", async () => {
    const { page: p, context } = await openApp(browser, { baseUrl: app.url });
    const store = await openStore(p);
    await store.locator('#next').click();
    await waitForPage(p, '/next');
    // This step does not pass through the app bar's button. If the app still counted /next as a
    // page to step back from, the next press would not reach the main dashboard.
    await browserBack(p);
    await waitForPage(p, '/store');
    await top(p).getByRole('button', { name: TEXTS.back, exact: true }).click();
    await waitForTop(p, ROUTES.main);
    // Reaching the cover in one step shows that the visit left no extra history entries behind.
    await p.goBack();
    await waitForTop(p, ROUTES.cover);
    await context.close();
  });

  test("pull-down starts on a strip above the page: the page's top takes its own taps", async () => {
    const { page: p, context } = await openApp(browser, { baseUrl: app.url });
    await openStore(p);
    await settled(p);
    // Both boxes are in the coordinates of the top page, so they can be compared directly;
    // `settled` comes first so that neither is measured while the screen is still moving.
    const frame = (await p.locator('.route[data-top] iframe.web-view-frame').boundingBox())!;
    const strip = (await top(p).getByTestId('pull-to-refresh').boundingBox())!;
    expect(strip.y + strip.height).toBeLessThanOrEqual(frame.y);
    await pullDown(p);
    await expect.poll(() => publisher.loads.get('/store')).toBeGreaterThanOrEqual(2);
    await expect.poll(() => top(p).locator('.pull-to-refresh-indicator').count()).toBe(0);

    // Four pixels below the frame's top edge lies within the 16-pixel link across the top of the
    // store page, so the tap must load /top.
    await p.mouse.click(frame.x + frame.width / 2, frame.y + 4);
    await waitForPage(p, '/top');
    await context.close();
  });
});

describe('the privacy page', () => {
  test("back walks its own links first, as the browser's back does, then returns to the about screen", async () => {
    const { page: p, context } = await openApp(browser, { baseUrl: app.url });
    await enterFromCover(p);
    await openFromDrawer(p, 'شعر حزين عن الفراق', PAGES.love);
    await waitForPage(p, `downloaded_assets${PAGES.love}/index.html`);
    // The about screen is opened from a link inside a packaged page, so a poem page lies below it
    // in the history. Back from the privacy page must stop at about and not run on to that page.
    await tapLink(p, 'brevanoV3://about');
    await waitForTop(p, '/about');
    await top(p).getByRole('button', { name: 'Terms & Conditions' }).click();
    await settled(p);
    // This is the address given to the build as VITE_PRIVACY_POLICY_URL, so the page comes from
    // the publisher's local server.
    const privacy = await waitForPage(p, '/privacy');
    await privacy.locator('#more').click();
    await waitForPage(p, '/privacy/more');
    await top(p).getByRole('button', { name: TEXTS.back, exact: true }).click();
    await waitForPage(p, '/privacy');
    await top(p).getByRole('button', { name: TEXTS.back, exact: true }).click();
    await waitForTop(p, '/about');
    await context.close();
  });
});
