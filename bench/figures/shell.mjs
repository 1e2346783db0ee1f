// The page stack: tap to first frame, transition frame rate, search over a large
// configuration, a warm second start, and the longest task while opening each screen kind.
import { median, phonePage } from '../lib.mjs';

export const order = 20;

const MAIN = '/dashboard_1649245364_7c4d9b2d48';
const COVER = '/dashboard_1649244806_1fb175d9ba';

async function openHooked(browser, hooksUrl) {
  const session = await phonePage(browser);
  await session.page.goto(hooksUrl + '/');
  await session.page.waitForFunction(() => window.__bench && document.documentElement.dataset.coverReady === 'true', undefined, { timeout: 60_000 });
  // Let the after-first-screen fetches settle, as a user would before tapping.
  await session.page.waitForTimeout(1500);
  return session;
}

/** From a tap's dispatch to the first frame drawn with the new top route. */
async function tapToFirstFrame(page, act, route) {
  return page.evaluate(
    ([act, route]) =>
      new Promise((done) => {
        const start = performance.now();
        const observer = new MutationObserver(() => {
          if (document.querySelector(`.route[data-top][data-route="${route}"]`)) {
            observer.disconnect();
            requestAnimationFrame(() => done(performance.now() - start));
          }
        });
        observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-top'] });
        if (act === 'cover') /** @type {HTMLElement} */ (document.querySelector('.route[data-top] .dashboard-card-surface')).click();
        else window.__bench.pushEmpty();
      }),
    [act, route],
  );
}

/** Frames drawn per second while the page stack pushes `route` and pops it again. */
async function transitionFps(page, route) {
  return page.evaluate(
    (route) =>
      new Promise((done) => {
        const stamps = [];
        let running = true;
        const tick = (t) => {
          stamps.push(t);
          if (running) requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
        window.__bench.open(route);
        setTimeout(() => window.__bench.back(), 600);
        setTimeout(() => {
          running = false;
          // Frames over the two transitions only: push (0–300 ms) and pop (600–850 ms).
          const inWindow = (a, b) => stamps.filter((s) => s - stamps[0] >= a && s - stamps[0] < b).length;
          done({ push: (inWindow(0, 260) * 1000) / 260, pop: (inWindow(600, 800) * 1000) / 200 });
        }, 1100);
      }),
    route,
  );
}

async function longestTaskWhile(page, work) {
  await page.evaluate(() => {
    window.__longest = 0;
    window.__lt = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longest = Math.max(window.__longest, e.duration);
    });
    window.__lt.observe({ type: 'longtask' });
  });
  await work();
  await page.waitForTimeout(300);
  return page.evaluate(() => {
    window.__lt.disconnect();
    return window.__longest;
  });
}

/**
 * The longest task of the page's main thread while `work` runs, from a timeline trace: the
 * long task API leaves out some of the work a frame's rendering does (a framed page's layout).
 */
async function longestTraced(cdp, work) {
  const events = [];
  const collect = (e) => events.push(...e.value);
  cdp.on('Tracing.dataCollected', collect);
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline', transferMode: 'ReportEvents' });
  await work();
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', collect);
  const mains = new Set(events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`));
  const tasks = events.filter((e) => e.ph === 'X' && (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') && mains.has(`${e.pid}:${e.tid}`));
  return Math.max(0, ...tasks.map((t) => t.dur / 1000));
}

export default async function shell({ browser, hooksUrl, url, runs, report }) {
  // Tap on the cover → the main dashboard, against a tap that pushes an empty screen.
  const app = [];
  const empty = [];
  for (let i = 0; i < runs; i++) {
    {
      const { context, page } = await openHooked(browser, hooksUrl);
      empty.push(await tapToFirstFrame(page, 'empty', 'empty'));
      await context.close();
    }
    {
      const { context, page } = await openHooked(browser, hooksUrl);
      app.push(await tapToFirstFrame(page, 'cover', MAIN));
      await context.close();
    }
  }
  const tapRatio = median(app) / median(empty);
  report.note(`tap → main dashboard ${median(app).toFixed(0)} ms, tap → empty screen ${median(empty).toFixed(0)} ms`);
  report.figure('tap on the cover → main dashboard first frame / empty push', `${tapRatio.toFixed(2)}x`, '<= 1.5x', tapRatio <= 1.5);

  const { context, page } = await openHooked(browser, hooksUrl);
  // Transitions: push and pop the main dashboard over the cover, a few times.
  const fps = [];
  for (let i = 0; i < runs; i++) {
    const f = await transitionFps(page, MAIN);
    fps.push(Math.min(f.push, f.pop));
  }
  const frameRate = median(fps);
  report.figure('page transition frames while pushing and popping a screen', `${frameRate.toFixed(0)} fps`, '>= 55 fps', frameRate >= 55);

  // One keystroke's query over 10,000 tagged activities.
  await page.evaluate(() => window.__bench.search(10_000, 'warm up'));
  const times = [];
  let longest = 0;
  for (const q of ['ح', 'حزين', 'night rain', 'lay', 'دموع الليل']) {
    longest = Math.max(
      longest,
      await longestTaskWhile(page, async () => {
        times.push(await page.evaluate(async (q) => {
          const start = performance.now();
          await window.__bench.search(10_000, q);
          return performance.now() - start;
        }, q));
      }),
    );
  }
  const keystroke = median(times);
  report.figure('search keystroke over 10,000 tagged activities / one frame', `${(keystroke / 16.7).toFixed(2)}x`, '< 1x (16.7 ms)', keystroke < 16.7);
  report.figure('  longest task during those searches', `${longest.toFixed(0)} ms`, '<= 50 ms', longest <= 50);

  await context.close();

  // Opening each screen kind from the main dashboard, each for the first time in a fresh page:
  // the longest main-thread task, the median over the runs.
  const kinds = [
    ['web view page', '/custompage_1649245398_c03e90ae54'],
    ['audio player', '/audioplayer_1649245378_793988654c'],
    ['about', '/about'],
  ];
  const worst = new Map(kinds.map(([name]) => [name, /** @type {number[]} */ ([])]));
  for (let i = 0; i < runs; i++) {
    const s = await openHooked(browser, hooksUrl);
    await s.page.evaluate((r) => window.__bench.open(r), MAIN);
    await s.page.waitForTimeout(800);
    for (const [name, route] of kinds) {
      /** @type {number[]} */ (worst.get(name)).push(
        await longestTraced(s.cdp, async () => {
          await s.page.evaluate((r) => window.__bench.open(r), route);
          await s.page.waitForTimeout(1500);
        }),
      );
      await s.page.evaluate(() => window.__bench.back());
      await s.page.waitForTimeout(800);
    }
    await s.context.close();
  }
  for (const [name] of kinds) {
    const ms = median(worst.get(name));
    report.figure(`opening the ${name} from the main dashboard: longest task`, `${ms.toFixed(0)} ms`, '<= 50 ms', ms <= 50);
  }

  // A second start with a warm service worker cache, against the first start. Both go over a
  // phone's mobile network (4G: 40 ms round trips, 10 Mbit/s down): over the loopback the cache
  // would have nothing to save. Both are timed to the app's own cover, its code loaded and run.
  const first = [];
  const second = [];
  for (let i = 0; i < runs; i++) {
    const s = await phonePage(browser);
    await s.cdp.send('Network.enable');
    await s.cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 40, downloadThroughput: 1_250_000, uploadThroughput: 625_000 });
    await s.page.goto(url + '/');
    await s.page.waitForFunction(() => performance.getEntriesByName('cover-ready').length > 0, undefined, { timeout: 60_000 });
    first.push(await s.page.evaluate(() => performance.getEntriesByName('cover-ready')[0].startTime));
    await s.page.waitForFunction(() => !!navigator.serviceWorker.controller, undefined, { timeout: 60_000 });
    await s.page.waitForTimeout(500);
    await s.page.reload();
    await s.page.waitForFunction(() => performance.getEntriesByName('cover-ready').length > 0, undefined, { timeout: 60_000 });
    second.push(await s.page.evaluate(() => performance.getEntriesByName('cover-ready')[0].startTime));
    await s.context.close();
  }
  const warm = median(second) / median(first);
  report.note(`4G network: first start ${median(first).toFixed(0)} ms, second start (warm cache) ${median(second).toFixed(0)} ms (the app's own cover)`);
  report.figure('second start with a warm service worker cache / first start', `${warm.toFixed(2)}x`, '<= 0.6x', warm <= 0.6);
  void COVER;
}
