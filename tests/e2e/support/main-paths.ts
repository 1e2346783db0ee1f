// The main paths of an app, read from its own configuration: where it starts, how its cover
// leads to its main dashboard, and how to reach one activity of each kind from there (a card,
// a drawer entry, or a deep link in one of its pages). The shared walk (main-paths.e2e.ts)
// follows this plan for every app of the repository.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { AppModel } from '../../../src/base/models/app-model';
import type { BaseActivityModel } from '../../../src/base/models/base-activity-model';
import type { AppConfiguration } from '../../../src/app/config/configuration';
import { DashboardModel } from '../../../src/activities/dashboard/dashboard-model';
import { WebViewModel } from '../../../src/activities/web-view/web-view-model';
import { AudioPlayerModel } from '../../../src/activities/audio-player/audio-player-model';
import { AboutModel } from '../../../src/activities/about/about-model';
import { ActivityCard, CarouselDashboardWidget, type DashboardCard } from '../../../src/base/widgets/dashboard/dashboard-elements';
import { DrawerTile } from '../../../src/base/widgets/drawer/app-drawer';
import { SearchType } from '../../../src/base/models/search-type';
import { TOOLKIT_TEXTS, type ToolkitLanguage, type ToolkitTexts } from '../../../src/ui/localizations/toolkit-texts';
import { loadApp } from '../../../scripts/app-config.mjs';

const configurations = import.meta.glob<{ configuration: AppConfiguration }>('../../../src/app/config/*/index.ts');

export type Kind = 'packaged page' | 'web page' | 'audio player' | 'about';

/** How the walk reaches an activity from the main dashboard. */
export type Way =
  | { via: 'card'; label: string }
  | { via: 'drawer'; title: string }
  | { via: 'link'; from: BaseActivityModel; fromWay: Way; href: string };

export interface Visit {
  kind: Kind;
  model: BaseActivityModel;
  way: Way;
}

export interface MainPaths {
  name: string;
  app: AppModel;
  /** The phone's language the walk uses: the app's own. */
  locale: string;
  texts: ToolkitTexts;
  /** The shopping module's currency, when the app has one (its app bars then carry the language entry). */
  currency: string | null;
  cover: DashboardModel;
  /** The label of the cover's card that opens the main dashboard. */
  enter: string;
  main: DashboardModel;
  visits: Visit[];
  /** A tag query on the main dashboard and the title of the activity it finds first; null when it does not search. */
  search: { query: string; finds: string } | null;
}

function kindOf(model: BaseActivityModel): Kind | null {
  if (model instanceof WebViewModel) return model.isLocalPage ? 'packaged page' : 'web page';
  if (model instanceof AudioPlayerModel) return 'audio player';
  if (model instanceof AboutModel) return 'about';
  return null;
}

/** Every card a dashboard shows, those in its carousels too. */
function cardsOf(app: AppModel, dashboard: DashboardModel): DashboardCard[] {
  return dashboard.getDashboardWidgets(app).flatMap((w) => (w instanceof CarouselDashboardWidget ? w.resolve(app) : [w])).filter((w): w is DashboardCard => 'title' in w && 'columnSpan' in w);
}

/** The deep links (brevanoV3://<route>) a packaged page has, by the routes they name. */
function deepLinks(contentDir: string, page: WebViewModel): Map<string, string> {
  const file = join(contentDir, page.initialUrl);
  const links = new Map<string, string>();
  if (!existsSync(file)) return links;
  for (const m of readFileSync(file, 'utf8').matchAll(/href="(brevano[vV]3:\/\/([a-z]+(?:_\d{10}_[0-9a-f]{10})?))"/g)) {
    if (!links.has(`/${m[2]}`)) links.set(`/${m[2]}`, m[1]!);
  }
  return links;
}

export async function mainPaths(name: string): Promise<MainPaths> {
  const load = configurations[`../../../src/app/config/${name}/index.ts`];
  if (!load) throw new Error(`No configuration ${name}`);
  const { configuration } = await load();
  const { identity, contentDir } = loadApp(name);
  const app = configuration.buildAppModel();
  const byRoute = (route: string) => app.activities.find((a) => a.model.route === route)?.model;
  const cover = byRoute(app.homeRoute);
  if (!(cover instanceof DashboardModel)) throw new Error(`${name}: the home route is no dashboard`);
  const entry = cardsOf(app, cover).find((c): c is ActivityCard => c instanceof ActivityCard && c.activityModel instanceof DashboardModel && c.activityModel.showAppBar);
  if (!entry) throw new Error(`${name}: the cover has no card to a dashboard with an app bar`);
  const main = entry.activityModel as DashboardModel;

  const ways = new Map<string, Way>();
  for (const c of cardsOf(app, main)) if (c instanceof ActivityCard && !ways.has(c.activityModel.route)) ways.set(c.activityModel.route, { via: 'card', label: c.title });
  if (main.appBarLeadingType === 'drawer') {
    for (const e of app.drawer.entries) if (e instanceof DrawerTile && !ways.has(e.model.route)) ways.set(e.model.route, { via: 'drawer', title: e.model.title });
  }
  // What no card or drawer entry opens may still be linked from a page the walk can reach.
  for (const [route, way] of [...ways]) {
    const from = byRoute(route);
    if (!(from instanceof WebViewModel) || !from.isLocalPage) continue;
    for (const [target, href] of deepLinks(contentDir, from)) if (!ways.has(target)) ways.set(target, { via: 'link', from, fromWay: way, href });
  }

  const visits: Visit[] = [];
  for (const kind of ['packaged page', 'web page', 'audio player', 'about'] as Kind[]) {
    const model = app.activities.map((a) => a.model).find((m) => kindOf(m) === kind && ways.has(m.route));
    if (model) visits.push({ kind, model, way: ways.get(model.route)! });
  }

  const tagged = app.activities.find((a) => a.model.tags.length > 0)?.model;
  const language = identity.language.split('-')[0] as ToolkitLanguage;
  return {
    name,
    app,
    locale: identity.language,
    texts: TOOLKIT_TEXTS[language] ?? TOOLKIT_TEXTS.en,
    currency: configuration.ecommerceApiConfig?.currency ?? null,
    cover,
    enter: entry.title,
    main,
    visits,
    search: main.searchType === SearchType.activityTags && tagged ? { query: tagged.tags[0]!, finds: tagged.title } : null,
  };
}
