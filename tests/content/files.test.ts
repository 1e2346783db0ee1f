/*
 * Checks the packaged content on disk against the manifest: listed files exist and hold data,
 * pictures decode to their declared format and size, and the content folders together stay within
 * the budget.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { readImage } from './formats';
import { CONTENT_DIRS, ERROR_PAGES, PAGES, PICTURES, SONGS, TOTAL_BUDGET, fileOf } from './manifest';

const EVERY_PATH = [...PAGES, ...ERROR_PAGES, ...PICTURES.map((p) => p.path), ...SONGS.map((s) => s.path)];

/**
 * Adds up file sizes in bytes, descending into subfolders; an empty folder gives 0.
 */
function sizeOf(dir: string): number {
  let total = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name);
    total += entry.isDirectory() ? sizeOf(full) : statSync(full).size;
  }
  return total;
}

describe('packaged content files', () => {
  test.each(EVERY_PATH)('%s exists and is not empty', (path) => {
    const full = fileOf(path);
    expect(existsSync(full), `${path} is missing`).toBe(true);
    expect(statSync(full).size).toBeGreaterThan(0);
  });

  test.each(PICTURES)('$path decodes as $format at $width x $height within its size limit', (picture) => {
    // Compares the decoded header with the manifest, so a picture replaced by one of other
    // dimensions fails even when it is valid. The byte limit is exclusive.
    const bytes = readFileSync(fileOf(picture.path));
    const info = readImage(bytes);
    expect(info).toEqual({ format: picture.format, width: picture.width, height: picture.height });
    expect(bytes.length).toBeLessThan(picture.maxBytes);
  });

  test('all packaged content together stays under 30 MB', () => {
    // Folders that don't exist are dropped first, since listing one would throw; they count as
    // nothing.
    const total = CONTENT_DIRS.map((d) => fileOf(d))
      .filter((d) => existsSync(d))
      .reduce((sum, d) => sum + sizeOf(d), 0);
    expect(total).toBeLessThan(TOTAL_BUDGET);
  });
});
