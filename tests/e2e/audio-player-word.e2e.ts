/*
 * Checks that what the player screen, the lock screen and the now-playing bar say agrees with what
 * the audio element does, through pauses from outside, sleep timers, slow loading and restarts.
 * Each test opens a player in a context of its own, acts on it through the driver, and compares
 * the screen with the state that audio reads from the element. Most comparisons are polls, because
 * the screen follows the sound with some delay. The restart tests rest on a resume point in local
 * storage, which is either written by playing or planted before the app starts.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, waitForApp } from './support/browser';
import { ROUTES, enterFromCover, top, waitForTop } from './support/driver';
import {
  AUDIO_ROUTE_NAME,
  SONG_FILES,
  audio,
  chooseSpeed,
  dragSeekBarTo,
  hasMediaBus,
  lockScreenState,
  loopShownAndPlayed,
  mediaAction,
  messageBar,
  openPlayer,
  openPlayerCard,
  pauseButton,
  playButton,
  playlistRows,
  popup,
  row,
  sleepTimerLabel,
  songTitle,
  speedButton,
  playingOnMediaBus,
  startPlaying,
  startSleepTimer,
  trackTitle,
} from './support/audio-driver';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Returns once the main screen is on top, so that a following top(page) looks there and not at the
 * player being left.
 */
async function backToMain(page: Page): Promise<void> {
  await page.goBack();
  await waitForTop(page, ROUTES.main);
}

async function loopOn(page: Page): Promise<void> {
  // The button is named after the mode in force, so this needs loop to be off: called a second
  // time, it would find no such button. The wait is on the element, so the loop really applies
  // when the caller goes on.
  await top(page).getByRole('button', { name: 'Loop off' }).click();
  await expect.poll(async () => (await audio(page))?.loop).toBe(true);
}

/** Chooses an entry of the app bar's set-as menu and answers the name of the file the browser saved. */
async function setAs(page: Page, entry: string): Promise<string> {
  await top(page).getByRole('button', { name: 'Set as...' }).click();
  // Listening starts before the entry is pressed, because the download can begin at once.
  const download = page.waitForEvent('download');
  await popup(page).getByRole('menuitem').filter({ hasText: entry }).click();
  return (await download).suggestedFilename();
}

/** What the player showed a listener that it did not do; each case is one of them, mended. */
const FAULTS: [string, (page: Page) => Promise<void>][] = [
  [
    'a screen that comes back shows the speed and loop mode the sound plays with, and one press turns loop off',
    async (page) => {
      await startPlaying(page);
      await chooseSpeed(page, '1.5x');
      await expect.poll(async () => (await audio(page))?.playbackRate).toBe(1.5);
      await loopOn(page);
      await backToMain(page);
      await openPlayerCard(page);
      // This screen has just been opened, so 1.5x must come from the sound still playing; a screen
      // starting from its defaults would say 1.0x.
      await expect.poll(() => speedButton(page).textContent()).toBe('1.5x');
      expect(await loopShownAndPlayed(page)).toEqual({ shown: true, played: true });
      await top(page).getByRole('button', { name: 'Loop one' }).click();
      await expect.poll(() => loopShownAndPlayed(page)).toEqual({ shown: false, played: false });
    },
  ],
  [
    'after a lock-screen stop and a new play, the loop button says what the engine does',
    async (page) => {
      await startPlaying(page);
      await loopOn(page);
      await mediaAction(page, 'stop');
      // The disabled button shows that the stop has arrived. Play pressed earlier could still meet
      // the session that is about to end.
      await expect.poll(() => top(page).getByRole('button', { name: 'Next track' }).isDisabled()).toBe(true);
      await playButton(page).click();
      const seen: { shown: boolean; played: boolean }[] = [];
      await expect
        .poll(async () => {
          // The button and the element are sampled at every poll until 0.2 s have played, and once
          // more afterwards, so a disagreement during the start is caught as well as one that
          // lasts. Whether loop survives the stop is left open: the two just have to agree.
          seen.push(await loopShownAndPlayed(page));
          return (await audio(page))?.currentTime ?? 0;
        })
        .toBeGreaterThan(0.2);
      seen.push(await loopShownAndPlayed(page));
      expect(seen.filter((s) => s.shown !== s.played)).toEqual([]);
    },
  ],
  [
    'a sleep timer outlives the screen that set it: the screen opened again shows it counting',
    async (page) => {
      await startPlaying(page);
      await startSleepTimer(page, { minutes: 1 });
      await backToMain(page);
      await openPlayerCard(page);
      // Once the count is running, the minutes are 0 and the seconds go from 59 down. The pattern
      // takes 7 and 42 but neither 60 nor 07, and the poll waits past a first "1 min : 0 sec".
      await expect.poll(() => sleepTimerLabel(page).textContent()).toMatch(/^0 min : [1-5]?\d sec$/);
      expect((await audio(page))?.paused).toBe(false);
    },
  ],
  [
    '"Set as" takes the song selected in the playlist while nothing plays',
    async (page) => {
      await top(page).getByRole('button', { name: 'Playlist' }).click();
      await row(page, 4).click();
      await expect.poll(() => row(page, 4).getAttribute('aria-selected')).toBe('true');
      // Rows are counted from 1 and SONG_FILES from 0, so row 4 is entry 3.
      expect(await setAs(page, 'Set as alarm')).toBe(SONG_FILES[3]);
    },
  ],
  [
    'on the web, "Set as" says the song was saved and where to set it, not that something went wrong',
    async (page) => {
      expect(await setAs(page, 'Set as ringtone')).toBe(SONG_FILES[0]);
      await expect.poll(() => messageBar(page).textContent()).toBe("Song saved. Set it as ringtone in the phone's sound settings");
    },
  ],
];

describe('the player shows what it does', () => {
  test.each(FAULTS)('%s', async (_name, run) => {
    const { page, context, errors } = await openPlayer(browser);
    await run(page);
    expect(errors).toEqual([]);
    await context.close();
  });
});

/**
 * Looks inside the top screen, so the main screen has to be on top before it is used.
 */
const bar = (page: Page) => top(page).getByRole('region', { name: 'Now playing' });
/**
 * Answers a count and not a boolean: 1 while the ring is there as a progress bar, 0 otherwise.
 */
const ringIsFull = (page: Page) => top(page).getByRole('progressbar', { name: 'Player ring' }).count();

/** The screen, the lock screen and the now-playing bar all say paused, and the element is. */
async function everythingPaused(page: Page): Promise<void> {
  // The player's own screen comes first because backToMain leaves it. The caller must have the
  // player on top, and ends up on the main screen.
  await expect.poll(() => playButton(page).count()).toBe(1);
  await expect.poll(() => lockScreenState(page)).toBe('paused');
  await expect.poll(() => ringIsFull(page)).toBe(1);
  await backToMain(page);
  await expect.poll(() => bar(page).getByRole('button', { name: 'Play', exact: true }).count()).toBe(1);
  // Read once without a poll: the sound must not have started again while the screens were being
  // checked.
  expect((await audio(page))?.paused).toBe(true);
}

/**
 * Pauses the element directly and calls nothing of the player, which has to notice the change by
 * itself.
 */
const pauseFromOutside = (page: Page) => page.evaluate(() => document.querySelector('audio')!.pause());

describe('the system pausing the sound', () => {
  test.each<[string, (page: Page) => Promise<unknown>]>([
    ['the element paused from outside (another app, a call, headphones gone)', pauseFromOutside],
    ["the media session's pause (the lock screen, a headset's button)", (page) => mediaAction(page, 'pause')],
  ])('%s: the screen, the lock screen and the bar follow at once', async (_name, interrupt) => {
    const { page, context, errors } = await openPlayer(browser);
    await startPlaying(page);
    await interrupt(page);
    await everythingPaused(page);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('started again from outside (the phone after a call), the screen, the lock screen and the bar show it playing', async () => {
    const { page, context, errors } = await openPlayer(browser);
    await startPlaying(page);
    await pauseFromOutside(page);
    // The player must have taken in the pause before the sound starts again; otherwise the pause
    // button found below could be the one from before the interruption.
    await expect.poll(() => playButton(page).count()).toBe(1);
    await page.evaluate(() => document.querySelector('audio')!.play());
    await expect.poll(() => pauseButton(page).count()).toBe(1);
    await expect.poll(() => lockScreenState(page)).toBe('playing');
    await backToMain(page);
    await expect.poll(() => bar(page).getByRole('button', { name: 'Pause', exact: true }).count()).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('paused from outside while its song still loads, the player stays paused once the song is there', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const { page, context, errors } = await openPlayer(browser, {
      // The route is in place before the app loads, because choosing a row can already fetch its
      // song ahead of the play button.
      beforeLoad: (c) =>
        c.route(`**/${SONG_FILES[2]}`, async (route) => {
          await held;
          await route.continue();
        }),
    });
    await top(page).getByRole('button', { name: 'Playlist' }).click();
    await row(page, 3).click();
    await playButton(page).click();
    // The element has been given the song while its bytes are still held back, so the pause that
    // follows falls into the loading.
    await expect.poll(async () => (await audio(page))?.file).toBe(SONG_FILES[2]);
    await pauseFromOutside(page);
    release();
    // From readyState 3 on, the element has enough data to play, so a play still pending would
    // start now. Checking for silence any earlier would prove nothing.
    await expect.poll(() => page.evaluate(() => document.querySelector('audio')!.readyState)).toBeGreaterThanOrEqual(3);
    await everythingPaused(page);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe.skipIf(!hasMediaBus)('a headset or lock-screen button over the desktop media bus', () => {
  test('Pause and PlayPause reach the player: the screen, the lock screen and the bar follow', async () => {
    await playingOnMediaBus(async (bus, page) => {
      await bus.press('Pause');
      await expect.poll(() => playButton(page).count()).toBe(1);
      await expect.poll(() => lockScreenState(page)).toBe('paused');
      // PlayPause is a toggle, so each press waits until the one before has shown its effect; two
      // presses in quick succession could cancel each other out.
      await bus.press('PlayPause');
      await expect.poll(() => pauseButton(page).count()).toBe(1);
      await expect.poll(async () => (await audio(page))?.paused).toBe(false);
      await bus.press('PlayPause');
      await expect.poll(async () => (await audio(page))?.paused).toBe(true);
      await backToMain(page);
      await expect.poll(() => bar(page).getByRole('button', { name: 'Play', exact: true }).count()).toBe(1);
      await bus.press('PlayPause');
      await expect.poll(() => bar(page).getByRole('button', { name: 'Pause', exact: true }).count()).toBe(1);
      expect((await audio(page))?.paused).toBe(false);
    });
  });
});

/** The page as a browser has it while the phone is locked or another app is in front. */
const hidePage = (page: Page, hidden: boolean) =>
  page.evaluate((h) => {
    // Properties set on the document itself hide the browser's own getters. They are configurable
    // because the same page is hidden and then shown: without that, the second call would throw.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    // Changing the properties announces nothing, so the event is sent by hand, after both have
    // their new values for listeners to read.
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);

describe('the sleep timer pauses the sound wherever the user is', () => {
  test.each<[string, (page: Page) => Promise<void>, (page: Page) => Promise<void>]>([
    ['while another screen is shown', backToMain, async () => {}],
    [
      'while the page is hidden (the phone locked), its timers held back until it wakes',
      async (page) => {
        await backToMain(page);
        await hidePage(page, true);
      },
      (page) => hidePage(page, false),
    ],
  ])('%s', async (_name, leave, comeBack) => {
    // The clock is replaced before the app's scripts run, so that the timers and dates they use
    // are the ones the test can move.
    const { page, context, errors } = await openPlayer(browser, { beforeLoad: (c) => c.clock.install() });
    await startPlaying(page);
    // The timer lasts 300 s and the jump below covers 302 s, which puts its end 2 s in the past.
    await startSleepTimer(page, { minutes: 5 });
    await leave(page);
    // The wall clock moves past the timer's end at once: its next tick comes late, as a
    // throttled or suspended page's does, and must pause all the same.
    await page.clock.fastForward('05:02');
    await expect.poll(async () => (await audio(page))?.paused).toBe(true);
    // The pause has been checked by now, so in the hidden case it must come while the page still
    // counts as hidden.
    await comeBack(page);
    await expect.poll(() => bar(page).getByRole('button', { name: 'Play', exact: true }).count()).toBe(1);
    await openPlayerCard(page);
    await expect.poll(() => sleepTimerLabel(page).textContent()).toBe('Sleep timer');
    expect(errors).toEqual([]);
    await context.close();
  });
});

/** Reloads the page and walks back to the player, as a user does after a restart. */
async function restart(page: Page): Promise<void> {
  // The reload clears the page's memory but not its local storage, so the place has to be restored
  // from there.
  await page.reload();
  await waitForApp(page);
  await enterFromCover(page);
  await openPlayerCard(page);
}

/**
 * With nothing stored, the text 'null' is parsed instead and the answer is null. The position is
 * in milliseconds.
 */
const storedPoint = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.playerResumePoint') ?? 'null') as { position: number } | null);

describe('playback resumed after a restart', () => {
  test.each<[string, (page: Page, at: number) => Promise<void>]>([
    ['paused before', (page) => pauseButton(page).click()],
    [
      'still playing (the place is written every few seconds)',
      async (page, at) => {
        // A reload before this point was written would bring back a place from before the drag.
        // The longer limit leaves room for the interval between two writes.
        await expect.poll(async () => (await storedPoint(page))?.position ?? 0, { timeout: 15_000 }).toBeGreaterThanOrEqual(at);
      },
    ],
  ])('%s: the player opens on the song and its place, and play goes on from there', async (_name, leave) => {
    const { page, context, errors } = await openPlayer(browser);
    await top(page).getByRole('button', { name: 'Playlist' }).click();
    await row(page, 3).click();
    await startPlaying(page, SONG_FILES[2]);
    // Halfway, whatever the song's length.
    const at = Math.floor(((await page.evaluate(() => document.querySelector('audio')!.duration)) * 1000) / 2);
    // The element gives its duration in seconds and the seek bar takes milliseconds: a song of
    // 151.5 s gives 151500 / 2 = 75750.
    await dragSeekBarTo(page, at);
    await expect.poll(async () => ((await audio(page))?.currentTime ?? 0) * 1000).toBeGreaterThanOrEqual(at);
    await leave(page, at);
    await restart(page);
    expect(await trackTitle(page).textContent()).toBe(songTitle(3));
    expect(await playlistRows(page).nth(2).getAttribute('aria-selected')).toBe('true');
    // Read before play is pressed, so the place shown must come from the stored point.
    expect(await top(page).getByTestId('position').textContent()).not.toBe('00:00');
    await playButton(page).click();
    await expect.poll(async () => (await audio(page))?.file).toBe(SONG_FILES[2]);
    await expect.poll(async () => (await audio(page))?.paused).toBe(false);
    // Play may resume up to one second before the place: for 75000, a start at 74.2 s passes and
    // one at 73.8 s fails.
    expect(((await audio(page))?.currentTime ?? 0) * 1000).toBeGreaterThanOrEqual(at - 1000);
    expect(errors).toEqual([]);
    await context.close();
  });

  // The first value breaks off after its first key, so parsing it throws. The second parses well,
  // but its id names a song the playlist does not have. Both must end in the same state as no
  // stored value.
  test.each([
    ['a stored value that does not parse', '{"route":'],
    ['a song no longer in the app', JSON.stringify({ route: AUDIO_ROUTE_NAME, id: 'asset:///downloaded_assets/gone.mp3', position: 30_000, duration: 60_000 })],
  ])('%s is ignored: the player opens on the first song at its start', async (_name, value) => {
    const { page, context, errors } = await openPlayer(browser, { stored: { playerResumePoint: value } });
    expect(await trackTitle(page).textContent()).toBe(songTitle(1));
    expect(await top(page).getByTestId('position').textContent()).toBe('00:00');
    expect(errors).toEqual([]);
    await context.close();
  });

  test('opening the playlist brings the selected song into view', async () => {
    // Index 9 is the tenth song. Planting the point selects it without any press in the list, so
    // nothing but the opening can have scrolled to it.
    const point = JSON.stringify({ route: AUDIO_ROUTE_NAME, id: `asset:///downloaded_assets${AUDIO_ROUTE_NAME}/${SONG_FILES[9]}`, position: 0, duration: 0 });
    const { page, context } = await openPlayer(browser, { stored: { playerResumePoint: point } });
    expect(await trackTitle(page).textContent()).toBe(songTitle(10));
    await top(page).getByRole('button', { name: 'Playlist' }).click();
    // The boxes are measured after the playlist is marked as completed; while it is still opening,
    // the row and the list could be caught on the move.
    await expect.poll(() => top(page).locator('.audio-playlist.completed').count()).toBe(1);
    const [list, selected] = await Promise.all([
      top(page).locator('.audio-playlist-scroll').boundingBox(),
      row(page, 10).boundingBox(),
    ]);
    expect(selected!.y).toBeGreaterThanOrEqual(list!.y);
    // The extra pixel absorbs rounding: in a list ending at 700, a row ending at 700.6 still
    // counts as visible.
    expect(selected!.y + selected!.height).toBeLessThanOrEqual(list!.y + list!.height + 1);
    await context.close();
  });
});
