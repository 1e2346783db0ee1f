// The audio player: the cover of a 20 MB mp3 read off the main thread (the app's read against
// a bare worker parse of the same file, and no long task meanwhile), and the time from pressing
// play to `playing` against a bare audio element playing the same file.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { CPU_THROTTLING, PHONE, median } from '../lib.mjs';

export const order = 30;

const FOLDER = 'downloaded_assets/audioplayer_1649245378_793988654c';
const FIRST = 'file_1730192377969.mp3';
const SECOND = 'file_1730192421170.mp3';
const MB = 1024 * 1024;

/** A 20 MB mp3: the first song's tag (and picture), then its audio frames over and over. */
function bigSong(dist) {
  const song = readFileSync(`${dist}/${FOLDER}/${FIRST}`);
  const tagLength = 10 + (((song[6] & 127) << 21) | ((song[7] & 127) << 14) | ((song[8] & 127) << 7) | (song[9] & 127));
  const frames = song.subarray(tagLength);
  const parts = [song.subarray(0, tagLength)];
  let size = tagLength;
  while (size < 20 * MB) {
    parts.push(frames);
    size += frames.length;
  }
  return Buffer.concat(parts);
}

/**
 * A throttled phone page as `phonePage` makes it, but without the service worker: its first
 * install copies every song into its cache, which would be measured instead of the player.
 */
async function playerPage(browser) {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'ar-SA', serviceWorkers: 'block' });
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true'));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
  return { context, page };
}

async function openPlayer(browser, url) {
  const { context, page } = await playerPage(browser);
  await page.goto(url + '/');
  await page.getByRole('button', { name: 'شعر حزين' }).click();
  const card = page.locator('.route[data-top] [data-screen]').getByRole('button', { name: 'اغاني حزينة' }).first();
  await card.click({ timeout: 60_000 });
  await page.locator('.route[data-top] .audio-playlist-row').first().waitFor({ state: 'attached', timeout: 60_000 });
  await page.waitForFunction(() => !document.querySelector('.route-entering, .route-leaving'), undefined, { timeout: 30_000 });
  return { context, page };
}

/** Milliseconds from the press of `name` (a capturing listener notes it) to `event` on the audio element. */
function pressAndWait(page, name, event) {
  return page.evaluate(
    ([label, type]) =>
      new Promise((resolve) => {
        let pressed = 0;
        document.addEventListener('click', () => (pressed = performance.now()), { capture: true, once: true });
        document.addEventListener(type, () => resolve(performance.now() - pressed), { capture: true, once: true });
        /** @type {HTMLElement} */ (document.querySelector(`.route[data-top] button[aria-label="${label}"]`)).click();
      }),
    [name, event],
  );
}

export default async function audio({ browser, url, dist, runs, report }) {
  mkdirSync(`${dist}/__bench`, { recursive: true });
  writeFileSync(`${dist}/__bench/blank.html`, '<!doctype html><title>Bare audio element</title>');
  const workerFile = readdirSync(`${dist}/assets`).find((f) => /^cover-art\.worker-.*\.js$/.test(f));
  if (!workerFile) throw new Error('The cover worker is not in the build');

  // ---- press play → playing, against a bare element
  const app = [];
  const bare = [];
  for (let i = 0; i < runs; i++) {
    {
      const { context, page } = await playerPage(browser);
      await page.goto(url + '/__bench/blank.html');
      bare.push(
        await page.evaluate(
          (src) =>
            new Promise((resolve) => {
              const start = performance.now();
              const a = new Audio(src);
              a.addEventListener('playing', () => resolve(performance.now() - start), { once: true });
              void a.play();
            }),
          `${url}/${FOLDER}/${FIRST}`,
        ),
      );
      await context.close();
    }
    {
      const { context, page } = await openPlayer(browser, url);
      app.push(await pressAndWait(page, 'Play', 'playing'));
      await context.close();
    }
  }
  const playRatio = median(app) / median(bare);
  report.note(`audio play: app ${median(app).toFixed(0)} ms, bare element ${median(bare).toFixed(0)} ms (medians of ${runs})`);
  report.figure('press play → playing / bare audio element', `${playRatio.toFixed(2)}x`, '<= 1.1x', playRatio <= 1.1);

  // ---- track change → cover on screen, against a bare worker parse; long tasks meanwhile.
  // The second song of this build is replaced by the big file for these runs (and put back
  // after), so the engine and the worker read it from the server as they read any song.
  const secondPath = `${dist}/${FOLDER}/${SECOND}`;
  const original = readFileSync(secondPath);
  const big = bigSong(dist);
  writeFileSync(secondPath, big);
  try {
    await coverRuns({ browser, url, runs, report, workerFile, bytes: big.length });
  } finally {
    writeFileSync(secondPath, original);
  }
}

async function coverRuns({ browser, url, runs, report, workerFile, bytes }) {
  const change = [];
  const read = [];
  const parse = [];
  let longest = 0;
  let longTasks = 0;
  for (let i = 0; i < runs; i++) {
    const { context, page } = await openPlayer(browser, url);
    await pressAndWait(page, 'Play', 'playing');
    await page.waitForFunction(() => document.querySelector('.route[data-top] .album-cover-image.shown'), undefined, { timeout: 30_000 });
    // A track changes while another plays: the start's own work (files, lock screen) is over.
    await page.waitForTimeout(1500);
    const run = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const tasks = [];
          const observer = new PerformanceObserver((list) => tasks.push(...list.getEntries().map((e) => e.duration)));
          observer.observe({ type: 'longtask' });
          const before = document.querySelector('.route[data-top] .album-cover-image')?.getAttribute('src');
          let pressed = 0;
          const seen = new MutationObserver(() => {
            const img = /** @type {HTMLImageElement} */ (document.querySelector('.route[data-top] .album-cover-image'));
            if (!img || img.getAttribute('src') === before) return;
            const done = () => {
              const ms = performance.now() - pressed;
              seen.disconnect();
              // Long tasks are reported after they end; give the last one a moment to arrive.
              setTimeout(() => {
                observer.disconnect();
                resolve({ ms, tasks });
              }, 100);
            };
            if (img.complete && img.naturalWidth) done();
            else img.addEventListener('load', done, { once: true });
          });
          seen.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['src'] });
          pressed = performance.now();
          /** @type {HTMLElement} */ (document.querySelector('.route[data-top] button[aria-label="Next track"]')).click();
        }),
    );
    change.push(run.ms);
    // The app's own read of the big file's cover, from its request to the worker to the bytes
    // (read ahead while the first song played, or at the change if it had not been).
    read.push(
      await page.evaluate(async (name) => {
        for (let i = 0; i < 100; i++) {
          const entry = /** @type {PerformanceMeasure[]} */ (performance.getEntriesByName('cover-read')).find((e) => e.detail?.endsWith(name));
          if (entry) return entry.duration;
          await new Promise((r) => setTimeout(r, 50));
        }
        throw new Error('The cover of the big file was never read');
      }, SECOND),
    );
    longTasks += run.tasks.filter((d) => d > 50).length;
    longest = Math.max(longest, ...run.tasks, 0);
    parse.push(
      await page.evaluate(
        ([worker, song]) =>
          new Promise((resolve, reject) => {
            const w = new Worker(worker, { type: 'module' });
            // A first message warms the worker up; the second is the parse that is timed. It
            // goes a moment later, as the app's read-ahead follows its previous read, not on a
            // connection still busy from the read just before.
            w.onmessage = () =>
              setTimeout(() => {
                const start = performance.now();
                w.onmessage = () => {
                  resolve(performance.now() - start);
                  w.terminate();
                };
                // Asked afresh (not from the page's cache), as the app's worker asked for it.
                w.postMessage({ id: 2, url: `${song}?bare` });
              }, 300);
            w.onerror = reject;
            w.postMessage({ id: 1, url: song.replace('file_1730192421170', 'file_1730192420381') });
          }),
        [`${url}/assets/${workerFile}`, `${url}/${FOLDER}/${SECOND}`],
      ),
    );
    await context.close();
  }
  const coverRatio = median(read) / median(parse);
  report.note(
    `audio cover: ${(bytes / MB).toFixed(1)} MB file, the app's read ${median(read).toFixed(1)} ms, bare worker parse ${median(parse).toFixed(1)} ms; track change → cover on screen ${median(change).toFixed(0)} ms (medians of ${runs})`,
  );
  report.figure('long main-thread tasks while a 20 MB cover is read', `${longTasks} (max ${longest.toFixed(0)} ms)`, 'none over 50 ms', longTasks === 0);
  report.figure("reading a 20 MB mp3's cover / bare worker parse", `${coverRatio.toFixed(2)}x`, '<= 1.2x', coverRatio <= 1.2);
}
