/*
 * Plays songs in a browser and checks the player through its controls: transport, seeking, speed,
 * loop, selection, sleep timer, covers, failures, the set-as menu and the media keys of the
 * desktop. The tests press what a user would press and then read two sides, the screen and the
 * state of the audio element, mostly with polls because either may lag behind. Replacement files
 * and scripts are handed to openPlayer, since they must be in force before the app asks for a song
 * or calls play. Each test closes the context it was given.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch } from './support/browser';
import { ROUTES, top, waitForTop } from './support/driver';
import {
  SONG_FILES,
  audio,
  dragSeekBarTo,
  fixture,
  hasMediaBus,
  messageBar,
  openPlayer,
  pauseButton,
  playButton,
  playlistRows,
  popup,
  row,
  songTitle,
  playingOnMediaBus,
  startPlaying,
  trackTitle,
} from './support/audio-driver';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

describe('the audio player playing real mp3 files', () => {
  test('play, pause, next, previous, seek, speed and loop drive the one audio element', async () => {
    const { page, context, errors } = await openPlayer(browser);
    // Inactive: only the play button, the playlist and its button react.
    for (const name of ['Next track', 'Previous track', 'Loop off', 'Change playback speed', 'Sleep timer']) {
      expect(await top(page).getByRole('button', { name }).isDisabled()).toBe(true);
    }
    expect(await top(page).getByRole('button', { name: 'Playlist' }).isDisabled()).toBe(false);
    expect(await top(page).getByTestId('position').textContent()).toBe('00:00');
    expect(await top(page).getByTestId('time-left').textContent()).toBe('00:00');

    await startPlaying(page);
    await expect.poll(() => trackTitle(page).textContent()).toBe(songTitle(1));
    // Song 1 has nothing before it, so this button stays off although the player is now active.
    expect(await top(page).getByRole('button', { name: 'Previous track' }).isDisabled()).toBe(true);

    await pauseButton(page).click();
    await expect.poll(async () => (await audio(page))?.paused).toBe(true);
    await playButton(page).click();
    await expect.poll(async () => (await audio(page))?.paused).toBe(false);

    await top(page).getByRole('button', { name: 'Next track' }).click();
    await expect.poll(async () => (await audio(page))?.file).toBe(SONG_FILES[1]);
    await expect.poll(() => trackTitle(page).textContent()).toBe(songTitle(2));
    // Changing the track must keep the sound going. The element can stand still while the new file
    // loads, hence the poll.
    await expect.poll(async () => (await audio(page))?.paused).toBe(false);
    await top(page).getByRole('button', { name: 'Previous track' }).click();
    await expect.poll(async () => (await audio(page))?.file).toBe(SONG_FILES[0]);
    await expect.poll(() => trackTitle(page).textContent()).toBe(songTitle(1));

    // The bar is driven in milliseconds and the element counts in seconds, so 60000 here is 60 in
    // the next line.
    await dragSeekBarTo(page, 60_000);
    await expect.poll(async () => (await audio(page))?.currentTime ?? 0).toBeGreaterThanOrEqual(60);
    // The song plays on during the wait, so any time from 01:00 to 01:09 is accepted.
    await expect.poll(() => top(page).getByTestId('position').textContent()).toMatch(/^01:0\d$/);

    await top(page).getByRole('button', { name: 'Change playback speed' }).click();
    const speeds = popup(page).getByRole('menuitemradio');
    expect(await speeds.allTextContents()).toEqual(['0.25x', '0.5x', '0.75x', '1.0x', '1.25x', '1.5x', '1.75x', '2x']);
    // The speed playing is the one marked.
    expect(await speeds.evaluateAll((entries) => entries.filter((e) => e.getAttribute('aria-checked') === 'true').map((e) => e.textContent))).toEqual(['1.0x']);
    await speeds.filter({ hasText: /^2x$/ }).click();
    // The menu writes this speed as 2x and the button as 2.0x, so the expected text differs from
    // the entry just chosen.
    await expect.poll(() => top(page).getByRole('button', { name: 'Change playback speed' }).textContent()).toBe('2.0x');
    await expect.poll(async () => (await audio(page))?.playbackRate).toBe(2);

    await top(page).getByRole('button', { name: 'Loop off' }).click();
    await expect.poll(async () => (await audio(page))?.loop).toBe(true);
    // This is the same button under its other name: it is called after the mode in force, not
    // after what a press will do.
    await top(page).getByRole('button', { name: 'Loop one' }).click();
    await expect.poll(async () => (await audio(page))?.loop).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a row chosen while inactive only moves the selection (its song loaded ahead); while active it plays that track', async () => {
    const { page, context, songRequests } = await openPlayer(browser);
    // The song play would start is loaded before the press, nothing else.
    await expect.poll(() => songRequests).toContain(SONG_FILES[0]);
    await top(page).getByRole('button', { name: 'Playlist' }).click();
    await row(page, 4).click();
    await expect.poll(() => row(page, 4).getAttribute('aria-selected')).toBe('true');
    await expect.poll(() => trackTitle(page).textContent()).toBe(songTitle(4));
    await expect.poll(() => songRequests).toContain(SONG_FILES[3]);
    // Compared as sets because one file may be requested more than once, for example in ranges.
    // What counts is that no third song was fetched.
    expect(new Set(songRequests)).toEqual(new Set([SONG_FILES[0], SONG_FILES[3]]));
    // The two songs were merely loaded ahead: there is no playing state to read until play is
    // pressed.
    expect(await audio(page)).toBeNull();

    await startPlaying(page, SONG_FILES[3]);
    await row(page, 7).click();
    await expect.poll(async () => (await audio(page))?.file).toBe(SONG_FILES[6]);
    await expect.poll(() => row(page, 7).getAttribute('aria-selected')).toBe('true');
    await expect.poll(() => trackTitle(page).textContent()).toBe(songTitle(7));
    await expect.poll(async () => (await audio(page))?.paused).toBe(false);
    await context.close();
  });

  test('leaving the screen keeps the music playing and coming back shows it running', async () => {
    const { page, context, errors } = await openPlayer(browser);
    await startPlaying(page);
    await top(page).getByRole('button', { name: 'Next track' }).click();
    await expect.poll(async () => (await audio(page))?.file).toBe(SONG_FILES[1]);
    await page.goBack();
    await waitForTop(page, ROUTES.main);
    // The time is taken after the player screen has been left, so the growth by more than half a
    // second has to happen without that screen.
    const left = (await audio(page))!.currentTime;
    await expect.poll(async () => (await audio(page))?.currentTime ?? 0).toBeGreaterThan(left + 0.5);
    expect((await audio(page))!.paused).toBe(false);

    await top(page).getByRole('button', { name: 'اغاني حزينة' }).first().click();
    await waitForTop(page, ROUTES.audio);
    await expect.poll(() => trackTitle(page).textContent()).toBe(songTitle(2));
    await expect.poll(() => pauseButton(page).count()).toBe(1);
    await expect.poll(() => top(page).getByTestId('position').textContent()).not.toBe('00:00');
    // Song 2 has a song before it. A screen that had started afresh, without the running queue,
    // would show this button off.
    expect(await top(page).getByRole('button', { name: 'Previous track' }).isDisabled()).toBe(false);
    // Still the same track, never restarted.
    expect((await audio(page))!.currentTime).toBeGreaterThan(left);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a sleep timer of two seconds counts down and pauses', async () => {
    const { page, context } = await openPlayer(browser);
    await startPlaying(page);
    await top(page).getByRole('button', { name: 'Sleep timer' }).click();
    const sheet = popup(page).getByRole('dialog', { name: 'Sleep timer' });
    // The match is exact because a plain name matches parts of words too, and 2 would then also
    // find 12 or 20. The other wheels keep their values.
    await sheet.getByRole('listbox', { name: 'Seconds' }).getByRole('option', { name: '2', exact: true }).click();
    await sheet.getByRole('button', { name: 'Ok' }).click();
    // The poll may meet any tick of the countdown, so 2, 1 and 0 are all accepted.
    await expect.poll(() => top(page).locator('.sleep-timer-label').textContent()).toMatch(/^0 min : [0-2] sec$/);
    // The timer needs about two seconds, and the limit of six leaves room for a slow machine.
    await expect.poll(async () => (await audio(page))?.paused, { timeout: 6_000 }).toBe(true);
    await expect.poll(() => top(page).locator('.sleep-timer-label').textContent()).toBe('Sleep timer');
    await expect.poll(() => playButton(page).count()).toBe(1);
    await context.close();
  });

  test('right to left, progress and transport keep the direction of playback; loop one and the sheet say what they are', async () => {
    const { page, context } = await openPlayer(browser);
    await startPlaying(page);
    // Gives the left edge of a button in pixels. A button that is not visible has no box, and
    // reading x from it then fails the test.
    const x = (name: string) => top(page).getByRole('button', { name, exact: true }).boundingBox().then((b) => b!.x);
    // Previous on the left and next on the right in Arabic too, as on the phones.
    const order = [await x('Loop off'), await x('Previous track'), await x('Pause'), await x('Next track'), await x('Playlist')];
    // The order is right if sorting changes nothing, as with 20, 90, 160, 230, 300. The sort works
    // on a copy because it reorders in place: without the copy, both sides would be the same array
    // and match whatever the layout.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    const side = (id: string) => top(page).getByTestId(id).boundingBox().then((b) => b!.x);
    expect(await side('position')).toBeLessThan(await side('time-left'));
    // The computed style includes what the slider inherits, so this shows that the right-to-left
    // direction of the screen around it does not reach the slider.
    expect(await top(page).getByRole('slider', { name: 'Seek' }).evaluate((el) => getComputedStyle(el).direction)).toBe('ltr');
    // The screen itself is laid out right to left: the speed button at the start, on the right.
    expect(await x('Change playback speed')).toBeGreaterThan(await x('Sleep timer'));

    // Loop one is told by a "1" as well as by colour.
    await top(page).getByRole('button', { name: 'Loop off' }).click();
    const loop = top(page).getByRole('button', { name: 'Loop one' });
    expect(await loop.getAttribute('aria-pressed')).toBe('true');
    expect(await loop.locator('.loop-badge').textContent()).toBe('1');

    // Each wheel says what it counts, in the label's words.
    await top(page).getByRole('button', { name: 'Sleep timer' }).click();
    const sheet = popup(page).getByRole('dialog', { name: 'Sleep timer' });
    // The list is compared in document order, so it also fixes which wheel comes first: hours,
    // then minutes, then seconds.
    expect(await sheet.locator('.wheel-unit').allTextContents()).toEqual(['hours', 'min', 'sec']);
    await context.close();
  });

  test('a tagged file shows its cover; a tagless file shows the music note', async () => {
    // Just the bytes served for the first two songs change. Their file names stay the same, which
    // is why the second is still expected under its usual title below.
    const { page, context } = await openPlayer(browser, { replace: { [SONG_FILES[0]!]: fixture('tagged.mp3'), [SONG_FILES[1]!]: fixture('tagless.mp3') } });
    await startPlaying(page);
    const cover = top(page).getByRole('img', { name: 'Album cover' });
    // Until the picture has loaded, complete is false and so is the whole expression, which keeps
    // the poll going. After that it gives the real width, 64 pixels for the picture in the
    // fixture.
    await expect.poll(() => cover.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(64);
    await top(page).getByRole('button', { name: 'Next track' }).click();
    await expect.poll(() => trackTitle(page).textContent()).toBe(songTitle(2));
    // The cover of the first song must be gone, not merely followed by another picture: a track
    // without one may not keep its neighbour's.
    await expect.poll(() => cover.count()).toBe(0);
    expect(await top(page).getByRole('img', { name: 'Music' }).isVisible()).toBe(true);
    await context.close();
  });

  test('a file that cannot play shows the track error once, and the player stays usable', async () => {
    const { page, context, errors } = await openPlayer(browser, { replace: { [SONG_FILES[1]!]: fixture('broken.mp3') } });
    // The first song is left intact and played first, so the failure meets a player that is
    // already running and has a track to fall back to.
    await startPlaying(page);
    await top(page).getByRole('button', { name: 'Next track' }).click();
    await expect.poll(() => messageBar(page).textContent()).toBe('An error has occurred while trying to play audio tack');
    // The broken entry leaves the queue and the player waits, paused, at the first track.
    await expect.poll(() => playlistRows(page).count()).toBe(9);
    await expect.poll(() => trackTitle(page).textContent()).toBe(songTitle(1));
    // Pressing play once more shows that the failure is over: the player accepts the press and the
    // sound starts.
    await playButton(page).click();
    await expect.poll(async () => (await audio(page))?.paused).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a phone that refuses to start without a gesture leaves the player paused and usable', async () => {
    const { page, context, errors } = await openPlayer(browser, {
      initScript: () => {
        // The browser's own play is kept before it is replaced, and called later with the element
        // as this. Called without an element, it would be refused as an illegal invocation.
        const play = HTMLMediaElement.prototype.play;
        let refused = false;
        HTMLMediaElement.prototype.play = function () {
          if (!refused) {
            refused = true;
            return Promise.reject(new DOMException('play() needs a gesture', 'NotAllowedError'));
          }
          return play.call(this);
        };
      },
    });
    await playButton(page).click();
    await expect.poll(() => playButton(page).count()).toBe(1);
    // The ring stops spinning: the player waits, ready, for the next press.
    await expect.poll(() => top(page).getByRole('progressbar', { name: 'Player ring' }).count()).toBe(1);
    // After the refusal there may be no state to read at all. That counts as paused too, since
    // nothing sounds.
    expect((await audio(page))?.paused ?? true).toBe(true);
    await startPlaying(page);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('the set-as menu offers three entries, saves the song in the browser and never claims a ringtone it could not set', async () => {
    const { page, context } = await openPlayer(browser);
    await top(page).getByRole('button', { name: 'Set as...' }).click();
    const entries = popup(page).getByRole('menuitem');
    expect(await entries.locator('.set-as-row > bdi').allTextContents()).toEqual(['Set as ringtone', 'Set as notification', 'Set as alarm']);
    // The wait is set up ahead of the click that starts the download, so that a quick start is not
    // missed.
    const download = page.waitForEvent('download');
    await entries.filter({ hasText: 'Set as ringtone' }).click();
    // The browser offers the song as a download and says where to set it: nothing was set here.
    expect((await download).suggestedFilename()).toBe(SONG_FILES[0]);
    await expect.poll(() => messageBar(page).textContent()).toMatch(/^Song saved\./);
    await expect.poll(() => page.locator('.popup-menu').count()).toBe(0);
    // Searched for in the whole page and not in the top screen alone, because a message may be
    // drawn outside that screen.
    expect(await page.getByText('Ringtone set').count()).toBe(0);
    await context.close();
  });
});

describe.skipIf(!hasMediaBus)('lock-screen buttons pressed through the desktop media bus', () => {
  test('next, pause, play, previous and stop change what plays', async () => {
    await playingOnMediaBus(async (bus, page) => {
      // The key press arrives through the system's media bus and not through a button of the page,
      // so the way from the browser's media session to the player is tested along with the result.
      await bus.press('Next');
      await expect.poll(async () => (await audio(page))?.file).toBe(SONG_FILES[1]);
      await expect.poll(() => trackTitle(page).textContent()).toBe(songTitle(2));
      // The new song is given time to sound, so that the pause after it meets a running track and
      // not one still loading.
      await expect.poll(async () => (await audio(page))?.currentTime ?? 0).toBeGreaterThan(0.2);
      await bus.press('Pause');
      await expect.poll(async () => (await audio(page))?.paused).toBe(true);
      await expect.poll(() => playButton(page).count()).toBe(1);
      await bus.press('Play');
      await expect.poll(async () => (await audio(page))?.paused).toBe(false);
      // Song 2 has already played for more than 0.2 s, and Previous must still go to song 1
      // instead of back to the start of song 2.
      await bus.press('Previous');
      await expect.poll(async () => (await audio(page))?.file).toBe(SONG_FILES[0]);
      await expect.poll(async () => (await audio(page))?.currentTime ?? 0).toBeGreaterThan(0.2);
      await bus.press('Stop');
      // Stopped: the screen's player is inactive again and the element holds no file.
      await expect.poll(() => top(page).getByRole('button', { name: 'Next track' }).isDisabled()).toBe(true);
      // Either there is no state at all or it has no file; the fallback turns both into null, so
      // one comparison covers them.
      await expect.poll(async () => (await audio(page))?.file ?? null).toBeNull();
    });
  });
});

// Runs while the tests are being collected, so a machine without these tools is told why the block
// above is skipped.
if (!hasMediaBus) console.warn('Lock-screen test skipped: dbus-daemon and dbus-send are missing (install Debian\'s dbus package).');
