import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch } from './support/browser';
import { top } from './support/driver';
import { SONG_FILES, audio, fixture, openPlayer, playButton, songTitle, trackTitle } from './support/audio-driver';
import { corpus } from '../faults/audio-corpus';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

// The corpus around a real recording, so files whose tags are sound play and show their picture.
const cases = corpus(new Uint8Array(fixture('tagless.mp3')));
const longest: number[] = [];
const outcomes: Record<string, number> = { picture: 0, note: 0 };
afterAll(() => {
  console.info(`broken audio in the browser: ${cases.length} files, ${outcomes.picture} ended in a picture, ${outcomes.note} in the music note; longest main-thread task ${Math.max(0, ...longest).toFixed(0)} ms`);
});

describe('broken and odd song files in the player', () => {
  test.each(cases.map((c) => [c.name, c] as const))('%s: the screen ends in a picture or the music note, and the next song plays', async (_name, c) => {
    const body = c.bytes === null ? null : Buffer.from(c.bytes);
    const { page, context, errors } = await openPlayer(browser, {
      initScript: () => {
        const w = window as unknown as { __longest: number };
        w.__longest = 0;
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) w.__longest = Math.max(w.__longest, e.duration);
        }).observe({ type: 'longtask', buffered: true });
      },
    });
    // The first song's file is answered with the case (or missing), before anything reads it.
    await context.route(`**/${SONG_FILES[0]}`, (route) =>
      body === null ? route.fulfill({ status: 404, body: 'Not found' }) : route.fulfill({ status: 200, body, contentType: 'audio/mpeg' }),
    );
    await playButton(page).click();
    // The player has taken the first song up: it plays, or it has said it cannot.
    await expect
      .poll(
        async () =>
          (await audio(page))?.paused === false ||
          (await page.locator('.player-error-text').count()) > 0 ||
          (await trackTitle(page).textContent()) !== songTitle(1),
        { timeout: 15_000 },
      )
      .toBe(true);
    await page.waitForTimeout(300);
    // The cover lookup settles: no spinner left, a picture or the note. The note also shows
    // before the lookup has begun, so a file with a picture is waited for until it shows it
    // (or the player has moved on from it).
    const expected = c.picture ? /^(picture|moved on)$/ : /^(picture|note|moved on)$/;
    await expect
      .poll(
        async () => {
          const cover = await page.evaluate(() => {
            const screen = document.querySelector('.route[data-top]');
            if (!screen || screen.querySelector('.cover-loading')) return 'loading';
            if (screen.querySelector('.cover-square img')) return 'picture';
            return screen.querySelector('.music-note') ? 'note' : 'nothing';
          });
          return cover !== 'loading' && (await trackTitle(page).textContent()) !== songTitle(1) ? 'moved on' : cover;
        },
        { timeout: 15_000 },
      )
      .toMatch(expected);
    const shown = await page.evaluate(() => (document.querySelector('.route[data-top] .cover-square img') ? 'picture' : 'note'));
    outcomes[shown]! += 1;
    // While the case's song is current, its own cover or the note shows; a song the player
    // could not play is dropped and the next one (with its own picture) becomes current.
    if ((await trackTitle(page).textContent()) === songTitle(1)) expect(shown).toBe(c.picture ? 'picture' : 'note');
    // Whatever the file did, the player goes on: the next song plays.
    await expect.poll(() => playButton(page).count().then(async (n) => n + (await top(page).getByRole('button', { name: 'Pause', exact: true }).count())), { timeout: 10_000 }).toBe(1);
    if ((await audio(page))?.paused !== false) {
      if ((await trackTitle(page).textContent()) === songTitle(1)) await top(page).getByRole('button', { name: 'Next track' }).click().catch(() => {});
      await playButton(page).click().catch(() => {});
    }
    if ((await trackTitle(page).textContent()) === songTitle(1)) await top(page).getByRole('button', { name: 'Next track' }).click().catch(() => {});
    await expect.poll(async () => (await audio(page))?.paused === false && (await trackTitle(page).textContent()) !== songTitle(1), { timeout: 15_000 }).toBe(true);
    longest.push(await page.evaluate(() => (window as unknown as { __longest: number }).__longest));
    expect(errors).toEqual([]);
    await context.close();
  });
});
