/*
 * Checks three parts of the audio layer without a real lock screen: a handler bound to a fake
 * media session, the guard that prepares position data for the platform, and the repository that
 * turns configured tracks into media items. The first test is one running scenario whose steps
 * build on each other; the others are independent.
 */
import { describe, expect, test } from 'vitest';
import { bindMediaSession } from './audio-service';
import { handlerSetup, settle } from './test-support';
import { FakeMediaSession } from '../platform/media-session/fake-media-session';
import { guardedPositionState } from '../platform/media-session/media-session';
import { AudioPlayerAudiosListRepository } from './audio-player-repository';
import { AudiosListContentSource, AudioSourceType } from './audio-model';
import { MediaItem } from './media-item';

describe('the lock screen bound to a handler', () => {
  test('shows the current item and its duration, forwards buttons, and clears on a stop', async () => {
    const { handler, engine } = handlerSetup({ index: 2 });
    const session = new FakeMediaSession();
    const unbind = bindMediaSession(handler, session);
    await settle();
    expect(session.metadata?.title).toBe('Song 2');
    // Reported before play, so that the position published afterwards carries the duration, still
    // in milliseconds at this point.
    await handler.customAction('updateTrackDuration', { duration: 215000 });
    await handler.play();
    expect(session.position).toMatchObject({ duration: 215_000, speed: 1 });
    session.press({ action: 'seekto', seekTime: 30_000 });
    session.press({ action: 'previoustrack' });
    await settle();
    // The handler started at index 2, so one step back lands on 1.
    expect(engine.currentIndex).toBe(1);
    session.press({ action: 'stop' });
    await settle(30);
    // Pins a single clear for the stop; `unbind` comes after the assertions so it can't affect the
    // count.
    expect(session.clears).toBe(1);
    expect(session.metadata).toBeNull();
    unbind();
  });
});

describe('the media session position guard', () => {
  // Input is in milliseconds, output in seconds. A position outside the track is clamped: 12,000
  // of 10,000 becomes 10, and -5 becomes 0. An unusable duration or a speed of 0 yields null,
  // since the browser's `setPositionState` throws on NaN durations and zero rates.
  test.each([
    [{ duration: null, position: 0, speed: 1 }, null],
    [{ duration: Number.NaN, position: 0, speed: 1 }, null],
    [{ duration: 10_000, position: 0, speed: 0 }, null],
    [{ duration: 10_000, position: 12_000, speed: 2 }, { duration: 10, position: 10, playbackRate: 2 }],
    [{ duration: 10_000, position: -5, speed: 1 }, { duration: 10, position: 0, playbackRate: 1 }],
  ])('%j becomes %j', (input, output) => {
    expect(guardedPositionState(input)).toEqual(output);
  });
});

describe('AudioPlayerAudiosListRepository', () => {
  test('turns tracks into media items in order: packaged paths trimmed behind "asset:///", addresses unchanged', async () => {
    const source = new AudiosListContentSource([
      { sourceType: AudioSourceType.assets, path: '  downloaded_assets/a/one.mp3 ', meta: { title: 'One', artist: 'X' } },
      { sourceType: AudioSourceType.url, path: 'https://example.com/two.mp3', meta: { title: 'Two' } },
    ]);
    const { data } = await new AudioPlayerAudiosListRepository(source).getData();
    // Flattening each item to a tuple checks the order of the tracks along with their fields; the
    // duration is undefined because the repository sets none.
    expect(data.map((d) => [d.id, d.title, d.album, d.artist, d.duration, d.playable])).toEqual([
      ['asset:///downloaded_assets/a/one.mp3', 'One', '', 'X', undefined, true],
      ['https://example.com/two.mp3', 'Two', '', undefined, undefined, true],
    ]);
  });

  // Equality rests on the id alone, so code that must notice other changes in an item has to
  // compare those fields itself.
  test('media items with the same id are equal whatever their titles', () => {
    expect(new MediaItem({ id: 'a', title: 'x' }).equals(new MediaItem({ id: 'a', title: 'y' }))).toBe(true);
    expect(new MediaItem({ id: 'a', title: 'x' }).equals(new MediaItem({ id: 'b', title: 'x' }))).toBe(false);
  });
});
