// What the services (crash reports, usage ping, analytics, ads initialisation) cost the first
// screen, and what loading the crash-report SDK after it costs the page.
import { existsSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { median, phonePage } from '../lib.mjs';

export const order = 20;

/** Source files of the services, as the source maps name them. */
const SERVICES = /src\/(platform\/(crash-reporter|analytics|app-lifecycle|http)|base\/services\/(usage|ads|crash|analytics)|app\/start-up)/;

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
/**
 * Decodes one source map segment into its numbers. Each character carries five bits, lowest group
 * first, and its 32 bit says that another follows; the lowest bit of the finished number is the
 * sign. "gB" gives the digits 32 and 1, so 0 + (1 << 5) = 32, which is 16; "D" is 3, which is -1.
 */
function vlq(text) {
  const out = [];
  let value = 0;
  let shift = 0;
  for (const ch of text) {
    let digit = B64.indexOf(ch);
    const more = digit & 32;
    digit &= 31;
    value += digit << shift;
    if (more) shift += 5;
    else {
      out.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return out;
}

/** The generated code of a chunk that its source map gives to files matching `pattern`. */
function codeFrom(file, pattern) {
  // A script without a map (the first frame's own) is none of the services'.
  if (!existsSync(`${file}.map`)) return '';
  const code = readFileSync(file, 'utf8').split('\n');
  const map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
  // Source indexes are stored as differences that run on through the whole map, so this stays
  // outside the line loop, while the column starts again at 0 on each generated line.
  let source = 0;
  let picked = '';
  map.mappings.split(';').forEach((line, index) => {
    let column = 0;
    const marks = [];
    for (const segment of line ? line.split(',').map(vlq) : []) {
      column += segment[0];
      // A segment of one number names no source, but its column step must still be added, as the
      // next segment counts from it.
      if (segment.length > 1) {
        source += segment[1];
        marks.push([column, source]);
      }
    }
    const text = code[index] ?? '';
    marks.forEach(([start, s], i) => {
      // A mark's text runs to the next mark, or to the end of the line for the last: marks at 0
      // and 12 on a line of 30 give 0–12 and 12–30.
      if (pattern.test(map.sources[s] ?? '')) picked += text.slice(start, marks[i + 1]?.[0] ?? text.length);
    });
  });
  return picked;
}

export default async function services({ browser, url, dist, runs, report }) {
  const longest = [];
  let before = [];
  let after = [];
  for (let i = 0; i < runs; i++) {
    const { context, page } = await phonePage(browser);
    // Set up before the navigation, so the observer is in place before the page's own scripts run.
    await page.addInitScript(() => {
      /** @type {[number, number][]} */
      const tasks = (window.__longTasks = []);
      new PerformanceObserver((list) => tasks.push(...list.getEntries().map((e) => /** @type {[number, number]} */ ([e.startTime, e.duration])))).observe({
        type: 'longtask',
        buffered: true,
      });
    });
    await page.goto(url + '/');
    await page.waitForFunction(() => performance.getEntriesByType('resource').some((r) => r.name.includes('/sentry-sdk')), undefined, {
      timeout: 60_000,
    });
    // Leaves time for the SDK to run and for its long tasks to be reported.
    await page.waitForTimeout(1000);
    const run = await page.evaluate(() => {
      const ready = performance.getEntriesByName('cover-ready')[0].startTime;
      const scripts = /** @type {PerformanceResourceTiming[]} */ (performance.getEntriesByType('resource')).filter((r) => r.name.endsWith('.js'));
      // A script still in flight when the cover is ready falls in neither list.
      return {
        before: scripts.filter((r) => r.responseEnd <= ready).map((r) => new URL(r.name).pathname),
        after: scripts.filter((r) => r.startTime > ready && /\/(sentry|firebase)/.test(r.name)).map((r) => new URL(r.name).pathname),
        longest: Math.max(0, ...(window.__longTasks ?? []).filter(([start]) => start > ready).map(([, d]) => d)),
      };
    });
    longest.push(run.longest);
    // The script lists are those of the last run; only the longest task is kept for every run.
    before = run.before;
    after = run.after;
    await context.close();
  }
  // Joined before compression, so text shared between chunks is counted once, whereas the SDK
  // chunks below are compressed one by one, as they are fetched.
  const ownBefore = before.map((p) => codeFrom(`${dist}${p}`, SERVICES)).join('');
  const ownGzip = gzipSync(ownBefore, { level: 9 }).length;
  const sdkGzip = after.reduce((sum, p) => sum + gzipSync(readFileSync(`${dist}${p}`), { level: 9 }).length, 0);
  report.note(`services: SDK chunks after the cover: ${after.map((p) => p.replace('/assets/', '')).join(', ')}`);
  report.figure('services code in the JavaScript before the cover (gzip alone)', `${(ownGzip / 1024).toFixed(1)} KB`, '<= 5 KB', ownGzip <= 5 * 1024);
  // The size is only printed: the figure passes once at least one matching script began loading
  // after the cover.
  report.figure('crash-report and Firebase SDKs fetched after the cover (gzip)', `${(sdkGzip / 1024).toFixed(1)} KB`, 'not before the cover', after.length > 0);
  const task = median(longest);
  report.figure('longest main-thread task after the cover, SDKs loading', `${task.toFixed(0)} ms`, '<= 200 ms', task <= 200);
}
