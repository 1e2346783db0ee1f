/*
 * Runs the now-playing state against a whole player app: a screen's cubit loads three songs and
 * plays the first, and the tests then compare what is shown elsewhere with the engine, the screen
 * and the lock screen session. Each test builds its own app, so no playback carries over.
 */
import { describe, expect, test } from 'vitest';
import { AudiosListContentSource, AudioSourceType } from './audio-model';
import { coverSetup, playerApp, settle } from './test-support';

const ROUTE = '/audioplayer_1649245378_793988654c';
const source = new AudiosListContentSource(
  Array.from({ length: 3 }, (_, i) => ({ sourceType: AudioSourceType.assets, path: `downloaded_assets/p/song${i}.mp3`, meta: { title: `Song ${i}` } })),
);

async function playingApp() {
  const app = playerApp();
  const cubit = app.makeCubit(ROUTE, coverSetup().repository);
  await cubit.loadTracks(source);
  await cubit.playPressed(cubit.state.inactiveQueue);
  await settle(50);
  return { ...app, cubit, nowPlaying: app.playback.nowPlaying };
}

describe('NowPlayingCubit', () => {
  test('before anything plays it shows nothing; while a screen plays, the song, its picture and the owner', async () => {
    expect(playerApp().playback.nowPlaying.state.route).toBeNull();
    const { nowPlaying } = await playingApp();
    expect(nowPlaying.state).toEqual({ route: ROUTE, title: 'Song 0', artUri: 'file:///temporary/music.png', playing: true });
  });

  test('its button pauses and plays the handler; the screen and the lock screen follow', async () => {
    const { nowPlaying, cubit, engines, session } = await playingApp();
    // The toggle returns nothing to await: it starts the handler's command and the new state comes
    // back through the handler's streams, so pending work must settle before anything is read.
    nowPlaying.toggle();
    await settle();
    expect([nowPlaying.state.playing, engines[0]!.playing, cubit.state.playing, session.playbackState]).toEqual([false, false, false, 'paused']);
    nowPlaying.toggle();
    await settle();
    expect([nowPlaying.state.playing, engines[0]!.playing, cubit.state.playing, session.playbackState]).toEqual([true, true, true, 'playing']);
  });

  test('a stop takes it away', async () => {
    const { nowPlaying, session } = await playingApp();
    session.press({ action: 'stop' });
    await settle(50);
    // The handler's stop gives ownership to STOPPED_OWNER, which alone is enough to empty the
    // state, even while the last media item is still held.
    expect(nowPlaying.state.route).toBeNull();
  });
});
