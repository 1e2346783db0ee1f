import { expect, test } from 'vitest';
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
