/*
 * Checks the real configuration as a whole, without mocks: that routes are distinct, references
 * resolve, packaged paths are well formed and shared constants stay shared. One app model is built
 * when the module loads and most tests read from it. Many expected numbers are plain counts of the
 * configured entries, so adding a page, song or tile means updating them here.
 */
import { describe, expect, test } from 'vitest';
import { buildAppModel } from './app-model';
import { activityList } from './activities';
import { globalTheme, webviewActivity1730803053058030Theme } from './themes';
import { appDrawer } from './drawer';
import { DashboardModel } from '../../../activities/dashboard/dashboard-model';
import { WebViewModel } from '../../../activities/web-view/web-view-model';
import { AudioPlayerModel } from '../../../activities/audio-player/audio-player-model';
import { AboutModel } from '../../../activities/about/about-model';
import { CarouselDashboardWidget, DashboardCard } from '../../../base/widgets/dashboard/dashboard-elements';
import { DrawerTile } from '../../../base/widgets/drawer/app-drawer';

/**
 * Built outside the tests, so a constant that throws here fails the whole file and not a single
 * case.
 */
const app = buildAppModel();

/** Every packaged path the configuration names. */
function packagedPaths(): string[] {
  const paths: string[] = [];
  for (const a of app.activities) {
    const m = a.model;
    if (m.backgroundImage) paths.push(m.backgroundImage);
    // Only local pages count, since the site pages hold web addresses that would fail the path
    // pattern.
    if (m instanceof WebViewModel && m.isLocalPage) paths.push(m.initialUrl);
    if (m instanceof AudioPlayerModel) paths.push(...m.contentSource.audios.map((t) => t.path));
    // The check on the image matters: the cover button is a card without a picture and must add no
    // path.
    for (const e of a.dashboardElements.values()) if (e instanceof DashboardCard && e.image) paths.push(e.image);
  }
  paths.push(app.drawer.headerImage);
  return paths;
}

describe('the shipped configuration', () => {
  test('has fifteen activities with distinct routes, the home route among them', () => {
    const routes = app.activities.map((a) => a.model.route);
    // One audio player, eight poem pages, three site pages, two dashboards and the about screen: 1
    // + 8 + 3 + 2 + 1 = 15.
    expect(routes).toHaveLength(15);
    expect(new Set(routes).size).toBe(15);
    expect(routes).toContain(app.homeRoute);
    expect(app.homeRoute).toBe('/dashboard_1649244806_1fb175d9ba');
    for (const r of routes) expect(r).toMatch(/^\/(about|(dashboard|custompage|website|audioplayer)_\d{10}_[0-9a-f]{10})$/);
  });

  test('every dashboard reference and carousel entry resolves to an element', () => {
    for (const a of app.activities) {
      if (!(a.model instanceof DashboardModel)) continue;
      const widgets = a.model.getDashboardWidgets(app);
      // An equal length shows that no factory was dropped for want of a matching route or key.
      expect(widgets).toHaveLength(a.model.dashboardWidgetFactories.length);
      for (const w of widgets) {
        if (w instanceof CarouselDashboardWidget) {
          // A carousel counts as one widget above, so its own entries need resolving separately.
          expect(w.resolve(app)).toHaveLength(w.dashboardWidgetFactories.length);
        }
      }
    }
  });

  test('every packaged path is under downloaded_assets/ and names a file', () => {
    const paths = packagedPaths();
    // Guards against a collector that finds too little and lets the loop below pass on a short
    // list. Eight pages, ten songs, three backgrounds and the drawer header make 22, so card
    // pictures must be found as well.
    expect(paths.length).toBeGreaterThan(25);
    for (const p of paths) expect(p).toMatch(/^downloaded_assets\/([a-z]+_\d{10}_[0-9a-f]{10}\/)?(file_\d{13}\.(jpg|png|mp3)|index\.html)$/);
  });

  test('each constant is created once and shared: the drawer tiles hold the listed models', () => {
    expect(activityList()).toBe(activityList());
    const listed = new Set(activityList().activities.map((a) => a.model));
    const tiles = appDrawer().entries.filter((e): e is DrawerTile => e instanceof DrawerTile);
    expect(tiles).toHaveLength(14);
    // The 14 tiles plus the two dividers around the main dashboard's tile.
    expect(appDrawer().entries).toHaveLength(16);
    // Compares by identity, so a tile holding an equal copy of a model would fail.
    for (const t of tiles) expect(listed.has(t.model)).toBe(true);
    expect(tiles.map((t) => t.model.route)).not.toContain('/about');
  });

  test('only the audio player has tags: its 32 search words', () => {
    const tagged = app.activities.filter((a) => a.model.tags.length > 0);
    expect(tagged.map((a) => a.model.route)).toEqual(['/audioplayer_1649245378_793988654c']);
    const tags = tagged[0]!.model.tags;
    expect(tags).toHaveLength(32);
    expect(tags.slice(0, 5)).toEqual(['audio', 'player', 'اغنية_1', 'الأغنية 1', 'أغاني حزينة']);
  });

  test('the about model has no theme and falls back to the app theme; web views share one theme', () => {
    const about = app.activities.find((a) => a.model instanceof AboutModel)!.model;
    expect(about.theme).toBeUndefined();
    expect(app.theme).toBe(globalTheme());
    const shared = app.activities.filter((a) => a.model.theme === webviewActivity1730803053058030Theme());
    // Eight poem pages, three site pages and the cover dashboard, which uses the web view theme
    // too.
    expect(shared).toHaveLength(12);
  });

  test('models compare by value; a copy with another page address differs', () => {
    // Index 1 is the first poem page, right after the audio player in list order.
    const page = app.activities[1]!.model as WebViewModel;
    expect(page.copyWith({}).equals(page)).toBe(true);
    expect(page.copyWith({ initialUrl: 'downloaded_assets/x/page2.html' }).equals(page)).toBe(false);
    // Index 14 is the last entry. This model is configured with the string 'null' as its leading
    // type, and a copy comes back with 'backButton'.
    const about = app.activities[14]!.model as AboutModel;
    expect(about.copyWith({}).appBarLeadingType).toBe('backButton');
  });

  test('the launch notice decodes to its six lines', () => {
    const lines = app.launchNotice.text.split('\n');
    expect(lines).toHaveLength(6);
    expect(app.launchNotice.base64Text).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    // Among its prose, that the app sends anonymous usage statistics and crash reports.
    expect(lines[4]).toMatch(/^يرسل التطبيق إحصاءات استخدام وتقارير أعطال مجهولة الهوية\. /);
  });
});
