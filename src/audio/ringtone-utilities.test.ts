/*
 * Runs the whole set-as path against fakes: choosing the track, copying or downloading it, calling
 * the channel and telling the view the outcome. `setup` builds the channel, device, folder, view
 * and player state together and returns the logs they fill, so a test performs one `set` and then
 * reads what was written, called, shown and logged. API level 33 is the default, which sends files
 * to the temporary folder without a permission request. The dev log sink is shared by the module,
 * so each setup redirects it to its own list.
 */
import { describe, expect, test } from 'vitest';
import { RingtoneUtilities, addressHash, type RingtoneKind, type SetAsView } from './ringtone-utilities';
import type { SetOutcome } from '../platform/ringtone-channel/ringtone-channel';
import { ActivePlayerState } from './active-player-state';
import { MediaItem } from './media-item';
import { FakeRingtoneChannel } from '../platform/ringtone-channel/fake-ringtone-channel';
import { PlatformCallError } from '../platform/ringtone-channel/ringtone-channel';

import { FakeTemporaryDirectory } from '../platform/temp-dir/fake-temp-dir';
import { setDevLogSink } from '../platform/logger/logger';
import { FakeDeviceInfo } from '../platform/device-info/fake-device-info';

const FIRST = new MediaItem({ id: 'asset:///downloaded_assets/audioplayer_1649245378_793988654c/file_1730192377969.mp3', title: 'الأغنية 1' });
const SECOND = new MediaItem({ id: 'asset:///downloaded_assets/audioplayer_1649245378_793988654c/file_1730192421170.mp3', title: 'الأغنية 2' });
const NETWORK = new MediaItem({ id: 'https://example.com/songs/one.mp3', title: 'Web' });

function setup(
  o: { sdk?: number; answer?: SetOutcome; failWith?: Error; queue?: MediaItem[]; currentIndex?: number; inactivePlayerIndex?: number; active?: MediaItem } = {},
) {
  // The channel's level decides both the permission request and the folder; the device fake gets
  // the same one so the two agree.
  const channel = new FakeRingtoneChannel(o.sdk ?? 33, o.answer ?? true);
  channel.failWith = o.failWith ?? null;
  const device = new FakeDeviceInfo(o.sdk ?? 33);
  const files = new FakeTemporaryDirectory();
  const fetched: string[] = [];
  const utilities = new RingtoneUtilities({
    channel,
    device,
    files,
    // The path itself serves as the file's bytes, so no packaged asset has to exist.
    loadAsset: async (path) => new TextEncoder().encode(path),
    fetch: (async (url: URL) => {
      fetched.push(String(url));
      // The header carries a parameter on purpose: the code must cut it at the semicolon and pass
      // on `audio/mpeg` alone.
      return new Response(new Uint8Array([1, 2]), { status: 200, headers: { 'content-type': 'audio/mpeg; charset=binary' } });
    }) as typeof fetch,
  });
  const shown: string[] = [];
  let closed = 0;
  let mounted = true;
  const view: SetAsView = {
    // Reads the variable on each call, so `leave()` takes effect even while a `set` is still under
    // way.
    isMounted: () => mounted,
    closeMenu: () => void closed++,
    showMessage: (t) => void shown.push(t),
    showError: () => void shown.push('Error. Something went wrong'),
  };
  // Passing `active` also marks the player as active, which makes `trackToSet` prefer the playing
  // item over the playlist selection.
  const state = new ActivePlayerState({
    inactiveQueue: o.queue ?? [FIRST, SECOND],
    currentIndex: o.currentIndex ?? 0,
    inactivePlayerIndex: o.inactivePlayerIndex ?? 0,
    isPlayerActive: o.active !== undefined,
    currentMediaItem: o.active,
  });
  const lines: string[] = [];
  setDevLogSink((l) => lines.push(l));
  return {
    channel,
    device,
    files,
    fetched,
    shown,
    lines,
    state,
    view,
    closed: () => closed,
    leave: () => (mounted = false),
    // The index is left undefined, so the track is chosen from the player state and not by a list
    // position.
    set: (kind: RingtoneKind, close = false) => utilities.set(view, state, kind, undefined, close),
  };
}

describe('RingtoneUtilities', () => {
  test.each<[RingtoneKind, string, string]>([
    ['ringtone', 'setRingtone', 'Ringtone set'],
    ['notification', 'setNotification', 'Notification set'],
    ['alarm', 'setAlarm', 'Alarm set'],
  ])('%s: copies the packaged track, calls %s and says "%s"', async (kind, method, message) => {
    const t = setup();
    await t.set(kind, true);
    // The exact match also shows that a packaged track is sent without a `mimeType`; only
    // downloads add one.
    expect(t.channel.calls).toEqual([{ method, args: { path: '/temporary/file_1730192377969.mp3' } }]);
    expect(t.shown).toEqual([message]);
    expect(t.closed()).toBe(1);
  });

  test.each([
    ['while nothing plays, the track selected in the playlist', { currentIndex: 0, inactivePlayerIndex: 1 }],
    ['while this screen plays, the track that plays', { currentIndex: 0, inactivePlayerIndex: 0, active: SECOND }],
  ])('the track set is %s', async (_name, o) => {
    const t = setup(o);
    await t.set('ringtone');
    // Both cases must give the second track. In the first, index 1 is selected although
    // `currentIndex` is 0; in the second, the playing item wins although both indexes are 0.
    expect(t.channel.calls[0]!.args.path).toBe('/temporary/file_1730192421170.mp3');
  });

  test.each<[RingtoneKind, string]>([
    ['ringtone', "Song saved. Set it as ringtone in the phone's sound settings"],
    ['alarm', "Song saved. Set it as alarm sound in the phone's sound settings"],
  ])('a side that could only save the song (a browser) says so for a %s, with no error', async (kind, message) => {
    const t = setup({ answer: 'saved' });
    await t.set(kind, true);
    expect(t.shown).toEqual([message]);
    expect(t.closed()).toBe(1);
    // The `saved` answer returns before the failure branch, so neither the error bar nor the log
    // is reached.
    expect(t.lines).toEqual([]);
  });

  test.each([
    [28, 1, '/ringtones/file_1730192377969.mp3'],
    [29, 0, '/temporary/file_1730192377969.mp3'],
  ])('at API level %i the storage permission is asked %i times and the file goes to %s', async (sdk, asked, path) => {
    const t = setup({ sdk });
    await t.set('ringtone');
    // 28 and 29 sit on either side of the limit: below 29 the permission is requested and the
    // kind's shared folder is used, from 29 on neither happens.
    expect(t.device.permissionRequests).toBe(asked);
    expect(t.channel.calls[0]!.args.path).toBe(path);
  });

  test('setting the same track twice overwrites the same file', async () => {
    const t = setup();
    await t.set('ringtone');
    await t.set('ringtone');
    // The name comes from the asset path alone, so the second write lands on the first: two
    // writes, one file.
    expect(t.files.writes).toEqual(['/temporary/file_1730192377969.mp3', '/temporary/file_1730192377969.mp3']);
    expect(t.files.files.size).toBe(1);
  });

  test('a native side answering false shows the error bar, never "Ringtone set"', async () => {
    const t = setup({ answer: false });
    await t.set('ringtone');
    expect(t.shown).toEqual(['Error. Something went wrong']);
    expect(t.lines).toContain('Ringtone not set. setRingtone() result: false');
  });

  test.each([
    ['the missing write-settings permission shows nothing', new PlatformCallError('E', 'Package x was not granted  this permission: android.permission.WRITE_SETTINGS.'), [], null],
    ['another platform error shows the error bar', new PlatformCallError('E', 'No such folder'), ['Error. Something went wrong'], 'Ringtone set exception: No such folder'],
    ['any other error shows the error bar', new Error('disk full'), ['Error. Something went wrong'], 'Ringtone set exception: Error: disk full'],
  ])('%s', async (_name, error, shown, line) => {
    // The refused permission is recognised by the end of its message, including the double space
    // after "granted"; changing that text would bring up the error bar. The other two rows differ
    // in the log: a platform error gives its bare message, any other is converted with `String`,
    // which adds the "Error: " prefix.
    const t = setup({ failWith: error });
    await t.set('alarm');
    expect(t.shown).toEqual(shown);
    if (line) expect(t.lines).toContain(line);
  });

  test('a screen left before the answer shows nothing and closes no menu', async () => {
    const t = setup({ answer: false });
    // Not awaited yet: `set` runs up to its first await and hands back control, so the screen is
    // gone before the channel answers.
    const done = t.set('ringtone', true);
    t.leave();
    await done;
    expect(t.shown).toEqual([]);
    expect(t.closed()).toBe(0);
  });

  test('a network track is downloaded to a stable hash name with its media type', async () => {
    const t = setup({ queue: [NETWORK] });
    await t.set('notification');
    expect(t.fetched).toEqual(['https://example.com/songs/one.mp3']);
    // The file is named by the hash of the full address, not by `one.mp3`, so equal file names at
    // different addresses do not share a name by default.
    expect(t.channel.calls[0]).toEqual({ method: 'setNotification', args: { path: `/temporary/${addressHash(NETWORK.id)}`, mimeType: 'audio/mpeg' } });
    expect(addressHash(NETWORK.id)).toBe(addressHash('https://example.com/songs/one.mp3'));
    // The hash combines 21 high bits with 32 low bits, so it stays below 2^53 and prints as plain
    // digits with no sign or exponent.
    expect(addressHash(NETWORK.id)).toMatch(/^\d+$/);
  });
});
