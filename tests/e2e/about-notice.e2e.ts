/*
 * Drives the about screen and the launch notice in a browser, then feeds markup straight to the
 * notice's sanitiser through a Vite dev server. The browser is launched once and shared, while
 * each test opens and closes a context or page for itself, so routes and stored values do not pass
 * from one test to the next. Pages outside the app are answered by routes with fixed bodies, and
 * these have to be registered before the click that leads there.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { launch, openApp, waitForApp } from './support/browser';
import { ROUTES, TEXTS, enterFromCover, top, topRoute, waitForTop } from './support/driver';
import { PAGES, openFromDrawer, pullDown, settled, tapLink, topFrame, waitForPage } from './support/web-view-driver';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // The optional call covers a failed launch: browser is then still unset, and calling close on it
  // would add a second error to the one that matters.
  await browser?.close();
});

const PUBLISHER = 'https://quellimora.example.com';
const PRIVACY = 'https://quellimora-privacy.blogspot.com/p/privacy-policy.html';
const PARTNER = 'https://policies.google.com/technologies/partner-sites';

/** The about screen is reached by the deep link in the poem pages. */
async function openAbout(page: Page) {
  await enterFromCover(page);
  await openFromDrawer(page, 'شعر حزين عن الفراق', PAGES.love);
  // The link tapped next belongs to this page, so its document has to be there first.
  await waitForPage(page, `downloaded_assets${PAGES.love}/index.html`);
  await tapLink(page, 'brevanoV3://about');
  await waitForTop(page, '/about');
}

/** A privacy page tall enough to scroll, with a link to another page of its site. */
const PRIVACY_PAGE = `<h1>Privacy</h1><a id="more" href="${PRIVACY}?more">more</a>${'<p>text</p>'.repeat(80)}`;

describe('the about screen', () => {
  test('shows its rows with the free space shared 1 : 3 : 1, over no veil, and opens the publisher outside', async () => {
    const { page, context, errors } = await openApp(browser);
    // Registered on the context and not on the page, because the publisher opens in a popup, which
    // is a new page of the same context.
    await context.route(`${PUBLISHER}/**`, (r) => r.fulfill({ body: 'publisher', contentType: 'text/plain' }));
    await openAbout(page);
    const screen = top(page);
    expect(await screen.locator('.app-bar-title').textContent()).toBe('About');
    expect(await screen.locator('.about-version').textContent()).toBe('VERSION 2.79.5 / 3.0.1');
    expect(await screen.locator('.about-title').textContent()).toBe('Nadirvale');
    expect(await screen.locator('.about-developer').textContent()).toBe('Quellimora');
    expect(await screen.locator('.about-body').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(0, 0, 0, 0)');

    // Shorter than the screen: the column fills it, nothing scrolls, no thumb.
    const gaps = await screen.locator('.about-flex').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height));
    // Some free space must exist before its shares mean anything. With one decimal asked for,
    // toBeCloseTo lets a ratio be off by less than 0.05: gaps of 60 and 181 give about 3.02 and
    // pass, 60 and 184 give about 3.07 and fail.
    expect(gaps[0]).toBeGreaterThan(20);
    expect(gaps[1]! / gaps[0]!).toBeCloseTo(3, 1);
    expect(gaps[2]! / gaps[0]!).toBeCloseTo(1, 1);
    const fill = await screen.locator('.scroll-view').evaluate((el) => [el.scrollHeight, el.clientHeight]);
    expect(fill[0]).toBe(fill[1]);
    expect(await screen.getByTestId('scroll-thumb').count()).toBe(0);

    // The wait begins before the click and is awaited after it; begun later, it could miss a popup
    // that opens at once.
    const popup = context.waitForEvent('page');
    await screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
    expect((await popup).url()).toBe(`${PUBLISHER}/`);
    expect(await topRoute(page)).toBe('/about');
    expect(errors).toEqual([]);
    await context.close();
  });

  test('on a small screen it scrolls with its thumb shown; back from the privacy page returns to the same place', async () => {
    const { page, context } = await openApp(browser);
    await context.route(`${PRIVACY}**`, (r) => r.fulfill({ body: PRIVACY_PAGE, contentType: 'text/html' }));
    await page.setViewportSize({ width: 360, height: 360 });
    await openAbout(page);
    // A locator is looked up again at each use, so after the return it finds the scroll view of
    // the screen that is then on top.
    const scroller = top(page).locator('.scroll-view');
    await expect.poll(() => top(page).getByTestId('scroll-thumb').count()).toBe(1);
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The place is read back because the browser limits scrollTo to the scrollable height, so
    // scrollTop ends below the scrollHeight asked for.
    const offset = await scroller.evaluate((el) => el.scrollTop);
    // With an offset of 0 the comparison at the end would pass even if the place had been lost.
    expect(offset).toBeGreaterThan(50);

    await top(page).getByRole('button', { name: 'Terms & Conditions' }).click();
    await settled(page);
    const frame = await waitForPage(page, PRIVACY);
    expect(await top(page).locator('.app-bar-title').textContent()).toBe('About');
    await expect.poll(() => top(page).locator('.internal-web-view-spinner').count()).toBe(0);
    // A link inside the privacy page loads inside; back walks it first, as the browser's own
    // back does with a frame's pages, then leaves (websites.e2e.ts).
    await frame.locator('#more').click();
    await expect.poll(async () => (await topFrame(page)).url()).toBe(`${PRIVACY}?more`);
    await top(page).getByRole('button', { name: TEXTS.back, exact: true }).click();
    await expect.poll(async () => (await topFrame(page)).url()).toBe(PRIVACY);
    await top(page).getByRole('button', { name: TEXTS.back, exact: true }).click();
    await waitForTop(page, '/about');
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(offset);
    await context.close();
  });

  test('the privacy page shows its spinner while loading, its own error page without network, and reloads on a pull', async () => {
    const { page, context } = await openApp(browser);
    // The web view's check that the site answers is held until the test lets it through: a gate
    // open to every check that comes, whether it comes before or after the gate opens.
    let release: () => void = () => {};
    // The executor runs at once, so release holds the real resolver before any request can come;
    // the empty function above just gives it a value until then.
    const released = new Promise<void>((ok) => (release = ok));
    let answers = 0;
    await context.route(`${PRIVACY}**`, async (r) => {
      answers++;
      // The first request to this address fails as it would without a network, which brings up the
      // error page. The counter lets every later one through to the lines below.
      if (answers === 1) return r.abort('internetdisconnected');
      // The check is told from the page itself by its resource type: a fetch waits at the gate,
      // while the frame's own document is answered without delay.
      if (r.request().resourceType() === 'fetch') await released;
      return r.fulfill({ body: PRIVACY_PAGE, contentType: 'text/html' });
    });
    await openAbout(page);
    await top(page).getByRole('button', { name: 'Terms & Conditions' }).click();
    await settled(page);
    await waitForPage(page, 'assets/error_page.html');
    await expect.poll(() => top(page).locator('.internal-web-view-spinner').count()).toBe(0);

    // The pull reloads what is shown: the error page itself.
    await pullDown(page);
    await waitForPage(page, 'assets/error_page.html');
    await expect.poll(() => top(page).locator('.pull-to-refresh-indicator').count()).toBe(0);
    await page.goBack();
    await waitForTop(page, '/about');

    // A second visit: the spinner covers the page until it has loaded.
    await top(page).getByRole('button', { name: 'Terms & Conditions' }).click();
    // The gate is still shut here, so the spinner stays until the test has seen it; with an
    // immediate answer it could come and go between two polls.
    await expect.poll(() => top(page).locator('.internal-web-view-spinner').count()).toBe(1);
    release();
    await waitForPage(page, PRIVACY);
    await expect.poll(() => top(page).locator('.internal-web-view-spinner').count()).toBe(0);
    await context.close();
  });
});

/**
 * The result is a locator, not a found element: it stays usable after a reload, and counting it
 * gives 0 when the notice is gone instead of failing.
 */
async function noticeDialog(page: Page) {
  return page.getByRole('dialog', { name: 'Nadirvale' });
}

describe('the launch notice', () => {
  test('shows on a first start over the cover, a tap outside leaves it, "OK" closes it for good', async () => {
    const { page, context, errors } = await openApp(browser, { noticeSeen: false });
    // Over the cover: the cover is the page below the notice.
    await page.locator(`.route[data-route="${ROUTES.cover}"]`).waitFor();
    const dialog = await noticeDialog(page);
    await expect.poll(() => dialog.count()).toBe(1);
    expect(await dialog.getByRole('heading').textContent()).toBe('Nadirvale');
    const body = (await dialog.locator('.agreement-body').textContent())!;
    expect(body).toContain('شكرًا لك على تحميل تطبيقنا');
    expect(body).toContain('يرسل التطبيق إحصاءات استخدام وتقارير أعطال مجهولة الهوية.');
    // A body made of nothing but base64 characters would be text that was never decoded; the
    // Arabic letters and spaces of a readable notice break the match.
    expect(body).not.toMatch(/^[A-Za-z0-9+/=]+$/);
    // The whole list is compared, so an extra link, a missing one or a changed order fails.
    expect(await dialog.locator('a').evaluateAll((as) => as.map((a) => a.getAttribute('href')))).toEqual([PARTNER, PRIVACY]);

    await page.mouse.click(5, 5);
    // Gives a notice that wrongly closes the time to do so, since a count taken right after the
    // click could still find it.
    await page.waitForTimeout(300);
    expect(await dialog.count()).toBe(1);

    // Its links open outside the app; the notice stays.
    await context.route(`${PARTNER}**`, (r) => r.fulfill({ body: 'partner', contentType: 'text/plain' }));
    const popup = context.waitForEvent('page');
    await dialog.locator(`a[href="${PARTNER}"]`).click();
    expect((await popup).url()).toBe(PARTNER);
    expect(await dialog.count()).toBe(1);

    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    // Capacitor's preferences keep their values on the web in localStorage, under this prefix and
    // as strings, hence the quoted 'true'.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.launchNoticeShown'))).toBe('true');
    await page.reload();
    await waitForTop(page, ROUTES.cover);
    // A notice could still come up a little after the cover, so its absence is checked half a
    // second later.
    await page.waitForTimeout(500);
    expect(await dialog.count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('the back key closes it and counts as the answer', async () => {
    const { page, context } = await openApp(browser, { noticeSeen: false });
    const dialog = await noticeDialog(page);
    await expect.poll(() => dialog.count()).toBe(1);
    await page.goBack();
    await expect.poll(() => dialog.count()).toBe(0);
    expect(await topRoute(page)).toBe(ROUTES.cover);
    // The answer may be stored after the dialog has gone, so it is waited for; a reload before
    // that could bring the notice back.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.launchNoticeShown'))).toBe('true');
    await page.reload();
    await waitForTop(page, ROUTES.cover);
    await page.waitForTimeout(500);
    expect(await dialog.count()).toBe(0);
    await context.close();
  });

  test('an app closed with the notice open shows it again on the next start', async () => {
    const { page, context } = await openApp(browser, { noticeSeen: false });
    const dialog = await noticeDialog(page);
    await expect.poll(() => dialog.count()).toBe(1);
    await page.reload();
    await waitForApp(page);
    await expect.poll(() => dialog.count(), { timeout: 10_000 }).toBe(1);
    await context.close();
  });
});

describe('the notice text reaches the page sanitised', () => {
  let server: ViteDevServer;
  beforeAll(async () => {
    // With configFile off, the project's own Vite settings stay out. Discovery of dependencies is
    // off too, so dompurify has to be named to be bundled ahead. Port 0 lets the system pick a
    // free port.
    server = await createServer({
      configFile: false,
      cacheDir: '.tmp/vite-cache-e2e-notice',
      appType: 'custom',
      logLevel: 'error',
      server: { host: '127.0.0.1', port: 0, hmr: false },
      optimizeDeps: { include: ['dompurify'], noDiscovery: true },
    });
    await server.listen();
  });
  afterAll(async () => {
    await server?.close();
  });

  // Each pair is markup and what must remain of it. Scripts and frames go entirely, while a link
  // with a refused address loses its href and keeps its text.
  test.each([
    ['<script>alert(1)</script>ok', 'ok'],
    ['<img src=x onerror="alert(1)">ok', 'ok'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="data:text/html,x">x</a>', '<a>x</a>'],
    ['<a href="https://example.com/" onclick="alert(1)" style="color:red">x</a>', '<a href="https://example.com/">x</a>'],
    ['<a href="mailto:a@example.com">m</a>', '<a href="mailto:a@example.com">m</a>'],
    ['<iframe src="https://example.com/"></iframe><form><input></form>ok', 'ok'],
    ['<b>bold</b><br>line', '<b>bold</b><br>line'],
    // Direction and language, and a title, come through; a style or an event does not.
    ['<p dir="ltr" lang="en">English</p>', '<p dir="ltr" lang="en">English</p>'],
    ['<span dir="rtl" lang="ar" title="عنوان" style="x">نص</span>', '<span dir="rtl" lang="ar" title="عنوان">نص</span>'],
    ['<a href="https://example.com/" dir="ltr" onmouseover="x()">x</a>', '<a href="https://example.com/" dir="ltr">x</a>'],
  ])('%s → %s', async (input, output) => {
    // The address is known only after listen, since the port was left to the system. It ends in a
    // slash, so the path is appended directly.
    const url = server.resolvedUrls!.local[0]!;
    const page = await browser.newPage();
    // A blank page of the dev server's origin, from which the module is imported as the app would.
    await page.route(`${url}blank`, (r) => r.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }));
    await page.goto(`${url}blank`);
    // Written out as text: the test runner would rewrite an import() inside a function.
    const html = await page.evaluate(
      `import('/src/base/services/agreement/notice-html.ts').then((m) => m.sanitizeNoticeHtml(${JSON.stringify(input)}))`,
    );
    // evaluate waits for the promise of the import chain, so html is the finished string.
    // JSON.stringify turned the input into a valid literal, quotes included.
    expect(html).toBe(output);
    await page.close();
  });
});
