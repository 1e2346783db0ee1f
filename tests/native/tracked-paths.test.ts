/*
 * Asks git whether the paths that scripts copy and the README names are committed and free of
 * ignore rules, so that a fresh clone has them. Both lists are gathered from the files' text while
 * tests are collected, giving each path its own test. Generated folders get the opposite check.
 */
import { describe, expect, test } from 'vitest';
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
// @ts-expect-error plain ES module without types
import { NATIVE_OVERLAYS, SHELL_IMAGE_SOURCES } from '../../scripts/native-sync.mjs';

const REPO = resolve(__dirname, '../..');
/** What the build and native:sync make: named by the README, never committed. */
const GENERATED = ['android/', 'ios/', 'dist/'];

function git(...args: string[]) {
  return spawnSync('git', args, { cwd: REPO, encoding: 'utf8' });
}

/**
 * With --no-index the ignore rules alone decide; otherwise git reports a tracked path as not
 * ignored even when a rule matches it.
 */
const isIgnored = (path: string) => git('check-ignore', '--no-index', '-q', path).status === 0;

function scripts(dir: string): string[] {
  return readdirSync(join(REPO, dir)).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(join(REPO, path)).isDirectory()) return scripts(path);
    return /\.(?:mjs|ts)$/.test(name) ? [path] : [];
  });
}

/** The sources of every copy a script makes from a path written out in it. */
function copiedPaths(): string[] {
  // These sources are exported by the sync script, as the search below sees only a single-quoted
  // path written as the first argument of a copy call.
  const found = new Set<string>([...NATIVE_OVERLAYS.map((o: { from: string }) => o.from), SHELL_IMAGE_SOURCES]);
  for (const file of [...scripts('scripts'), ...scripts('tests/e2e/support')]) {
    const text = readFileSync(join(REPO, file), 'utf8');
    for (const m of text.matchAll(/\b(?:cpSync|cp|copyFileSync|copyFile)\(\s*'([^']+)'/g)) found.add(m[1]!);
  }
  return [...found];
}

/** Paths the README names in `code`: a word with a slash, or a file of the repository. */
function readmePaths(): string[] {
  const readme = readFileSync(join(REPO, 'README.md'), 'utf8');
  const names = [...readme.matchAll(/`([A-Za-z0-9_.][\w.\-/]*)`/g)].map((m) => m[1]!);
  // A name with a slash is kept even if nothing exists there, so a stale path in the README fails
  // its test.
  return [...new Set(names.filter((name) => !/^https?:|^\d/.test(name) && (name.includes('/') || existsSync(join(REPO, name)))))];
}

describe('paths the project relies on are in the repository', () => {
  test.each(copiedPaths())('%s, copied by a script, is committed and not ignored', (path) => {
    expect(isIgnored(path), `${path} is ignored by git`).toBe(false);
    expect(git('ls-files', '--', path).stdout.trim(), `${path} holds no committed file`).not.toBe('');
    // A folder can pass both checks above and still hold single files that a rule ignores.
    expect(git('ls-files', '--others', '--ignored', '--exclude-standard', '--', path).stdout.trim(), `files under ${path} are ignored`).toBe('');
  });

  test.each(readmePaths().filter((p) => !GENERATED.some((g) => p === g || p.startsWith(g))))('%s, named by the README, is in the repository and not ignored', (path) => {
    expect(isIgnored(path), `${path} is ignored by git`).toBe(false);
    expect(git('ls-files', '--', path.replace(/\/$/, '')).stdout.trim(), `${path} holds no committed file`).not.toBe('');
  });

  test.each(GENERATED)('%s, generated, is ignored at the root only', (path) => {
    expect(isIgnored(`${path}x`)).toBe(true);
    // A rule without a leading slash would match at any depth and hide native/android/ as well.
    expect(isIgnored(`native/${path}x`)).toBe(false);
  });
});
