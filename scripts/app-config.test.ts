/*
 * Runs app selection, identity checks, the manifest, index.html filling and build settings against
 * throwaway projects in the system's temp folder, passing each root explicitly in place of the
 * working directory. The selection and manifest tests share one root with two valid apps; each
 * invalid identity gets a root of its own. Every root is listed in `roots`, which afterAll empties
 * from disk once the tests are done.
 */
import { afterAll, describe, expect, test } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEFAULT_APP, appNames, loadApp, selectedAppName, webManifest } from './app-config.mjs';
import { fillIndexHtml } from './vite-app-configuration.mjs';
import { resolveSettings } from '../src/shared/build-settings.mjs';

/**
 * The ampersand, quotes and angle brackets feed the escaping test below. `as const` keeps the
 * direction a literal, since a plain string would not fit the 'ltr' | 'rtl' union.
 */
const IDENTITY = {
  name: 'Tea & Toast',
  shortName: 'Tea',
  description: 'A "small" <app>',
  language: 'en',
  direction: 'ltr' as const,
  themeColor: '#123456',
  backgroundColor: '#abcdef',
};

/** A project folder holding the given apps' app.json files. */
function project(apps: Record<string, unknown>): string {
  const root = mkdtempSync(join(tmpdir(), 'app-config-'));
  for (const [name, identity] of Object.entries(apps)) {
    mkdirSync(join(root, 'src/app/config', name), { recursive: true });
    writeFileSync(join(root, 'src/app/config', name, 'app.json'), JSON.stringify(identity));
  }
  // A folder without an app.json is shared code, not an app.
  mkdirSync(join(root, 'src/app/config/shared'), { recursive: true });
  return root;
}

const roots: string[] = [];
afterAll(() => roots.forEach((root) => rmSync(root, { recursive: true, force: true })));
/**
 * DEFAULT_APP needs a folder here too: selectedAppName checks even the fallback name against the
 * known apps.
 */
const root = project({ [DEFAULT_APP]: IDENTITY, 'tea-toast': IDENTITY });
roots.push(root);

describe('the app a build makes', () => {
  test('the apps are the folders of the configuration root with an app.json', () => {
    expect(appNames(root)).toEqual([DEFAULT_APP, 'tea-toast'].sort());
  });

  test.each([
    [{}, DEFAULT_APP],
    [{ APP_CONFIG: '' }, DEFAULT_APP],
    [{ APP_CONFIG: ' tea-toast ' }, 'tea-toast'],
  ])('APP_CONFIG %j builds %s', (env, name) => {
    expect(selectedAppName(env, root)).toBe(name);
  });

  // 'coffee' and 'shared' are well-formed names that fail for want of an app.json; the others
  // already break the name pattern with a slash, a dot or a capital.
  test.each(['coffee', '../tea-toast', 'Tea-Toast', 'shared', '/etc', 'tea-toast/../x'])('APP_CONFIG=%s is refused, naming the apps there are', (name) => {
    expect(() => selectedAppName({ APP_CONFIG: name }, root)).toThrow(`names no app: the apps are ${appNames(root).join(', ')}`);
  });

  // Each case spoils one field, and toThrow looks for the reason as a substring, so the file path
  // before it does not matter.
  test.each([
    [{ ...IDENTITY, name: '' }, '"name" must be a text'],
    [{ ...IDENTITY, direction: 'down' }, '"direction" must be "ltr" or "rtl"'],
    [{ ...IDENTITY, themeColor: 'teal' }, '"themeColor" must be a colour'],
    [{ ...IDENTITY, settings: 'none' }, '"settings" must be an object'],
  ])('an app.json that says %j fails the build with its reason', (identity, reason) => {
    const bad = project({ bad: identity });
    // Registered before the assertion, so the folder is removed even when the test fails.
    roots.push(bad);
    expect(() => loadApp('bad', bad)).toThrow(reason);
  });

  test("the manifest carries the app's names, language, direction and colours", () => {
    const manifest = webManifest(loadApp('tea-toast', root));
    expect(manifest).toMatchObject({ name: 'Tea & Toast', short_name: 'Tea', lang: 'en', dir: 'ltr', theme_color: '#123456', background_color: '#abcdef' });
  });

  test('index.html gets the identity escaped; a placeholder it does not know fails', () => {
    const html = '<html lang="%APP_LANGUAGE%" dir="%APP_DIRECTION%"><title>%APP_NAME%</title><meta content="%APP_DESCRIPTION%">';
    expect(fillIndexHtml(html, IDENTITY)).toBe('<html lang="en" dir="ltr"><title>Tea &amp; Toast</title><meta content="A &quot;small&quot; &lt;app&gt;">');
    // %APP_NAME% is filled without complaint in the line above, so the error comes from %APP_ICON%
    // alone.
    expect(() => fillIndexHtml('%APP_NAME% %APP_ICON%', IDENTITY)).toThrow('%APP_ICON% is no placeholder');
  });
});

describe('build settings', () => {
  const defaults = { VITE_PUBLISHER_SITE: 'https://publisher.example.com', VITE_ANALYTICS_COLLECTOR: 'https://collector.example.com' };
  test.each([
    ['unset takes the default', {}, 'https://publisher.example.com', 'https://collector.example.com'],
    ['given is trimmed', { VITE_PUBLISHER_SITE: ' https://other.example.com ', VITE_ANALYTICS_COLLECTOR: ' https://c.example.org' }, 'https://other.example.com', 'https://c.example.org'],
    ['empty: a required setting takes the default, an optional one is off', { VITE_PUBLISHER_SITE: ' ', VITE_ANALYTICS_COLLECTOR: '' }, 'https://publisher.example.com', ''],
  ])('%s', (_, env, site, collector) => {
    const settings = resolveSettings(env, defaults);
    expect([settings.VITE_PUBLISHER_SITE, settings.VITE_ANALYTICS_COLLECTOR]).toEqual([site, collector]);
    // Neither the environment nor the defaults name this setting in any case, and it still comes
    // back as a string.
    expect(settings.VITE_FIREBASE_CONFIG).toBe('');
  });
});
