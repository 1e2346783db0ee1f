/*
 * Plays a song in a real browser and checks the bar that stands for it on the screens other than
 * the player. Both tests share one browser, but each opens its own context through the player
 * screen and closes it at the end. From there they go back to the main screen and compare what the
 * bar shows with the state of the audio element.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch } from './support/browser';
import { ROUTES, routeNames, top, waitForTop } from './support/driver';
import { PAGES } from './support/web-view-driver';
import { SONG_FILES, audio, mediaAction, openPlayer, playlistRows, songTitle, startPlaying } from './support/audio-driver';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // If the launch failed there is no browser to close, and the optional call keeps a second error
  // from covering the first.
  await browser?.close();
});

/**
 * Looks only inside the top screen, so a bar on a screen beneath it is not counted.
 */
const bar = (page: Page) => top(page).getByRole('region', { name: 'Now playing' });

async function backToMain(page: Page): Promise<void> {
  await page.goBack();
  await waitForTop(page, ROUTES.main);
}

describe('the now-playing bar', () => {
  test('while a song plays, other screens show it; its button pauses and plays; a tap brings back the one player screen', async () => {
    const { page, context, errors } = await openPlayer(browser);
    await backToMain(page);
    // Nothing plays: no bar.
    expect(await bar(page).count()).toBe(0);

    await top(page).getByRole('button', { name: 'اغاني حزينة' }).first().click();
    await waitForTop(page, ROUTES.audio);
    await startPlaying(page);
    expect(await bar(page).count()).toBe(0);
    await backToMain(page);
    await expect.poll(() => bar(page).locator('.now-playing-title').textContent()).toBe(songTitle(1));
    await bar(page).getByRole('button', { name: 'Pause', exact: true }).click();
    // With no audio element this reads undefined, which matches neither true nor false, so the
    // poll keeps waiting instead of passing by accident.
    await expect.poll(async () => (await audio(page))?.paused).toBe(true);
    await bar(page).getByRole('button', { name: 'Play', exact: true }).click();
    await expect.poll(async () => (await audio(page))?.paused).toBe(false);

    // On a poem page too; a tap opens the player on top, and coming back to the poem and
    // tapping again never stacks a second player.
    await top(page).locator('.carousel').getByRole('button', { name: 'شعر نبطي حزين', exact: true }).click();
    await waitForTop(page, PAGES.nabati);
    await bar(page).getByRole('button', { name: songTitle(1) }).click();
    await waitForTop(page, ROUTES.audio);
    await expect.poll(() => playlistRows(page).count()).toBe(10);
    // The whole stack is compared, in order: a second player would show up as a fifth entry.
    expect(await routeNames(page)).toEqual([ROUTES.cover, ROUTES.main, PAGES.nabati, ROUTES.audio]);
    await page.goBack();
    await waitForTop(page, PAGES.nabati);
    await bar(page).getByRole('button', { name: songTitle(1) }).click();
    await waitForTop(page, ROUTES.audio);
    expect(await routeNames(page)).toEqual([ROUTES.cover, ROUTES.main, PAGES.nabati, ROUTES.audio]);
    // Still the same song, never restarted.
    expect((await audio(page))?.file).toBe(SONG_FILES[0]);
    expect((await audio(page))?.paused).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a stop takes the bar away', async () => {
    const { page, context } = await openPlayer(browser);
    await startPlaying(page);
    await backToMain(page);
    // The bar has to be seen first, or the count of 0 below would pass even if the stop did
    // nothing.
    await expect.poll(() => bar(page).count()).toBe(1);
    await mediaAction(page, 'stop');
    await expect.poll(() => bar(page).count()).toBe(0);
    await context.close();
  });
});
