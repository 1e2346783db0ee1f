// The reader: the poem index stays out of the start (the JavaScript and data before the cover)
// and loads when the search bar opens; a keystroke's poem query over every piece at 4x CPU
// throttling, on the shipped poems and on 20 times their text; the index's size; and what a
// saved text size and night reading cost a poem page's opening.
import { readFileSync, readdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { median, phonePage, tapToCollection } from '../lib.mjs';

export const order = 45;

const FRAME_MS = 1000 / 60;
/** Every keystroke of a few queries a reader types: letters, a space, the next word. */
const TYPED = ['قفا نبك من ذكرى', 'الفراق', 'يا ليل الصب', 'دموع', 'أضحى التنائي'];
const KEYSTROKES = TYPED.flatMap((q) => Array.from(q, (_, i) => q.slice(0, i + 1)).filter((s) => !s.endsWith(' ')));
const COLLECTION = 'شعر حزين عن الفراق';
const PAGE = 'downloaded_assets/custompage_1649246629_bbfa4f6bac/index.html';

const isPoemIndex = (path) => /\/_virtual_poem-index-[^/]+\.js$/.test(path);
const gz = (file) => gzipSync(readFileSync(file), { level: 9 }).length;

/** What a cold start fetches by the time the cover is ready, and whether the poem index came then or later. */
async function start(browser, url) {
  const { context, page } = await phonePage(browser, { serviceWorkers: 'block' });
  await page.goto(`${url}/`);
  await page.waitForTimeout(2500);
  await page.waitForFunction(() => performance.getEntriesByName('cover-ready').length > 0, undefined, { timeout: 60_000 });
  // Idle after the first screen: everything preloaded by then has come.
  await page.waitForTimeout(2500);
  const seen = await page.evaluate(() => {
    const ready = performance.getEntriesByName('first-frame')[0]?.startTime ?? performance.getEntriesByName('cover-ready')[0].startTime;
    const all = /** @type {PerformanceResourceTiming[]} */ (performance.getEntriesByType('resource'));
    return {
      beforeCover: all.filter((r) => r.responseEnd <= ready && (r.initiatorType === 'script' || r.name.endsWith('.js'))).map((r) => new URL(r.name).pathname),
      all: all.map((r) => new URL(r.name).pathname),
    };
  });
  // Opening the search bar brings the index.
  await page.locator('.route[data-top] button[aria-label="شعر حزين"]').click();
  await page.waitForFunction(() => document.querySelector('.route[data-top] .carousel') && !document.querySelector('.route-entering'));
  await page.locator('.route[data-top] button[aria-label="Search"]').first().click();
  await page.waitForFunction(() => performance.getEntriesByType('resource').some((r) => /\/_virtual_poem-index-/.test(r.name)), undefined, { timeout: 20_000 });
  await context.close();
  return seen;
}

/** Milliseconds from the tap on a collection's card to its page shown (its bridge lets it show), with the stored reading settings. */
async function opening(browser, url, settings) {
  const { context, page } = await phonePage(browser);
  if (settings) await context.addInitScript((s) => localStorage.setItem('CapacitorStorage.readingSettings', s), JSON.stringify(settings));
  const ms = await tapToCollection(page, url, COLLECTION, PAGE, { shown: true });
  await context.close();
  return ms;
}

/** Each keystroke's query time over the index `factor` times the shipped text, at 4x throttling. */
async function keystrokes(browser, hooksUrl, factor, runs) {
  const { context, page } = await phonePage(browser);
  await page.goto(`${hooksUrl}/`);
  await page.waitForFunction(() => Boolean(window.__bench));
  // The first call builds the index; it is not a keystroke.
  const { pieces } = await page.evaluate((f) => window.__bench.poemSearch(f, []), factor);
  const times = [];
  /** @type {{ ms: number, query: string, run: number }[]} */
  const all = [];
  for (let i = 0; i < runs; i++) {
    const { runs: measured } = await page.evaluate(([f, qs]) => window.__bench.poemSearch(f, qs), /** @type {const} */ ([factor, KEYSTROKES]));
    measured.forEach(([ms], k) => {
      times.push(ms);
      all.push({ ms, query: KEYSTROKES[k], run: i + 1 });
    });
  }
  await context.close();
  const sorted = [...times].sort((a, b) => a - b);
  const slowest = all.sort((a, b) => b.ms - a.ms).slice(0, 3).map((s) => `«${s.query}» ${s.ms.toFixed(1)} ms (run ${s.run})`);
  return { pieces, median: median(times), p95: sorted[Math.floor(sorted.length * 0.95)], max: sorted.at(-1), slowest };
}

export default async function reader({ browser, url, hooksUrl, dist, runs, report }) {
  const seen = await start(browser, url);
  const indexBefore = seen.beforeCover.some(isPoemIndex);
  const indexAtIdle = seen.all.some(isPoemIndex);
  const coverKb = seen.beforeCover.reduce((sum, p) => sum + gz(`${dist}${p}`), 0) / 1024;
  report.note(`reader: scripts before the cover (${coverKb.toFixed(1)} KB gzip): ${seen.beforeCover.join(', ')}`);
  report.figure('poem index loaded before the cover / before the search opens', `${indexBefore ? 'yes' : 'no'} / ${indexAtIdle ? 'yes' : 'no'}`, 'no / no', !indexBefore && !indexAtIdle);

  const file = readdirSync(`${dist}/assets`).find((f) => isPoemIndex(`/${f}`));
  const size = file ? gz(`${dist}/assets/${file}`) : 0;
  report.figure('poem index, gzip', `${(size / 1024).toFixed(1)} KB`, 'printed', true);

  for (const [factor, frames] of [[1, 1], [20, 2]]) {
    const k = await keystrokes(browser, hooksUrl, factor, runs);
    report.note(`reader: ${KEYSTROKES.length} keystrokes x ${runs} over ${k.pieces} pieces (${factor}x the shipped text): median ${k.median.toFixed(2)} ms, p95 ${k.p95.toFixed(2)} ms; slowest ${k.slowest.join(', ')}`);
    report.figure(`poem query per keystroke, ${factor}x the shipped text (p95)`, `${k.p95.toFixed(2)} ms`, `<= ${(frames * FRAME_MS).toFixed(1)} ms`, k.p95 <= frames * FRAME_MS);
  }

  const plain = [];
  const styled = [];
  // A page's opening is short and noisy on a loaded machine: more runs, alternating.
  const openings = Math.max(runs, 9);
  for (let i = 0; i < openings; i++) {
    plain.push(await opening(browser, url, null));
    styled.push(await opening(browser, url, { textSize: 4, night: true }));
  }
  const ratio = median(styled) / median(plain);
  report.note(`reader: poem page shown after a tap ${median(styled).toFixed(0)} ms with text size 5 and night reading saved, ${median(plain).toFixed(0)} ms without (medians of ${openings})`);
  report.figure('poem page with saved text size and night / without', `${ratio.toFixed(2)}x`, '<= 1.1x', ratio <= 1.1);
}
