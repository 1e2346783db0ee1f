// A poem page from the tap on its carousel card to its load in the web view, against the
// same page opened on its own in the same phone profile.
import { median, phonePage, tapToCollection } from '../lib.mjs';

export const order = 40;

const TITLE = 'شعر نبطي حزين';
const PAGE = 'downloaded_assets/custompage_1649246624_85b9ec8eae/index.html';

async function pageAlone(browser, url) {
  const { context, page } = await phonePage(browser);
  await page.goto(`${url}/${PAGE}`, { waitUntil: 'load' });
  const ms = await page.evaluate(() => /** @type {PerformanceNavigationTiming} */ (performance.getEntriesByType('navigation')[0]).loadEventEnd);
  await context.close();
  return ms;
}

async function pageInApp(browser, url) {
  const { context, page } = await phonePage(browser);
  const ms = await tapToCollection(page, url, TITLE, PAGE);
  await context.close();
  return ms;
}

export default async function webView({ browser, url, runs, report }) {
  const app = [];
  const alone = [];
  for (let i = 0; i < runs; i++) {
    alone.push(await pageAlone(browser, url));
    app.push(await pageInApp(browser, url));
  }
  const ratio = median(app) / median(alone);
  report.note(`web view: poem page after a tap ${median(app).toFixed(0)} ms, on its own ${median(alone).toFixed(0)} ms (medians of ${runs})`);
  report.figure('poem page loaded after a tap / the same page on its own', `${ratio.toFixed(2)}x`, '<= 2x', ratio <= 2);
}
