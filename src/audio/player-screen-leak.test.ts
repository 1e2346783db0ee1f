import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { Subject } from 'rxjs';
import { AudiosListContentSource, AudioSourceType } from './audio-model';
import { RegularAudioHandler } from './regular-audio-handler';
import { coverSetup, playerApp } from './test-support';
import { PlaylistAnimation } from '../audio-widgets/playlist-animation';

// What one audio player screen starts, and what must be gone once it closes: the state
// holder's subscriptions to the background handler and the owner, its cover reader and the
// playlist panel's animation. The music itself keeps playing (and so does a sleep timer, which
// belongs to the playback, not to the screen).

const ROUTE = '/audioplayer_1649245378_793988654c';
const source = new AudiosListContentSource(
  Array.from({ length: 4 }, (_, i) => ({ sourceType: AudioSourceType.assets, path: `downloaded_assets/p/song${i}.mp3`, meta: { title: `Song ${i}` } })),
);

function observers(subject: unknown): number {
  return (subject as Subject<unknown>).observers.length;
}

/** One running app (see `playerApp`), each screen with a cover reader of its own as in the app. */
function app() {
  const { global, singleton, session, engines, makeCubit } = playerApp();
  const readers: ReturnType<typeof coverSetup>['reader'][] = [];
  /** The screen as its view makes and closes it. */
  const openScreen = async () => {
    const covers = coverSetup();
    readers.push(covers.reader);
    const cubit = makeCubit(ROUTE, covers.repository);
    const playlist = new PlaylistAnimation(200);
    const panelListener = vi.fn();
    playlist.subscribe(panelListener);
    const loading = cubit.loadTracks(source);
    await vi.advanceTimersByTimeAsync(100);
    await loading;
    // The start waits for the first notes with a timer of its own: time moves while it waits.
    const starting = cubit.state.isPlayerActive ? null : cubit.playPressed(cubit.state.inactiveQueue);
    await vi.advanceTimersByTimeAsync(600);
    await starting;
    playlist.toggle();
    await vi.advanceTimersByTimeAsync(2_000);
    return {
      cubit,
      close: () => {
        playlist.dispose();
        cubit.close();
      },
    };
  };
  /** Everything a screen could have left listening or scheduled. */
  const counts = () => {
    const handler = singleton.audioHandler as RegularAudioHandler;
    const engine = engines.at(-1)!;
    return {
      owner: global.listenerCount,
      handler: [handler.playbackState, handler.queue, handler.mediaItem, (handler as unknown as { errors: unknown }).errors].map(observers),
      engine: engine.observerCount,
      timers: vi.getTimerCount(),
    };
  };
  return { global, singleton, session, engines, readers, openScreen, counts };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('closing the audio player screen', () => {
  test('50 open/close cycles leave nothing subscribed or scheduled, and the music plays on', async () => {
    const a = app();
    // The first screen starts the music; what stays after it closes is the background service.
    const first = await a.openScreen();
    const ownerBefore = a.global.listenerCount;
    first.close();
    expect(a.global.listenerCount).toBe(ownerBefore - 1);
    const baseline = a.counts();

    for (let cycle = 0; cycle < 50; cycle++) {
      const screen = await a.openScreen();
      // An open screen does listen: the count would show a leak.
      expect(a.counts().handler.some((n, i) => n > baseline.handler[i]!)).toBe(true);
      expect(screen.cubit.state).toMatchObject({ isPlayerActive: true, playing: true });
      screen.close();
      expect(a.counts()).toEqual(baseline);
    }
    expect(a.readers.every((r) => r.disposed)).toBe(true);
    // One handler and engine for the whole run: coming back attaches, it does not restart.
    expect(a.engines).toHaveLength(1);
    expect(a.engines[0]!.playing).toBe(true);
    expect(a.session.playbackState).toBe('playing');
  });
});
