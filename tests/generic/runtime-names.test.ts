import { describe, expect, test } from 'vitest';
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { AppConfiguration } from '../../src/app/config/configuration';
import type { AppModel } from '../../src/base/models/app-model';
import { WebViewModel } from '../../src/activities/web-view/web-view-model';
import { AudioPlayerModel } from '../../src/activities/audio-player/audio-player-model';
import { DashboardCard, SectionTitleDashboardWidget } from '../../src/base/widgets/dashboard/dashboard-elements';
import { CONFIG_ROOT, appNames, loadApp } from '../../scripts/app-config.mjs';

// The runtime is one for every app: no file outside an app's configuration folder and content
// folder names a route, an element, an asset or a title of one app. Left out besides: tests
// and their data, and what is made for the repository's first app alone (its content maker,
// its screenshots for the README, the benchmarks of its build, the native shell made for it).

const REPO = resolve(__dirname, '../..');
const modules = import.meta.glob<{ configuration: AppConfiguration }>('../../src/app/config/*/index.ts', { eager: true });

const LEFT_OUT = [
  /^content\//,
  /^tests\//,
  /\.test\.tsx?$/,
  /(^|\/)test-(support|fixtures)\.ts$/,
  /^bench\//,
  /^scripts\/content\//,
  /^scripts\/screens(\/|\.mjs$)/,
  /^native\//,
  /^capacitor\.config\.ts$/,
  /^docs\//,
  /^README\.md$/,
  /^package(-lock)?\.json$/,
  /\.(png|jpe?g|mp3|mid|woff2?|ico)$/,
];

/** The names that belong to one app: its routes and element keys, its packaged files, its titles. */
function namesOf(app: AppModel): Set<string> {
  const names = new Set<string>([app.title, app.launchNotice.title, app.drawer.headerTitle, app.drawer.headerImage]);
  for (const activity of app.activities) {
    const m = activity.model;
    names.add(m.title);
    if (m.route !== '/about') names.add(m.route.slice(1));
    if (m.backgroundImage) names.add(m.backgroundImage);
    if (m instanceof WebViewModel && m.isLocalPage) names.add(m.initialUrl);
    if (m instanceof AudioPlayerModel) for (const t of m.contentSource.audios) names.add(t.path).add(t.meta.title);
    for (const [key, element] of activity.dashboardElements) {
      names.add(key.replace(/^\//, ''));
      if (element instanceof DashboardCard) {
        names.add(element.title);
        if (element.image) names.add(element.image);
      }
      if (element instanceof SectionTitleDashboardWidget) names.add(element.title);
    }
  }
  // A packaged file is named by its file name alone too.
  for (const name of [...names]) if (name.startsWith('downloaded_assets/')) names.add(name.split('/').pop()!);
  return names;
}

/** Which of `names` the text holds: a title as whole words, anything else anywhere. */
export function namedIn(text: string, names: Iterable<string>): string[] {
  const found: string[] = [];
  for (const name of names) {
    const words = /^[\p{L}\p{N} ()&'-]+$/u.test(name) && !/_\d{10}_/.test(name);
    const hit = words ? new RegExp(`(?<![\\p{L}\\p{N}])${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?![\\p{L}\\p{N}])`, 'u').test(text) : text.includes(name);
    if (hit) found.push(name);
  }
  return found;
}

function runtimeFiles(): string[] {
  const listed = spawnSync('git', ['ls-files', '--cached', '--others', '--exclude-standard'], { cwd: REPO, encoding: 'utf8' });
  const apps = appNames().map((name) => `${CONFIG_ROOT}/${name}/`);
  return listed.stdout
    .split('\n')
    .filter(Boolean)
    .filter((path) => !apps.some((dir) => path.startsWith(dir)) && !LEFT_OUT.some((p) => p.test(path)));
}

const byApp = new Map(appNames().map((name) => [name, namesOf(modules[`../../src/app/config/${name}/index.ts`]!.configuration.buildAppModel())]));
// A name every app has (the about screen's title) is the runtime's, not one app's.
const shared = [...byApp.values()].reduce((a, b) => new Set([...a].filter((n) => b.has(n))));
for (const names of byApp.values()) for (const n of shared) names.delete(n);

describe('the runtime names no app', () => {
  test('a name of one app is found where it is written, and only there', () => {
    const names = ['dashboard_1718000001_4b1e2c9d7a', 'Our Teas', 'downloaded_assets/file_1718000100001.jpg'];
    expect(namedIn("const home = '/dashboard_1718000001_4b1e2c9d7a';", names)).toEqual(['dashboard_1718000001_4b1e2c9d7a']);
    expect(namedIn('<h1>Our Teas</h1> <img src="/downloaded_assets/file_1718000100001.jpg">', names)).toEqual(['Our Teas', 'downloaded_assets/file_1718000100001.jpg']);
    expect(namedIn('// see our teashop; Our Teasers', names)).toEqual([]);
    expect(namedIn('شعر حزين', ['شعر حزين عن الحب', 'شعر حزين'])).toEqual(['شعر حزين']);
  });

  test.each([...byApp.keys()])("no runtime file names a route, element, asset or title of %s", (name) => {
    const names = byApp.get(name)!;
    expect(names.size).toBeGreaterThan(10);
    const found = runtimeFiles().flatMap((path) => namedIn(readFileSync(join(REPO, path), 'utf8'), names).map((n) => `${path}: ${n}`));
    expect(found).toEqual([]);
  });

  test('the app folders are the ones the check leaves out', () => {
    for (const name of appNames() as string[]) expect(loadApp(name).configDir).toBe(join(REPO, CONFIG_ROOT, name));
  });
});
