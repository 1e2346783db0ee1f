/*
 * Checks when playback progress reaches the key-value store and what is read back from it. The
 * setup joins a real `ResumeRecord` to a handler with a test engine, a store that logs its writes
 * and a clock moved by hand. Tests move the clock first and the engine second, because the record
 * reads the time while it handles a position update. The parsing tests need none of this and pass
 * text straight to `parseResumePoint`.
 */
import { describe, expect, test } from 'vitest';
import { RESUME_WRITE_INTERVAL, ResumeRecord, parseResumePoint } from './resume-record';
import { handlerSetup, settle } from './test-support';
import { MemoryKeyValueStore } from '../platform/key-value-store/fake-key-value-store';

const ROUTE = '/audioplayer_1649245378_793988654c';

/** A store that counts what is written to it. */
class CountingStore extends MemoryKeyValueStore {
  writes: string[] = [];
  override async set(key: string, value: string) {
    // Logged before the await, so a write counts as soon as `set` is called; the record itself
    // does not wait for it to finish.
    this.writes.push(value);
    await super.set(key, value);
  }
}

async function recordSetup() {
  const store = new CountingStore();
  let now = 0;
  const record = new ResumeRecord(store, () => now);
  const { handler, engine, queue } = handlerSetup();
  await settle();
  record.follow(ROUTE, handler);
  const points = () => store.writes.map((w) => JSON.parse(w) as { id: string; position: number });
  return { store, record, handler, engine, queue, points, at: (ms: number) => (now = ms) };
}

describe('ResumeRecord', () => {
  test('while the sound plays, the place is written at most once every few seconds', async () => {
    const { engine, at, points } = await recordSetup();
    await engine.play();
    // A newly followed song is written at once because no id was seen before; writes up to here
    // are left out of the count.
    const first = points().length;
    // Four updates a second for twelve seconds, as the media element sends them.
    for (let ms = 250; ms <= 12_000; ms += 250) {
      at(ms);
      engine.advanceTo(ms);
    }
    const during = points().slice(first);
    // The clock stood at 0 for the earlier writes, so the next ones fall due at 5,000 and 10,000;
    // at 12,000 only 2,000 have passed.
    expect(during.map((p) => p.position)).toEqual([RESUME_WRITE_INTERVAL, 2 * RESUME_WRITE_INTERVAL]);
  });

  test('a pause and a change of song are written at once, with the place they happened at', async () => {
    const { engine, handler, queue, at, points } = await recordSetup();
    await engine.play();
    at(1_000);
    engine.advanceTo(1_000);
    at(1_500);
    engine.advanceTo(1_500);
    await handler.pause();
    // Only the pause can cause this write: at 1,500 the interval counted from time 0 has not run
    // out.
    expect(points().at(-1)).toEqual({ route: ROUTE, id: queue[0]!.id, position: 1_500, duration: 200_000 });
    // Moving while paused writes nothing more until the next song.
    engine.advanceTo(1_700);
    const count = points().length;
    await handler.skipToNext();
    expect(points()).toHaveLength(count + 1);
    // The first update with the new id is the one written, so the position must already be back at
    // 0 by then.
    expect(points().at(-1)).toMatchObject({ id: queue[1]!.id, position: 0 });
  });

  test('a later handler replaces the one followed', async () => {
    const { record, engine, store, at } = await recordSetup();
    const next = handlerSetup({ index: 3 });
    await settle();
    record.follow(ROUTE, next.handler);
    const count = store.writes.length;
    await engine.play();
    // Far beyond the interval, so a subscription still held on the first handler would write here.
    at(60_000);
    engine.advanceTo(60_000);
    expect(store.writes).toHaveLength(count);
  });

  test('the point stored last is read back; a store that fails reads as no point', async () => {
    const { record } = await recordSetup();
    await expect(record.read()).resolves.toMatchObject({ route: ROUTE, position: 0 });
    const broken = new ResumeRecord({ get: () => Promise.reject(new Error('no storage')), set: () => Promise.resolve() });
    await expect(broken.read()).resolves.toBeNull();
  });

  test.each([
    ['nothing stored', null],
    ['text that is no JSON', '{"route":'],
    ['a bare number', '42'],
    ['no song', JSON.stringify({ route: ROUTE, position: 3 })],
    ['a position that is text', JSON.stringify({ route: ROUTE, id: 'asset:///a.mp3', position: '3' })],
    ['a negative position', JSON.stringify({ route: ROUTE, id: 'asset:///a.mp3', position: -1 })],
    ['an endless duration', '{"route":"/a","id":"asset:///a.mp3","position":1,"duration":1e999}'],
  ])('%s reads as no point', (_name, text) => {
    // `1e999` parses to Infinity and fails the finite check; it is raw text because
    // `JSON.stringify` would turn Infinity into null.
    expect(parseResumePoint(text)).toBeNull();
  });

  test('a point written by this app reads back as it was', () => {
    const point = { route: ROUTE, id: 'asset:///a.mp3', position: 61_000, duration: 215_000 };
    expect(parseResumePoint(JSON.stringify(point))).toEqual(point);
  });
});
