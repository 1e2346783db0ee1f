/*
 * Drives the handler through a fake engine and checks both ends: what the engine was told to do,
 * and what the queue, media item, playback state and error streams publish in return. The handler
 * starts loading in its constructor and subscribes to the engine one task later, so the tests let
 * pending work settle before they send commands or read results. Anything that must shape the
 * first load, such as a broken song or a duration, is set on the engine before the handler is
 * made.
 */
import { describe, expect, test } from 'vitest';
import { ErrorState } from './audio-model';
import { PlayerError } from '../platform/audio/audio-engine';
import { STOPPED_OWNER } from '../base/services/global-audio-player';
import type { RepeatMode } from './playback-state';
import { handlerSetup, settle, songs } from './test-support';
import { FakeAudioEngine } from '../platform/audio/fake-audio-engine';
import type { MediaItem } from './media-item';

describe('RegularAudioHandler', () => {
  test('ten items started at index 3 load one playlist of ten entries, starting at entry 3', async () => {
    const { engine, handler, queue } = handlerSetup({ index: 3 });
    await settle();
    expect(engine.sequence).toHaveLength(10);
    // Each entry carries its media item as its tag, and the handler rebuilds the queue from these
    // tags whenever the engine's sequence changes.
    expect(engine.sequence.map((s) => s.tag)).toEqual(queue);
    expect(engine.currentIndex).toBe(3);
    expect(engine.loads.map((l) => l.uri)).toEqual([queue[3]!.id]);
    expect(handler.queue.value).toEqual(queue);
    // The very objects of the queue are published, so screens find the current one by identity.
    expect(handler.mediaItem.value).toBe(queue[3]);
    expect(handler.queue.value.indexOf(handler.mediaItem.value!)).toBe(3);
  });

  test('a song that will not load is reported, never skipped; its recovery drops it and waits at the first song', async () => {
    const engine = new FakeAudioEngine<MediaItem>();
    const queue = songs(10);
    // Marked before the handler exists, because the constructor already begins the load.
    engine.broken.add(queue[3]!.id);
    const { handler } = handlerSetup({ engine, queue, index: 3 });
    const errors: ErrorState[] = [];
    handler.error.subscribe((e) => errors.push(e));
    await settle(100);
    // Nothing else was tried in its place.
    expect(engine.loads.map((l) => queue.findIndex((q) => q.id === l.uri))).toEqual([3]);
    expect(errors.map((e) => [e.title, e.message])).toEqual([['Track Error', 'An error has occurred while trying to play audio tack']]);
    expect(errors[0]!.cause).toBeInstanceOf(PlayerError);
    // The error names the song that failed.
    expect((errors[0]!.cause as PlayerError).index).toBe(3);

    // The screen hands the error back, as it does for any song that fails.
    await handler.customAction('handleError', { error: errors[0] });
    await settle();
    // The failed entry 3 is also the current one, so recovery removes it, pauses and seeks to
    // entry 0, leaving nine songs.
    expect(handler.queue.value).toEqual(queue.filter((_, i) => i !== 3));
    expect(engine.currentIndex).toBe(0);
    expect(handler.mediaItem.value).toBe(queue[0]);
    expect(engine.playing).toBe(false);
  });

  test('an id that is no URI reports a player error and loads nothing', async () => {
    const queue = songs(2);
    // The bad id sits at index 1, not at the start: the sources of the whole queue are built
    // before the engine is asked for anything, so one bad id stops the load. This error is
    // published directly and does not use up the single track error that is armed.
    queue[1] = queue[1]!.copyWith({ id: 'not a uri' });
    const { handler, engine } = handlerSetup({ queue });
    const errors: ErrorState[] = [];
    handler.error.subscribe((e) => errors.push(e));
    await settle();
    expect(errors.map((e) => [e.title, e.message])).toEqual([['Player Error', 'An error has occurred while trying to set Audios Source...']]);
    expect(engine.loads).toEqual([]);
  });

  // Valid positions run from 0 to length minus 1, so with ten items 10 is the first one refused. A
  // refused index returns before any seek.
  test.each([
    [10, null],
    [-1, null],
    [0, 0],
    [9, 9],
  ])('skipToQueueItem(%i) on a ten-item queue goes to entry %s', async (index, expected) => {
    const { engine, handler } = handlerSetup({ index: 4 });
    await settle();
    // Moves away from the start, so that a skip, which seeks to 0, can be told from a refused one,
    // which leaves 30 s standing.
    engine.advanceTo(30_000);
    await handler.skipToQueueItem(index);
    await settle();
    if (expected === null) {
      expect(engine.currentIndex).toBe(4);
      expect(engine.position).toBe(30_000);
    } else {
      expect(engine.currentIndex).toBe(expected);
      expect(engine.position).toBe(0);
    }
  });

  test.each<[RepeatMode, string, RepeatMode]>([
    ['none', 'off', 'none'],
    ['one', 'one', 'one'],
    ['all', 'all', 'all'],
    ['group', 'all', 'all'],
  ])('repeat mode %s sets the engine loop %s and the next playback state shows %s', async (mode, loop, published) => {
    const { engine, handler } = handlerSetup();
    await settle();
    await handler.setRepeatMode(mode);
    expect(engine.loopMode).toBe(loop);
    // Setting the mode changes only the engine's loop. The published state picks it up with the
    // next playback event, which play brings about here, and reads it back from the engine; that
    // is why 'group' returns as 'all'.
    await handler.play();
    expect(handler.playbackState.value.repeatMode).toBe(published);
  });

  test('the playback state lists previous, play or pause, stop, next with compact indices 0, 1, 3', async () => {
    const { handler } = handlerSetup();
    await settle();
    const labels = () => handler.playbackState.value.controls.map((c) => c.label);
    expect(labels()).toEqual(['Previous', 'Play', 'Stop', 'Next']);
    await handler.play();
    expect(labels()).toEqual(['Previous', 'Pause', 'Stop', 'Next']);
    // Indices 0, 1 and 3 point at Previous, Pause and Next in the list above; Stop, at 2, is left
    // out of the compact view.
    expect(handler.playbackState.value).toMatchObject({ systemActions: ['seek'], androidCompactActionIndices: [0, 1, 3], playing: true, processingState: 'ready' });
  });

  // The value is turned into text and must be a whole number with an optional sign. Thus 215000
  // and '215000' both pass, while 12.5 is refused rather than cut to 12.
  test.each([
    ['abc', undefined],
    [215000, 215_000],
    ['215000', 215_000],
    [12.5, undefined],
  ])('"updateTrackDuration" with %j sets the current duration to %s', async (value, expected) => {
    const { handler, queue } = handlerSetup({ index: 2 });
    await settle();
    const queues: unknown[] = [];
    handler.queue.subscribe((q) => queues.push(q));
    await handler.customAction('updateTrackDuration', { duration: value });
    expect(handler.mediaItem.value!.duration).toBe(expected);
    if (expected === undefined) {
      expect(handler.mediaItem.value).toBe(queue[2]);
      // A BehaviorSubject hands its present value to a new subscriber, so one entry means that
      // nothing was published after the command.
      expect(queues).toHaveLength(1);
    } else {
      // The changed queue goes out first, then its copy as the current item, found in it by identity.
      expect(handler.queue.value[2]).toBe(handler.mediaItem.value);
      // Only the current item is copied; its neighbours remain the same objects.
      expect(handler.queue.value[1]).toBe(queue[1]);
    }
  });

  test('"loadBackgroundImage" gives the current item its art address', async () => {
    const { handler } = handlerSetup({ index: 1 });
    await settle();
    // The path is parsed as a URL, so it has to be an absolute address with its scheme; a bare
    // file path would throw.
    await handler.customAction('loadBackgroundImage', { path: 'file:///tmp/music.png' });
    expect(handler.mediaItem.value!.artUri).toBe('file:///tmp/music.png');
    expect(handler.queue.value[1]!.artUri).toBe('file:///tmp/music.png');
  });

  test('only the first engine error is reported until "handleError" re-arms', async () => {
    const { engine, handler, queue } = handlerSetup({ index: 2 });
    await settle();
    const errors: ErrorState[] = [];
    handler.error.subscribe((e) => errors.push(e));
    engine.failEntry();
    // The first failure disarms reporting, so this second one is dropped.
    engine.failEntry();
    expect(errors.map((e) => [e.title, e.message])).toEqual([['Track Error', 'An error has occurred while trying to play audio tack']]);

    // A value of none of the recoverable kinds changes nothing.
    await handler.customAction('handleError', { error: 'just text' });
    // The refused value returned before re-arming, so this failure stays silent too.
    engine.failEntry();
    expect(errors).toHaveLength(1);

    // The screen hands back the error state it showed; its engine error starts the recovery.
    await handler.customAction('handleError', { error: errors[0] });
    await settle();
    expect(handler.queue.value).toHaveLength(9);
    expect(handler.queue.value).not.toContain(queue[2]);
    expect(engine.currentIndex).toBe(0);
    expect(handler.mediaItem.value).toBe(queue[0]);
    expect(engine.playing).toBe(false);
    // Recovery re-arms as its last step, after the removal, the pause and the skip.
    engine.failEntry();
    expect(errors).toHaveLength(2);
    expect(errors[1]!.cause).toBeInstanceOf(PlayerError);
  });

  test('a recovery that comes after the listener has moved on drops the song that failed and leaves the one now playing', async () => {
    const { engine, handler, queue } = handlerSetup({ index: 2 });
    await settle();
    const errors: ErrorState[] = [];
    handler.error.subscribe((e) => errors.push(e));
    // The error records index 2 now; recovery relies on that index, since the current one will be
    // 3 by the time the error is handed back.
    engine.failEntry();
    // Before the screen hands the error back, the listener goes on to the next song and plays it.
    await handler.skipToNext();
    await handler.play();
    await settle();
    expect(handler.mediaItem.value).toBe(queue[3]);

    await handler.customAction('handleError', { error: errors[0] });
    await settle();
    expect(handler.queue.value).toEqual(queue.filter((_, i) => i !== 2));
    // Failed index 2 differs from current index 3, so the entry is removed without the pause and
    // the skip to the first song.
    expect(handler.mediaItem.value).toBe(queue[3]);
    expect(engine.playing).toBe(true);
    // Re-armed: the next failure is reported.
    engine.failEntry();
    expect(errors).toHaveLength(2);
  });

  // The step is 10 s, held between 0 and the duration: 4 s minus 10 s becomes 0, 25 s minus 10 s
  // is 15 s, and 195 s plus 10 s would be 205 s but ends at 200 s. Without a known duration the
  // target is 0, in either direction.
  test.each([
    ['rewind at 4 s seeks to 0', 4_000, 200_000, 'rewind', 0],
    ['rewind at 25 s seeks to 15 s', 25_000, 200_000, 'rewind', 15_000],
    ['fast-forward at 195 s stops at the duration', 195_000, 200_000, 'fastForward', 200_000],
    ['fast-forward without a duration seeks to 0', 30_000, null, 'fastForward', 0],
  ] as const)('%s', async (_name, at, duration, command, target) => {
    const engine = new FakeAudioEngine<MediaItem>();
    engine.durationOf = () => duration;
    const { handler } = handlerSetup({ engine });
    await settle();
    engine.advanceTo(at);
    await handler[command]();
    // Both commands resolve without waiting for their seek, so awaiting them is not enough to read
    // the position.
    await settle();
    expect(engine.position).toBe(target);
  });

  test('stop marks the owner stopped and ends idle, paused at the start', async () => {
    const { engine, handler, global } = handlerSetup({ index: 1 });
    await settle();
    // Gives playback a real owner first, so that the change to the stopped mark can be seen.
    global.setOwner('/audioplayer_x');
    await handler.play();
    engine.advanceTo(12_000);
    await handler.stop();
    expect(global.state.ownerRoute).toBe(STOPPED_OWNER);
    expect(engine.playing).toBe(false);
    expect(engine.processingState).toBe('idle');
    // The handler publishes idle itself, after the engine has been paused, sent to 0 and stopped.
    expect(handler.playbackState.value.processingState).toBe('idle');
  });

  test('"dispose" ends the engine and publishes idle; later commands do nothing', async () => {
    const { engine, handler } = handlerSetup();
    await settle();
    await handler.play();
    await handler.customAction('dispose');
    // Disposing ends the handler's subscriptions to the engine, so this last state is published by
    // hand.
    expect(handler.playbackState.value.processingState).toBe('idle');
    // The handler passes these commands on without a check of its own; it is the disposed engine
    // that ignores them.
    await handler.play();
    await handler.skipToNext();
    expect(engine.playing).toBe(false);
    expect(engine.currentIndex).toBe(0);
  });

  test('an unknown custom action does nothing', async () => {
    const { handler, queue } = handlerSetup();
    await settle();
    const before = handler.queue.value;
    // Action names are matched by exact case: the capital U makes this a different name from
    // 'updateTrackDuration'.
    await handler.customAction('UpdateTrackDuration', { duration: 5 });
    // Compared by identity, since publishing even an equal queue would put a new array here.
    expect(handler.queue.value).toBe(before);
    expect(before).toEqual(queue);
  });
});
