/*
 * Exercises the three remembered reader states (settings, favourites, places) against an in-memory
 * store. A restart is played by building a second instance over the same store, so what it shows
 * must have passed through the stored JSON and the parse checks. Each instance reads in the
 * background from its constructor, so tests await `loaded` before relying on remembered values.
 */
import { describe, expect, test } from 'vitest';
import { MemoryKeyValueStore } from '../../../platform/key-value-store/fake-key-value-store';
import { FavouritesCubit } from './favourites';
import { ReadingPlaces, type PagePlace } from './reading-places';
import { ReadingSettings, ReadingSettingsCubit } from './reading-settings';

/**
 * Seeds raw strings past the classes' own writing, so damaged JSON can be put in as it stands.
 */
const store = (values: Record<string, string> = {}) => {
  const s = new MemoryKeyValueStore();
  for (const [k, v] of Object.entries(values)) s.values.set(k, v);
  return s;
};

const INDEX = 'downloaded_assets/c/index.html';
const place = (piece: string, line: number | null, page = INDEX): PagePlace => ({ page, piece, line, offset: 3, scrollY: 900 });

describe('reading settings', () => {
  test('a change is published and remembered, and read back by the next run', async () => {
    const kv = store();
    const settings = new ReadingSettingsCubit(kv);
    await settings.loaded;
    settings.setTextSize(4);
    settings.setNight(true);
    expect(settings.state).toEqual(new ReadingSettings(4, true));
    // The setters don't wait for their writes, but `store.set` is called before they return, so
    // this read starts after both.
    const next = new ReadingSettingsCubit(kv);
    await next.loaded;
    expect(next.state).toEqual(new ReadingSettings(4, true));
  });

  // Fields fall back one by one: size 9 becomes 1 while the stored `false` for night is kept. Text
  // that does not parse loses both.
  test.each([
    ['nothing stored', undefined, new ReadingSettings(1, null)],
    ['not JSON', '{', new ReadingSettings(1, null)],
    ['a size past the last step', '{"textSize":9,"night":false}', new ReadingSettings(1, false)],
    ['a night that is no boolean', '{"textSize":2,"night":"yes"}', new ReadingSettings(2, null)],
  ])('%s reads as the defaults where it is wrong', async (_, stored, expected) => {
    const settings = new ReadingSettingsCubit(store(stored === undefined ? {} : { readingSettings: stored }));
    await settings.loaded;
    expect(settings.state).toEqual(expected);
  });

  test('a step asked for out of range is the nearest step; a choice made before the stored one is in wins', async () => {
    const settings = new ReadingSettingsCubit(store({ readingSettings: '{"textSize":3,"night":true}' }));
    // -2 is clamped to 0. The change also discards the stored value whole, so night stays null
    // instead of becoming true.
    settings.setTextSize(-2);
    await settings.loaded;
    expect(settings.state).toEqual(new ReadingSettings(0, null));
  });
});

describe('favourites', () => {
  test('toggled by key, newest first, remembered; keys that name no piece are dropped when read', async () => {
    const kv = store({ favourites: '["kold", "a b", 7, "kold", "k2"]' });
    const favourites = new FavouritesCubit(kv);
    await favourites.loaded;
    expect(favourites.state).toEqual(['kold', 'k2']);
    // `knew` goes in front, then `kold`, already there, is taken out; the last key fails the key
    // pattern and changes nothing.
    favourites.toggle('knew');
    favourites.toggle('kold');
    favourites.toggle('x"];*');
    expect(favourites.state).toEqual(['knew', 'k2']);
    const next = new FavouritesCubit(kv);
    await next.loaded;
    expect(next.state).toEqual(['knew', 'k2']);
  });
});

describe('reading places', () => {
  test('a collection opens where it was asked to, else where it was left, else at the top of its page', async () => {
    const places = new ReadingPlaces(store());
    await places.loaded;
    expect(places.openAt('/c', INDEX, INDEX)).toEqual({ page: INDEX, place: null, mark: false });
    places.remember('/c', place('k1', 2, 'downloaded_assets/c/page2.html'));
    expect(places.openAt('/c', INDEX, INDEX)).toEqual({ page: 'downloaded_assets/c/page2.html', place: place('k1', 2, 'downloaded_assets/c/page2.html'), mark: false });
    // A link that names another page of the collection opens that page at its top.
    expect(places.openAt('/c', 'downloaded_assets/c/page3.html', INDEX)).toEqual({ page: 'downloaded_assets/c/page3.html', place: null, mark: false });
    // A search result: once, then the collection is back to where it was left.
    places.request('/c', { page: INDEX, place: place('k9', 0), mark: true });
    // `openAt` uses the request up, so the second call falls back to the place left at `k1`, which
    // the request never replaced.
    expect(places.openAt('/c', INDEX, INDEX).place?.piece).toBe('k9');
    expect(places.openAt('/c', INDEX, INDEX).place?.piece).toBe('k1');
  });

  test('places are remembered across a restart; damaged ones, and places outside the packaged files, are dropped', async () => {
    const kv = store();
    const places = new ReadingPlaces(kv);
    await places.loaded;
    places.remember('/c', place('k1', 4));
    places.remember('/d', { ...place('k2', 1), page: 'https://elsewhere.example/x.html' });
    await places.flush();
    // With one route stored, `}}` occurs only at the end of the JSON, so the replacement adds two
    // damaged entries and closes the object again.
    kv.values.set('readingPlaces', kv.values.get('readingPlaces')!.replace('}}', '},"/e":{"page":"downloaded_assets/e/index.html","piece":"<b>","line":-1,"offset":"x"}, "no-slash": {}}'));
    const next = new ReadingPlaces(kv);
    await next.loaded;
    expect(next.left('/c')).toEqual(place('k1', 4));
    // `remember` already refused this page, so it was never written.
    expect(next.left('/d')).toBeNull();
    // A valid page keeps the entry alive: the bad piece takes its line with it, and the unusable
    // offset and absent scroll become 0.
    expect(next.left('/e')).toEqual({ page: 'downloaded_assets/e/index.html', piece: null, line: null, offset: 0, scrollY: 0 });
    expect(next.left('no-slash')).toBeNull();
  });
});
