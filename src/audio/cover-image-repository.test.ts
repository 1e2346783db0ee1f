/*
 * Runs the cover repository against stub readers, so no worker, network or folder takes part. The
 * first cases turn each kind of reader answer into picture bytes or null. The read-ahead tests
 * swap the idle scheduler for a list emptied by hand, which fixes the order of asking, reading and
 * dropping. The last test counts entries on the performance timeline, which all repositories here
 * share.
 */
import { describe, expect, test } from 'vitest';
import { CoverImageRepository } from './cover-image-repository';
import type { PictureReader } from './cover-picture-reader';
import type { TemporaryDirectory } from '../platform/temp-dir/temp-dir';

function repository(answer: () => Promise<Uint8Array | null>) {
  const reader: PictureReader = { read: answer, dispose() {} };
  return new CoverImageRepository({ reader, files: {} as TemporaryDirectory });
}

test.each([
  ['a picture', async () => Uint8Array.of(1, 2, 3), [1, 2, 3]],
  ['no picture', async () => null, null],
  ['a picture frame with no bytes', async () => new Uint8Array(0), null],
  ['a file that cannot be read', async () => Promise.reject(new Error('404')), null],
])('%s gives %j', async (_name, answer, expected) => {
  const found = await repository(answer).getAlbumCover('asset:///downloaded_assets/x/file_1.mp3');
  expect(found === null ? null : [...found]).toEqual(expected);
});

describe('reading ahead', () => {
  const id = (n: number) => `asset:///downloaded_assets/x/file_${n}.mp3`;
  function setup() {
    const reads: string[] = [];
    const idle: (() => void)[] = [];
    // The name is logged synchronously when the read starts, so the tests can check it right after
    // quietMoment without awaiting.
    const reader: PictureReader = { read: async (url) => (reads.push(url.split('/').pop()!), Uint8Array.of(7)), dispose() {} };
    const repo = new CoverImageRepository({ reader, files: {} as TemporaryDirectory, whenIdle: (work) => idle.push(work) });
    // splice(0) empties the list before running it, so each piece of work runs once.
    const quietMoment = () => idle.splice(0).forEach((work) => work());
    return { repo, reads, quietMoment };
  }

  test('waits for a quiet moment, and the picture read then serves the track change', async () => {
    const { repo, reads, quietMoment } = setup();
    repo.readAheadOf([id(1), id(2)]);
    expect(reads).toEqual([]);
    quietMoment();
    expect(reads).toEqual(['file_1.mp3', 'file_2.mp3']);
    expect([...(await repo.getAlbumCover(id(2)))!]).toEqual([7]);
    expect(reads).toHaveLength(2);
  });

  test('a track asked for before the quiet moment is read at once, and only once', async () => {
    const { repo, reads, quietMoment } = setup();
    repo.readAheadOf([id(1)]);
    await repo.getAlbumCover(id(1));
    quietMoment();
    expect(reads).toEqual(['file_1.mp3']);
  });

  test('pictures pushed out or left by a closed screen are never read', () => {
    const { repo, reads, quietMoment } = setup();
    repo.readAheadOf([id(1), id(2), id(3)]);
    quietMoment();
    // Only two entries are kept, so adding the third drops file_1; its idle callback still runs
    // but finds no entry.
    expect(reads).toEqual(['file_2.mp3', 'file_3.mp3']);
    repo.readAheadOf([id(4)]);
    // This also clears cover-read entries left by earlier tests, and the count in the next test
    // starts from none.
    repo.dispose();
    quietMoment();
    expect(reads).toEqual(['file_2.mp3', 'file_3.mp3']);
  });
});

test("the timeline's cover reads go with the screen: opening and closing the player again and again leaves none", async () => {
  for (let open = 0; open < 3; open++) {
    const repo = repository(async () => Uint8Array.of(1));
    await Promise.all([repo.getAlbumCover('asset:///downloaded_assets/x/file_1.mp3'), repo.getAlbumCover('asset:///downloaded_assets/x/file_2.mp3')]);
    // Without the clearing in dispose, the second round would count 4.
    expect(performance.getEntriesByName('cover-read')).toHaveLength(2);
    repo.dispose();
  }
  // A read that ends after its screen has closed is not measured.
  let finish: (picture: Uint8Array) => void = () => {};
  const late = repository(() => new Promise((resolve) => (finish = resolve)));
  const reading = late.getAlbumCover('asset:///downloaded_assets/x/file_3.mp3');
  late.dispose();
  // The reader was called synchronously by getAlbumCover, so finish already holds the real
  // resolve.
  finish(Uint8Array.of(1));
  await reading;
  expect(performance.getEntriesByName('cover-read')).toHaveLength(0);
});
