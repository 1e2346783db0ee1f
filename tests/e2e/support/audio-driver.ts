import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { existsSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { expect, inject } from 'vitest';
// @ts-expect-error plain ES module without types
import { chromiumArgs, findChromium } from '../../../scripts/chromium.mjs';
import { PHONE_PAGE } from './browser';
import { ROUTES, enterFromCover, top, waitForTop } from './driver';
import { AUDIO_ROUTE, SONGS } from '../../content/manifest';

export const SONG_FOLDER = `downloaded_assets/${AUDIO_ROUTE}`;
/** The player's route name, as the app's records hold it. */
export const AUDIO_ROUTE_NAME = `/${AUDIO_ROUTE}`;
/** The song files in the player's order. */
export const SONG_FILES = SONGS.map((song) => song.path.slice(SONG_FOLDER.length + 1));
export const songTitle = (n: number) => `الأغنية ${n}`;

const FIXTURES = join(import.meta.dirname, '..', 'fixtures', 'audio');
export const fixture = (name: 'tagged.mp3' | 'tagless.mp3' | 'broken.mp3') => readFileSync(join(FIXTURES, name));

export interface PlayerOptions {
  /** Song file name → bytes answered in its place. */
  replace?: Record<string, Buffer>;
  /** Runs in the page before the app. */
  initScript?: () => void;
  /** Runs on the new context before the app loads (a clock, a held response). */
  beforeLoad?: (context: BrowserContext) => Promise<unknown>;
  /** Key-value store entries the app finds at its first start (not again after a reload). */
  stored?: Record<string, string>;
}

export interface PlayerPage {
  context: BrowserContext;
  page: Page;
  errors: string[];
  /** The mp3 files audio elements asked for (not the cover reader), by name, in order. */
  songRequests: string[];
}

/** Opens the app in a phone-sized page and walks to the audio player: cover, main dashboard, its card. */
export async function openPlayer(browser: Browser, options: PlayerOptions = {}): Promise<PlayerPage> {
  // No service worker: its cache would answer the song requests a test replaces.
  const context = await browser.newContext({ ...PHONE_PAGE, acceptDownloads: true });
  await context.addInitScript(() => {
    // Packaged pages' frames are sandboxed, with no storage of their own.
    if (self.origin !== 'null') localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true');
  });
  await context.addInitScript(recordMediaActions);
  if (options.stored) {
    await context.addInitScript((values) => {
      if (sessionStorage.getItem('stored')) return;
      sessionStorage.setItem('stored', '1');
      for (const [key, value] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${key}`, value);
    }, options.stored);
  }
  if (options.initScript) await context.addInitScript(options.initScript);
  await options.beforeLoad?.(context);
  for (const [file, body] of Object.entries(options.replace ?? {})) {
    await context.route(`**/${file}`, (route) => route.fulfill({ status: 200, body, contentType: 'audio/mpeg' }));
  }
  const page = await context.newPage();
  const errors: string[] = [];
  const songRequests: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('request', (r) => {
    const file = new URL(r.url()).pathname.split('/').pop() ?? '';
    if (file.endsWith('.mp3') && r.resourceType() === 'media') songRequests.push(file);
  });
  await page.goto(inject('appUrl') + '/');
  await enterFromCover(page);
  await openPlayerCard(page);
  return { context, page, errors, songRequests };
}

/** From the main dashboard: its card of the player, until the playlist is there. */
export async function openPlayerCard(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: 'اغاني حزينة' }).first().click();
  await waitForTop(page, ROUTES.audio);
  await expect.poll(() => playlistRows(page).count()).toBe(10);
}

/** Keeps the page's media-session action handlers where a test can call them as the browser does. */
function recordMediaActions() {
  const handlers: Record<string, MediaSessionActionHandler | null> = {};
  (window as unknown as { __mediaActions: typeof handlers }).__mediaActions = handlers;
  const set = MediaSession.prototype.setActionHandler;
  MediaSession.prototype.setActionHandler = function (action, handler) {
    handlers[action] = handler;
    return set.call(this, action, handler);
  };
}

/** A lock-screen or headset button as the browser hands it to the page's media session. */
export async function mediaAction(page: Page, action: MediaSessionAction): Promise<void> {
  const sent = await page.evaluate((a) => {
    const handler = (window as unknown as { __mediaActions: Record<string, MediaSessionActionHandler | null> }).__mediaActions[a];
    handler?.({ action: a });
    return !!handler;
  }, action);
  if (!sent) throw new Error(`The page has no media session handler for ${action}`);
}

/** What the lock screen shows: the media session's playback state. */
export const lockScreenState = (page: Page) => page.evaluate(() => navigator.mediaSession.playbackState);

/** What the page's one audio element is doing. */
export async function audio(page: Page) {
  return page.evaluate(() => {
    const a = document.querySelector('audio');
    if (!a) return null;
    return {
      file: a.getAttribute('src')?.split('/').pop() ?? null,
      paused: a.paused,
      currentTime: a.currentTime,
      playbackRate: a.playbackRate,
      loop: a.loop,
    };
  });
}

export const screen = top;
export const playButton = (page: Page) => top(page).getByRole('button', { name: 'Play', exact: true });
export const pauseButton = (page: Page) => top(page).getByRole('button', { name: 'Pause', exact: true });
export const trackTitle = (page: Page) => top(page).locator('.track-title');
/** The playlist's rows, shown or not. */
export const playlistRows = (page: Page) => top(page).locator('.audio-playlist-row');
export const row = (page: Page, n: number) => top(page).getByRole('option', { name: `${songTitle(n)} - أغاني حزينة` });
/** The popup route on top (menus, the timer's sheet). */
export const popup = (page: Page) => page.locator('.route[data-top]');
export const messageBar = (page: Page) => page.locator('.message-bar');
export const speedButton = (page: Page) => top(page).getByRole('button', { name: 'Change playback speed' });
export const sleepTimerLabel = (page: Page) => top(page).locator('.sleep-timer-label');

export async function chooseSpeed(page: Page, label: string): Promise<void> {
  await speedButton(page).click();
  await popup(page).getByRole('menuitemradio').filter({ hasText: new RegExp(`^${label.replace('.', '\\.')}$`) }).click();
}

/** Sets the sleep timer on the wheels and starts it. */
export async function startSleepTimer(page: Page, { minutes = 0, seconds = 0 }: { minutes?: number; seconds?: number }): Promise<void> {
  await top(page).getByRole('button', { name: 'Sleep timer' }).click();
  const sheet = popup(page).getByRole('dialog', { name: 'Sleep timer' });
  if (minutes) await sheet.getByRole('listbox', { name: 'Minutes' }).getByRole('option', { name: String(minutes), exact: true }).click();
  if (seconds) await sheet.getByRole('listbox', { name: 'Seconds' }).getByRole('option', { name: String(seconds), exact: true }).click();
  await sheet.getByRole('button', { name: 'Ok' }).click();
  await expect.poll(() => sleepTimerLabel(page).textContent()).not.toBe('Sleep timer');
}

/** The loop button's word and the element's loop flag, read at one moment. */
export const loopShownAndPlayed = (page: Page) =>
  page.evaluate(() => ({
    shown: document.querySelector('.route[data-top] .loop-button')?.getAttribute('aria-label') === 'Loop one',
    played: document.querySelector('audio')?.loop ?? false,
  }));

export async function startPlaying(page: Page, expectedFile = SONG_FILES[0]): Promise<void> {
  await playButton(page).click();
  await expect.poll(async () => (await audio(page))?.file).toBe(expectedFile);
  await expect.poll(async () => (await audio(page))?.paused).toBe(false);
  await expect.poll(async () => (await audio(page))?.currentTime ?? 0).toBeGreaterThan(0.2);
}

/** Sets the seek bar as a finished drag does. */
export async function dragSeekBarTo(page: Page, milliseconds: number): Promise<void> {
  const slider = top(page).getByRole('slider', { name: 'Seek' });
  // The bar has no length until the track's is known (just after a skip, say): a drag reaches no further.
  await expect.poll(() => slider.evaluate((el: HTMLInputElement) => Number(el.max))).toBeGreaterThanOrEqual(milliseconds);
  await slider.evaluate((el: HTMLInputElement, v) => {
    el.value = String(v);
    el.dispatchEvent(new Event('input', { bubbles: true }));
    el.dispatchEvent(new Event('change', { bubbles: true }));
  }, milliseconds);
}

// ---------------------------------------------------------------- the desktop media bus

function onPath(name: string): boolean {
  return (process.env.PATH ?? '').split(delimiter).some((dir) => existsSync(join(dir, name)));
}

export const hasMediaBus = onPath('dbus-daemon') && onPath('dbus-send');

export interface MediaBus {
  address: string;
  browser: Browser;
  /** Presses a lock-screen button: Next, Previous, Play, Pause, PlayPause (a headset's one button), Stop. */
  press(method: 'Next' | 'Previous' | 'Play' | 'Pause' | 'PlayPause' | 'Stop'): Promise<void>;
  close(): Promise<void>;
}

function dbusSend(address: string, args: string[]): string {
  const result = spawnSync('dbus-send', ['--session', '--print-reply', ...args], {
    env: { ...process.env, DBUS_SESSION_BUS_ADDRESS: address },
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`dbus-send failed: ${result.stderr}`);
  return result.stdout;
}

/** A private session bus and a Chromium on it, whose media session shows up there (MPRIS). */
export async function startMediaBus(): Promise<MediaBus> {
  const daemon: ChildProcess = spawn('dbus-daemon', ['--session', '--nofork', '--print-address=1'], { stdio: ['ignore', 'pipe', 'inherit'] });
  const address = await new Promise<string>((resolve, reject) => {
    let text = '';
    daemon.stdout!.on('data', (d: Buffer) => {
      text += d.toString();
      if (text.includes('\n')) resolve(text.trim().split('\n')[0]!);
    });
    daemon.on('error', reject);
    daemon.on('exit', (code) => reject(new Error(`dbus-daemon ended with ${code}`)));
  });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: chromiumArgs(),
    env: { ...process.env, DBUS_SESSION_BUS_ADDRESS: address },
  });
  const player = async (): Promise<string> => {
    let name: string | undefined;
    await expect
      .poll(
        () => {
          const names = dbusSend(address, ['--dest=org.freedesktop.DBus', '/org/freedesktop/DBus', 'org.freedesktop.DBus.ListNames']);
          name = /"(org\.mpris\.MediaPlayer2\.[^"]+)"/.exec(names)?.[1];
          return name;
        },
        { timeout: 10_000 },
      )
      .toBeTruthy();
    return name!;
  };
  return {
    address,
    browser,
    async press(method) {
      dbusSend(address, [`--dest=${await player()}`, '/org/mpris/MediaPlayer2', `org.mpris.MediaPlayer2.Player.${method}`]);
    },
    async close() {
      await browser.close();
      daemon.kill();
    },
  };
}

/** Runs `run` on a playing player page in a Chromium of its own on a private media bus; closes both after. */
export async function playingOnMediaBus(run: (bus: MediaBus, page: Page) => Promise<void>): Promise<void> {
  const bus = await startMediaBus();
  try {
    const { page, context } = await openPlayer(bus.browser);
    await startPlaying(page);
    await run(bus, page);
    await context.close();
  } finally {
    await bus.close();
  }
}
