/*
 * Exercises ActivePlayerCubit against the engines, lock-screen session, clock and store that
 * playerApp supplies, checking both the state a screen sees and what the engine under it does. A
 * typical test builds an app with appSetup, loads tracks, starts them with playPressed and then
 * moves the engine by hand with advanceTo or failEntry. Cover lookups and engine reports go on
 * after the awaited call returns, so settle comes before the assertions that depend on them.
 * Cubits made from one app share its owner and handler holder, which lets a test put two screens,
 * or a closed and a reopened one, side by side.
 */
import { describe, expect, test } from 'vitest';
import { ActivePlayerCubit } from './active-player-cubit';
import { ActivePlayerState } from './active-player-state';
import { AudioHandlerSingleton } from './audio-handler-singleton';
import { AudiosListContentSource, AudioSourceType, ErrorState, type AudioModel } from './audio-model';
import { RegularAudioHandler } from './regular-audio-handler';
import { coverSetup, playerApp, settle } from './test-support';
import { GlobalAudioPlayerCubit, STOPPED_OWNER } from '../base/services/global-audio-player';
import { assetUrl } from '../platform/assets/assets';

/**
 * Ownership is decided by comparing route strings: two cubits with the same route count as one
 * activity, and ROUTE_B plays the part of another.
 */
const ROUTE_A = '/audioplayer_1649245378_793988654c';
const ROUTE_B = '/audioplayer_1700000000_0123456789';

function tracks(n: number, folder = 'downloaded_assets/p'): AudiosListContentSource {
  const audios: AudioModel[] = Array.from({ length: n }, (_, i) => ({
    sourceType: AudioSourceType.assets,
    path: `${folder}/song${i}.mp3`,
    meta: { title: `Song ${i}`, artist: 'Artist' },
  }));
  return new AudiosListContentSource(audios);
}

/** One app (see `playerApp`) whose screens share one cover repository. */
function appSetup(pictures: Record<string, Uint8Array> = {}) {
  const app = playerApp();
  const covers = coverSetup(pictures);
  const makeCubit = (route = ROUTE_A) => app.makeCubit(route, covers.repository);
  // The local makeCubit has to come after the spread, as it replaces the one from app and binds
  // the shared covers, leaving only the route to choose.
  return { ...app, covers, makeCubit };
}

/**
 * Passes the cubit's own inactiveQueue because start picks its track by index from the queue it is
 * given. The settle leaves time for the cover lookup, which start subscribes to but does not
 * await.
 */
async function playing(cubit: ActivePlayerCubit, source = tracks(3)) {
  await cubit.loadTracks(source);
  await cubit.playPressed(cubit.state.inactiveQueue);
  await settle(50);
}

describe('ActivePlayerCubit', () => {
  test('an empty source reports "No audio tracks found" and never starts a handler', async () => {
    const { makeCubit, singleton } = appSetup();
    const cubit = makeCubit();
    // An empty list is no exception: loadTracks takes its branch for zero items, so the status is
    // tracksEmpty and not tracksError.
    await cubit.loadTracks(tracks(0));
    expect(cubit.state.tracksStatus).toBe('tracksEmpty');
    expect([cubit.state.errorState.title, cubit.state.errorState.message]).toEqual([
      'No audio tracks found',
      'No audio tracks have been added yet. Please, contact the developer.',
    ]);
    expect(singleton.audioHandler).toBeNull();
  });

  test('a source of an unknown kind ends in the generic load error', async () => {
    const { makeCubit } = appSetup();
    const cubit = makeCubit();
    // The cast gets a source type past the type checker that the enum does not hold. The failure
    // is neither a TimeoutError nor a NetworkSocketError, so loadTracks falls through to its last
    // message.
    const bad = new AudiosListContentSource([{ sourceType: 7 as never, path: 'x', meta: { title: 't' } }]);
    await cubit.loadTracks(bad);
    expect(cubit.state.tracksStatus).toBe('tracksError');
    expect(cubit.state.errorState.message).toBe('There was an error while trying to open audio tracks.');
  });

  test('loaded tracks select the first; choosing a row while inactive moves only the selection', async () => {
    const { makeCubit, singleton } = appSetup();
    const cubit = makeCubit();
    await cubit.loadTracks(tracks(3));
    expect(cubit.state.currentInactiveMediaItem?.title).toBe('Song 0');
    // Touches the state alone. The later start takes its index from inactivePlayerIndex, which is
    // how currentIndex becomes 2 below.
    cubit.selectInactiveTrack(2);
    expect(cubit.state).toMatchObject({ inactivePlayerIndex: 2, isPlayerActive: false });
    expect(cubit.state.currentInactiveMediaItem?.title).toBe('Song 2');
    expect(singleton.audioHandler).toBeNull();
    // Pressing play then starts at that track.
    await cubit.playPressed(cubit.state.inactiveQueue);
    await settle(50);
    expect(cubit.state).toMatchObject({ isPlayerActive: true, playing: true, currentIndex: 2 });
  });

  test('while inactive, the song play would start is loaded ahead; starting, closing or a network song lets it go', async () => {
    const { makeCubit, prepared } = appSetup();
    const song = (i: number) => `asset:///downloaded_assets/p/song${i}.mp3`;
    const first = makeCubit();
    await first.loadTracks(tracks(3));
    first.selectInactiveTrack(2);
    first.selectInactiveTrack(2);
    // Selecting track 2 twice gives one entry: prepareNextStart compares the wanted id with the
    // one it last prepared and returns when they match.
    expect(prepared).toEqual([song(0), song(2)]);
    await first.playPressed(first.state.inactiveQueue);
    await settle(50);
    // The null follows from the change of owner: once isPlayerActive is true there is no next
    // start to load for, so the prepared song is let go.
    expect(prepared).toEqual([song(0), song(2), null]);

    // Another screen while the first plays: its own first song, let go when it closes.
    prepared.length = 0;
    const second = makeCubit(ROUTE_B);
    await second.loadTracks(tracks(2, 'downloaded_assets/q'));
    // close() runs prepareNextStart last, when isClosed is already true. The wanted id is then
    // null, which differs from song0 and causes one more call.
    second.close();
    expect(prepared).toEqual(['asset:///downloaded_assets/q/song0.mp3', null]);

    prepared.length = 0;
    const third = makeCubit(ROUTE_B);
    await third.loadTracks(new AudiosListContentSource([{ sourceType: AudioSourceType.url, path: 'https://example.com/a.mp3', meta: { title: 'Far' } }]));
    expect(third.state.currentInactiveMediaItem?.id).toBe('https://example.com/a.mp3');
    third.close();
    // A network id is turned into null, and nothing was prepared before it, so neither loading nor
    // closing is a change worth a call.
    expect(prepared).toEqual([]);
  });

  test('a start makes this route the owner, plays, and shows the track on the lock screen', async () => {
    const { makeCubit, global, engines, session } = appSetup();
    const cubit = makeCubit();
    await playing(cubit);
    expect(global.state.ownerRoute).toBe(ROUTE_A);
    expect(engines).toHaveLength(1);
    expect(engines[0]!.playing).toBe(true);
    // The 200_000 ms come from the test engine; the tests of the queue's end reckon their
    // positions from this length.
    expect(cubit.state).toMatchObject({ isPlayerActive: true, playing: true, processingState: 'ready', duration: 200_000 });
    expect(session.metadata?.title).toBe('Song 0');
    expect(session.playbackState).toBe('playing');
    // The lock screen's buttons reach the handler.
    session.press({ action: 'nexttrack' });
    await settle();
    expect(cubit.state.currentMediaItem?.title).toBe('Song 1');
    expect(session.metadata?.title).toBe('Song 1');
  });

  test('a screen of the owning activity re-attaches to the running handler without restarting it', async () => {
    const { makeCubit, engines } = appSetup();
    const first = makeCubit();
    await playing(first);
    await first.handler!.skipToNext();
    engines[0]!.advanceTo(42_000);
    // Drops this cubit's subscriptions only. The handler stays in the shared holder and the owner
    // is still ROUTE_A, so the next cubit attaches in its constructor, before its tracks are
    // loaded.
    first.close();

    const again = makeCubit();
    await again.loadTracks(tracks(3));
    await settle(50);
    expect(engines).toHaveLength(1);
    // Index and position can only come from the running handler: a cubit that had merely loaded
    // its tracks would stand at the first one, at position 0.
    expect(again.state).toMatchObject({ isPlayerActive: true, playing: true, currentIndex: 1, inactivePlayerIndex: 1, position: 42_000 });
    expect(again.state.currentMediaItem?.title).toBe('Song 1');
  });

  test('a second activity taking over stops and disposes the first handler; the first screen turns inactive', async () => {
    const { makeCubit, engines, singleton, global } = appSetup();
    const a = makeCubit(ROUTE_A);
    const b = makeCubit(ROUTE_B);
    await playing(a);
    await b.loadTracks(tracks(2, 'downloaded_assets/q'));
    expect(b.state.isPlayerActive).toBe(false);
    // With a handler already in the holder, start claims ownership, then stops and disposes that
    // handler, and only after that makes its own. Hence two engines, the first one idle.
    await b.playPressed(b.state.inactiveQueue);
    await settle(50);
    expect(engines).toHaveLength(2);
    expect(engines[0]!.playing).toBe(false);
    expect(engines[0]!.processingState).toBe('idle');
    expect(singleton.audioHandler).not.toBeNull();
    expect(global.state.ownerRoute).toBe(ROUTE_B);
    // Nobody calls the first cubit: its subscription to the global player compares the new owner
    // with its own route and patches isPlayerActive.
    expect(a.state.isPlayerActive).toBe(false);
    expect(b.state).toMatchObject({ isPlayerActive: true, playing: true });
  });

  test('stopped from the notification, the screen is inactive, and play starts a new handler at the current track', async () => {
    const { makeCubit, engines, global, session } = appSetup();
    const cubit = makeCubit();
    await playing(cubit);
    await cubit.handler!.skipToNext();
    session.press({ action: 'stop' });
    await settle(50);
    // A stop hands ownership to STOPPED_OWNER instead of leaving the old route in place, so this
    // screen's next press goes through start and does not try to resume a stopped handler.
    expect(global.state.ownerRoute).toBe(STOPPED_OWNER);
    expect(cubit.state.isPlayerActive).toBe(false);
    expect(session.metadata).toBeNull();
    await cubit.playPressed(cubit.state.inactiveQueue);
    await settle(50);
    expect(engines).toHaveLength(2);
    // The inactive selection followed the active track, so the new start is at track 1.
    expect(engines[1]!.currentIndex).toBe(1);
  });

  test.each([
    ['loop off: the queue stops paused at the start of its first track, at normal speed', 'off', true],
    ['loop one: the last track is not reset', 'one', false],
  ] as const)('%s', async (_name, loop, resets) => {
    const { makeCubit, engines } = appSetup();
    const cubit = makeCubit();
    await playing(cubit);
    if (loop === 'one') cubit.toggleLoopMode();
    // A speed other than 1 makes the reset visible: the end of the queue puts it back to 1, while
    // a looping track keeps 1.5.
    cubit.setSpeed(1.5);
    await cubit.skipToQueueItem(2);
    await settle();
    const engine = engines[0]!;
    engine.advanceTo(150_000);
    await settle();
    expect(cubit.state.currentIndex).toBe(2);
    // With a duration of 200_000 and a margin of 200, the end check acts from 199_800 on: 150_000
    // was too early and 199_850 is late enough. With loop one, checkQueueEnd returns before it
    // compares positions.
    engine.advanceTo(199_850);
    await settle(50);
    if (resets) {
      // The queue end pauses, skips to item 0, sets the speed, attaches again and seeks to 0. The
      // owner does not change on the way, so the screen stays active though nothing plays.
      expect(cubit.state).toMatchObject({ currentIndex: 0, playing: false, speed: 1, position: 0, isPlayerActive: true });
      expect(engine).toMatchObject({ currentIndex: 0, playing: false, speed: 1, position: 0 });
    } else {
      expect(cubit.state).toMatchObject({ currentIndex: 2, playing: true, speed: 1.5 });
      expect(engine.currentIndex).toBe(2);
    }
  });

  test('the end check needs the last track: the same position in another track changes nothing', async () => {
    const { makeCubit, engines } = appSetup();
    const cubit = makeCubit();
    await playing(cubit);
    // 199_900 is past the 199_800 threshold, but currentIndex is 0 and the last index is 2, so
    // checkQueueEnd returns and the position is simply shown.
    engines[0]!.advanceTo(199_900);
    await settle(50);
    expect(cubit.state).toMatchObject({ currentIndex: 0, playing: true, position: 199_900 });
  });

  test('equal states are not published again; every new error state is', async () => {
    const { makeCubit, engines } = appSetup();
    const cubit = makeCubit();
    await playing(cubit);
    const seen: ActivePlayerState[] = [];
    cubit.subscribe((s) => seen.push(s));
    engines[0]!.advanceTo(5_000);
    engines[0]!.advanceTo(5_000);
    cubit.setSpeed(1);
    cubit.selectInactiveTrack(cubit.state.inactivePlayerIndex);
    // Only the first advance changes a field. The repeated position, a speed that is already 1 and
    // an index that is already selected give equal states, which are not published.
    expect(seen).toHaveLength(1);
    // Both titles and messages match and the states still differ, so equality cannot rest on the
    // text. The same failure occurring again therefore reaches the subscribers.
    expect(new ActivePlayerState({ errorState: new ErrorState('a', 'b') }).equals(new ActivePlayerState({ errorState: new ErrorState('a', 'b') }))).toBe(false);
  });

  test('a handler error reaches the state once, and the broken track is dropped', async () => {
    const { makeCubit, engines } = appSetup();
    const cubit = makeCubit();
    await playing(cubit);
    const shown = new Set<ErrorState>();
    // A set counts distinct ErrorState objects. Other patches made while the status is still
    // 'error' publish the same object again, and those must not count as further errors.
    cubit.subscribe((s) => s.activePlayerStatus === 'error' && shown.add(s.errorState));
    engines[0]!.failEntry();
    engines[0]!.failEntry();
    await settle(50);
    expect(shown.size).toBe(1);
    expect(cubit.state.errorState.message).toBe('An error has occurred while trying to play audio tack');
    // The track after it is now the first, and its cover lookup leaves the error status.
    expect(cubit.state.queue.map((t) => t.title)).toEqual(['Song 1', 'Song 2']);
    expect(cubit.state).toMatchObject({ currentIndex: 0, playing: false });
  });

  test.each([
    ['a tagged packaged track shows its picture and gives the lock screen its file', 'tagged', 'imageChanged'],
    ['a packaged track without a picture ends in imageError with the default art', 'none', 'imageError'],
  ] as const)('%s', async (_name, kind, status) => {
    const picture = new Uint8Array([9, 8, 7]);
    // Only song0, the track that starts, gets a picture. An empty record stands for files without
    // one, which makes the lookup end in imageError.
    const { makeCubit, covers } = appSetup(kind === 'tagged' ? { [assetUrl('downloaded_assets/p/song0.mp3')]: picture } : {});
    const cubit = makeCubit();
    await playing(cubit);
    expect(cubit.state.activePlayerStatus).toBe(status);
    const art = cubit.handler!.mediaItem.value!.artUri;
    if (kind === 'tagged') {
      expect(cubit.state.coverImage).toEqual(picture);
      // The file is named after the title, so the space in 'Song 0' is escaped as %20 in the URI
      // but stays a space in the path under which the file is stored.
      expect(art).toBe('file:///temporary/imageSong%200.jpg');
      expect(covers.files.files.get('/temporary/imageSong 0.jpg')).toEqual(picture);
    } else {
      // With no picture found, the default art that coverLookup sends ahead of the result is what
      // remains on the media item.
      expect(art).toBe('file:///temporary/music.png');
    }
  });

  test("the next track's picture is read while one plays: skipping to it shows it without reading again", async () => {
    const url = (i: number) => assetUrl(`downloaded_assets/p/song${i}.mp3`);
    const pictures = { [url(0)]: new Uint8Array([1]), [url(1)]: new Uint8Array([2]), [url(2)]: new Uint8Array([3]) };
    const { makeCubit, covers } = appSetup(pictures);
    const cubit = makeCubit();
    await playing(cubit);
    // Track 0 is read for the screen itself and track 1 ahead of its turn. Nothing precedes index
    // 0, so there is no third read.
    expect(covers.reader.reads).toEqual([url(0), url(1)]);
    await cubit.skipToQueueItem(1);
    await settle(50);
    expect(cubit.state.coverImage).toEqual(new Uint8Array([2]));
    // Now the tracks on both sides: the first one again, and the third.
    expect(covers.reader.reads).toEqual([url(0), url(1), url(2), url(0)]);
    await cubit.skipToQueueItem(2);
    await settle(50);
    expect(cubit.state.coverImage).toEqual(new Uint8Array([3]));
    // Track 2 was already read ahead while track 1 played, so showing it must not add a second
    // read.
    expect(covers.reader.reads.filter((r) => r === url(2))).toHaveLength(1);
  });

  test('a network track goes to imageError at once, without reading anything', async () => {
    const { makeCubit, covers } = appSetup();
    const cubit = makeCubit();
    const source = new AudiosListContentSource([{ sourceType: AudioSourceType.url, path: 'https://example.com/a.mp3', meta: { title: 'A' } }]);
    await playing(cubit, source);
    expect(cubit.state.activePlayerStatus).toBe('imageError');
    // For a network id coverLookup sets the status and returns before it asks the repository for a
    // cover, and it does not reach the read-ahead either.
    expect(covers.reader.reads).toEqual([]);
  });

  test('closing the screen cancels its subscriptions but leaves the music playing', async () => {
    const { makeCubit, engines, global, covers } = appSetup();
    const cubit = makeCubit();
    await playing(cubit);
    // Counted after the start, so the difference of exactly one is the cubit's own owner
    // subscription, and listeners that belong to the playback are seen to remain.
    const listeners = global.listenerCount;
    cubit.close();
    expect(global.listenerCount).toBe(listeners - 1);
    expect(covers.reader.disposed).toBe(true);
    expect(engines[0]!.playing).toBe(true);
    const handler = engines[0]!;
    handler.advanceTo(9_000);
    // The engine moves on, but the position subscription is gone, so the closed cubit keeps the
    // value it had.
    expect(cubit.state.position).not.toBe(9_000);
  });
});

describe('what the screen shows is what plays', () => {
  test('a screen that re-attaches reads speed and loop mode back from the handler', async () => {
    const { makeCubit, engines } = appSetup();
    const first = makeCubit();
    await playing(first);
    first.setSpeed(1.5);
    first.toggleLoopMode();
    first.close();
    const again = makeCubit();
    await again.loadTracks(tracks(3));
    await settle(50);
    // This cubit was never told a speed or a loop mode. Both arrive through the combined
    // subscription, which copies the speed from the playback state and maps its repeat mode with
    // LOOP_OF_REPEAT.
    expect(again.state).toMatchObject({ isPlayerActive: true, speed: 1.5, loopMode: 'one' });
    // One press turns the loop off, in the state and in the engine.
    again.toggleLoopMode();
    expect([again.state.loopMode, engines[0]!.loopMode]).toEqual(['off', 'off']);
  });

  test('stopped with loop on and started again, the loop mode shown is the new engine\'s', async () => {
    const { makeCubit, engines, session } = appSetup();
    const cubit = makeCubit();
    await playing(cubit);
    cubit.toggleLoopMode();
    session.press({ action: 'stop' });
    await settle(50);
    // The stop leaves 'one' in the state and in the old engine, so the next start has an outdated
    // mode to clear.
    expect([cubit.state.loopMode, engines[0]!.loopMode]).toEqual(['one', 'one']);
    // Every state published once the new engine exists, beside that engine's mode.
    const seen = new Set<string>();
    // Recording pairs catches a mismatch that lasts for a single state: 'one/off' would appear if
    // the new engine existed while a state still carrying the old mode was published. startHandler
    // avoids that by patching 'off' as soon as it has its handler.
    cubit.subscribe((s) => engines[1] && seen.add(`${s.loopMode}/${engines[1].loopMode}`));
    await cubit.playPressed(cubit.state.inactiveQueue);
    await settle(50);
    expect(engines).toHaveLength(2);
    expect(seen).toEqual(new Set(['off/off']));
  });
});

describe('playback resumed where it was left', () => {
  /** A first run that plays track 2 to 61 s and pauses there; then the app "restarts". */
  async function leftAt61s() {
    const first = appSetup();
    const cubit = first.makeCubit();
    await cubit.loadTracks(tracks(3));
    cubit.selectInactiveTrack(2);
    await cubit.playPressed(cubit.state.inactiveQueue);
    await settle(50);
    first.engines[0]!.advanceTo(61_000);
    cubit.pausePlayer();
    await settle();
    // Only the store leaves this function. The owner, the handler and the cubit of the first run
    // stay behind, as they would when the app is closed.
    return first.store;
  }

  /** A new run of the app over the store the earlier one wrote. */
  function restart(store: Awaited<ReturnType<typeof leftAt61s>>) {
    const app = appSetup();
    // The values must be in place before a cubit loads its tracks, since loadTracks reads the
    // resume point once, together with the list.
    for (const [k, v] of store.values) app.store.values.set(k, v);
    return app;
  }

  test('after a restart the screen opens on the track with its place, and play goes on from there', async () => {
    const app = restart(await leftAt61s());
    const cubit = app.makeCubit();
    await cubit.loadTracks(tracks(3));
    // The stored id is found at index 2, and resumedSelection overrides the default choice of the
    // first track. The duration is the larger of the stored length and position, here 200_000
    // against 61_000.
    expect(cubit.state).toMatchObject({ inactivePlayerIndex: 2, resumePosition: 61_000, resumeDuration: 200_000, isPlayerActive: false });
    expect(cubit.state.currentInactiveMediaItem?.title).toBe('Song 2');
    await cubit.playPressed(cubit.state.inactiveQueue);
    await settle(50);
    expect(app.engines[0]).toMatchObject({ currentIndex: 2, position: 61_000, playing: true });
    // The remembered place is used once: start passes 61_000 to the new handler and clears
    // resumePosition, so a later start does not jump back to it.
    expect(cubit.state).toMatchObject({ resumePosition: 0, position: 61_000 });
  });

  test.each([
    ['a track the list no longer holds', (c: ActivePlayerCubit) => c.loadTracks(tracks(3, 'downloaded_assets/other'))],
    ['another activity\'s screen', (c: ActivePlayerCubit) => c.loadTracks(tracks(3))],
  ])('nothing is resumed for %s', async (name, load) => {
    const app = restart(await leftAt61s());
    // Each case fails a different guard in resumedSelection. The first keeps the route but has
    // other ids, so the lookup gives -1; the second keeps the ids but asks from ROUTE_B.
    const cubit = app.makeCubit(name.startsWith('another') ? ROUTE_B : ROUTE_A);
    await load(cubit);
    expect(cubit.state).toMatchObject({ inactivePlayerIndex: 0, resumePosition: 0, tracksStatus: 'tracksLoaded' });
  });

  test('choosing another track drops the remembered place: it starts at its beginning', async () => {
    const app = restart(await leftAt61s());
    const cubit = app.makeCubit();
    await cubit.loadTracks(tracks(3));
    // Index 1 is not the remembered 2, so selectInactiveTrack sets the resume position and
    // duration to 0. Choosing 2 again would have kept them.
    cubit.selectInactiveTrack(1);
    await cubit.playPressed(cubit.state.inactiveQueue);
    await settle(50);
    expect(app.engines[0]).toMatchObject({ currentIndex: 1, position: 0 });
  });

  test('a stored value that does not parse is ignored', async () => {
    const app = appSetup();
    // The resume point is read in the same Promise.all as the tracks, so a parse error that got
    // out of the read would turn a good list into tracksError.
    app.store.values.set('playerResumePoint', '{not json');
    const cubit = app.makeCubit();
    await cubit.loadTracks(tracks(3));
    expect(cubit.state).toMatchObject({ tracksStatus: 'tracksLoaded', inactivePlayerIndex: 0, resumePosition: 0 });
  });
});

describe('the sleep timer belongs to the playback', () => {
  test('set on a screen, it pauses the sound after that screen has closed', async () => {
    const { makeCubit, engines, playback, clock, session } = appSetup();
    const cubit = makeCubit();
    await playing(cubit);
    // Started on the playback object, not on the cubit, so close() has nothing of it to cancel.
    playback.sleepTimer.start(ROUTE_A, 30);
    cubit.close();
    clock.advance(10_000);
    // A screen of the activity opened now shows the countdown.
    const again = makeCubit();
    expect(playback.sleepTimer.runsFor(again.route)).toBe(true);
    expect(playback.sleepTimer.state.secondsLeft).toBe(20);
    again.close();
    // 20 seconds were left, so another 30 run past the end, with both screens closed by then.
    clock.advance(30_000);
    await settle();
    expect(engines[0]!.playing).toBe(false);
    expect(session.playbackState).toBe('paused');
  });
});

describe('ActivePlayerCubit start', () => {
  test('a first start plays one engine from the press on, never stopping it on the way', async () => {
    const { makeCubit, engines } = appSetup();
    const cubit = makeCubit();
    await cubit.loadTracks(tracks(3));
    // Left unawaited to look inside the press. An async method runs up to its first await without
    // a break, and start reaches that only after startHandler has made the handler and called
    // play.
    const pressed = cubit.playPressed(cubit.state.inactiveQueue);
    // Within the press: the engine exists and plays before anything has waited.
    expect(engines).toHaveLength(1);
    expect(engines[0]!.playing).toBe(true);
    await pressed;
    await settle(50);
    expect(engines[0]!.loads).toHaveLength(1);
    expect(engines[0]!.processingState).toBe('ready');
  });

  test('a service that cannot start shows the initialising error and leaves this route the owner', async () => {
    // Built by hand, because the starter has to throw. The new singleton holds no handler, so
    // start goes straight to startHandler with nothing to stop first.
    const global = new GlobalAudioPlayerCubit();
    const cubit = new ActivePlayerCubit(global, ROUTE_A, {
      coverImageRepository: coverSetup().repository,
      singleton: () => new AudioHandlerSingleton(),
      startService: () => {
        throw new Error('no audio service');
      },
    });
    await cubit.loadTracks(tracks(2));
    await cubit.playPressed(cubit.state.inactiveQueue);
    expect(cubit.state.activePlayerStatus).toBe('error');
    expect(cubit.state.errorState.message).toBe('An error has occurred while initializing audio handler.');
    // A null from startHandler does not end start at once: it still sets the owner, then leaves at
    // its check for a missing handler, before it subscribes to anything.
    expect(global.state.ownerRoute).toBe(ROUTE_A);
  });
});

describe('two quick presses of play', () => {
  test('the later start owns playback; the earlier handler is stopped', async () => {
    const { makeCubit, engines, singleton } = appSetup();
    const cubit = makeCubit();
    await cubit.loadTracks(tracks(3));
    const first = cubit.playPressed(cubit.state.inactiveQueue);
    // Made before the first press is awaited, so it runs while that one is still waiting inside
    // start.
    const second = cubit.playPressed(cubit.state.inactiveQueue);
    await Promise.all([first, second]);
    await settle(50);
    expect(engines).toHaveLength(2);
    expect(engines[0]!.playing).toBe(false);
    expect(engines[1]!.playing).toBe(true);
    // Compares the holder's player with the second engine, since commands go through the holder:
    // the engine that sounds must also be the one that pause and seek reach.
    expect((singleton.audioHandler as RegularAudioHandler).player).toBe(engines[1]);
    expect(cubit.state).toMatchObject({ isPlayerActive: true, playing: true });
  });
});
