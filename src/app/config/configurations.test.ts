/*
 * Checks each app folder under src/app/config by building its real model and holding it against
 * itself and against the content folder on disk. The glob imports the configurations eagerly,
 * loadApp supplies the app.json identity and the content path, and one describe block per app
 * shares a single built model among its tests. The packaged content therefore has to exist on disk
 * before the run.
 */
import { describe, expect, test } from 'vitest';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { AppConfiguration } from './configuration';
import type { AppModel } from '../../base/models/app-model';
import { DashboardModel } from '../../activities/dashboard/dashboard-model';
import { WebViewModel } from '../../activities/web-view/web-view-model';
import { AudioPlayerModel } from '../../activities/audio-player/audio-player-model';
import { CarouselDashboardWidget, DashboardCard } from '../../base/widgets/dashboard/dashboard-elements';
import { DrawerTile } from '../../base/widgets/drawer/app-drawer';
import { firstFrame } from '../first-frame/first-frame';
import { appNames, loadApp } from '../../../scripts/app-config.mjs';

// What every app of the repository must hold, checked app by app: a configuration the runtime
// can run and a content folder with every file it names.

const modules = import.meta.glob<{ configuration: AppConfiguration }>('./*/index.ts', { eager: true });
const apps = appNames();

/** Every packaged path a configuration names. */
function packagedPaths(app: AppModel): string[] {
  const paths = [app.drawer.headerImage];
  for (const a of app.activities) {
    const m = a.model;
    if (m.backgroundImage) paths.push(m.backgroundImage);
    // A web view on a remote site has no file to look for, so its address is left out.
    if (m instanceof WebViewModel && m.isLocalPage) paths.push(m.initialUrl);
    if (m instanceof AudioPlayerModel) paths.push(...m.contentSource.audios.map((t) => t.path));
    for (const e of a.dashboardElements.values()) if (e instanceof DashboardCard && e.image) paths.push(e.image);
  }
  return paths;
}

/** The files every content folder holds beside what its configuration names. */
const REQUIRED = ['assets/fernwick_sys_brevano_error_page.html', 'assets/error_page.html', 'icons/icon-192.png', 'icons/icon-512.png', 'icons/maskable-512.png', 'icons/apple-touch-icon.png', 'icons/favicon.png'];

test('every app folder exports a configuration, and there is more than one app', () => {
  expect(apps.length).toBeGreaterThan(1);
  // Splitting './kettle-leaf/index.ts' at the slashes gives '.', 'kettle-leaf' and 'index.ts', so
  // index 1 is the folder name. toEqual compares order too, hence appNames() has to come back
  // sorted.
  expect(Object.keys(modules).map((k) => k.split('/')[1]).sort()).toEqual(apps);
});

describe.each(apps)('the app %s', (name) => {
  // Runs while the tests are being collected, so a configuration that throws here fails before any
  // test of its block starts.
  const app = modules[`./${name}/index.ts`]!.configuration.buildAppModel();
  const { contentDir, identity } = loadApp(name);
  const routes = app.activities.map((a) => a.model.route);

  test('has distinct route names of the one form, the home route among them, and its app.json name as title', () => {
    expect(new Set(routes).size).toBe(routes.length);
    // A new kind of activity needs its route prefix added to this pattern.
    for (const r of routes) expect(r).toMatch(/^\/(about|(dashboard|custompage|website|audioplayer)_\d{10}_[0-9a-f]{10})$/);
    expect(routes).toContain(app.homeRoute);
    expect(app.title).toBe(identity.name);
    expect(app.launchNotice.text.length).toBeGreaterThan(0);
  });

  test('every dashboard reference, carousel entry and drawer tile resolves to its activity', () => {
    const models = new Set(app.activities.map((a) => a.model));
    for (const a of app.activities) {
      if (!(a.model instanceof DashboardModel)) continue;
      const widgets = a.model.getDashboardWidgets(app);
      // A factory that yields no widget shows up as a shorter list, and the route in the message
      // tells which dashboard it was.
      expect(widgets, a.model.route).toHaveLength(a.model.dashboardWidgetFactories.length);
      for (const w of widgets) if (w instanceof CarouselDashboardWidget) expect(w.resolve(app)).toHaveLength(w.dashboardWidgetFactories.length);
    }
    // Set membership goes by identity: a tile must hold the very model object of the activity
    // list, not an equal copy.
    for (const e of app.drawer.entries) if (e instanceof DrawerTile) expect(models.has(e.model)).toBe(true);
  });

  test('its content folder holds every file the configuration names, the error pages and the icons', () => {
    const paths = packagedPaths(app);
    for (const p of paths) expect(p, p).toMatch(/^downloaded_assets\/([a-z]+(_\d{10}_[0-9a-f]{10})?\/)?(file_\d{13}\.(jpg|png|mp3)|index\.html)$/);
    // An empty file counts as missing. existsSync comes first because statSync throws on an absent
    // path.
    const missing = [...paths, ...REQUIRED].filter((p) => !existsSync(join(contentDir, p)) || statSync(join(contentDir, p)).size === 0);
    expect(missing).toEqual([]);
  });

  test("its pages' deep links name its own activities", () => {
    const pages = app.activities.map((a) => a.model).filter((m): m is WebViewModel => m instanceof WebViewModel && m.isLocalPage);
    for (const page of pages) {
      const html = readFileSync(join(contentDir, page.initialUrl), 'utf8');
      // The captured part ends at the next quote or slash and lacks the route's leading slash,
      // which is put back before the lookup.
      for (const m of html.matchAll(/href="brevano[vV]3:\/\/([^"/]+)/g)) expect(routes, `${page.route} links to ${m[1]}`).toContain(`/${m[1]}`);
    }
  });

  test('its first frame is its home screen as the build writes it', () => {
    const home = app.activities.find((a) => a.model.route === app.homeRoute)!.model;
    expect(firstFrame(app).picture).toBe(home.backgroundImage ? `/${home.backgroundImage}` : null);
  });
});
