/*
 * Defines this app's screens, their models and the cards that lead from one screen to another.
 * Models and activities are wrapped in constant(), so each is made at its first call and then
 * shared; cards, drawer tiles and the activity list thereby point at the same model objects. The
 * ordinary screens each carry a card filed under the tea room's route, and the dashboards hold no
 * cards themselves but name them by activity route and element key. Control runs from activityList
 * to the activities and on to their models, and settings is ready before that because it is built
 * at import.
 */
import app from './app.json';
import { constant } from '../constant';
import { buildSettings, publisherPage } from '../settings';
import { ElementKeys, Routes } from './routes';
import { musicTheme, pageTheme, tearoomTheme } from './themes';
import { assetFolder } from '../../../shared/packaged-paths.mjs';
import { AboutActivity } from '../../../activities/about/about-activity';
import { AboutModel } from '../../../activities/about/about-model';
import { AudioPlayerActivity } from '../../../activities/audio-player/audio-player-activity';
import { AudioPlayerModel } from '../../../activities/audio-player/audio-player-model';
import { DashboardActivity } from '../../../activities/dashboard/dashboard-activity';
import { DashboardModel } from '../../../activities/dashboard/dashboard-model';
import { WebViewActivity } from '../../../activities/web-view/web-view-activity';
import { WebViewModel } from '../../../activities/web-view/web-view-model';
import { AudiosListContentSource, AudioSourceType } from '../../../audio/audio-model';
import { ActivityList } from '../../../base/activities/activity-list';
import type { BaseActivityFields } from '../../../base/models/base-activity-model';
import { regularIcon, solidIcon, type IconGlyph } from '../../../base/models/icon';
import { SearchType } from '../../../base/models/search-type';
import {
  ActivityCard,
  DashboardWidgetFactory,
  LinkCard,
  SectionTitleDashboardWidget,
  insets,
  type DashboardCardFields,
} from '../../../base/widgets/dashboard/dashboard-elements';
import type { DashboardWidget } from '../../../base/widgets/dashboard/dashboard-widget';
import type { TextStyle } from '../../../ui/theme/theme';

export const settings = buildSettings(app.settings);

/**
 * These values lie in Unicode's private use area (U+E000 to U+F8FF), so they stand for a picture
 * only within an icon font.
 */
const MUG = 0xf7b6;
const BOOK = 0xf02d;
const LEAF = 0xf06c;
const STORE = 0xf54e;
const MUSIC = 0xf001;
const HOME = 0xf015;
const INFO = 0xf129;

/** Card titles are drawn by the app, on the caption strip at the foot of each picture. */
const cardTitleStyle: TextStyle = { fontFamily: 'Lato', fontWeight: 700, fontStyle: 'normal', fontSize: 15, color: 0xfff3ebdd };
/**
 * Colours are written as alpha, red, green, blue: 0xffe0a458 is fully opaque, with the same amber
 * that make-content.mjs writes as #e0a458.
 */
const sectionTitleStyle: TextStyle = { fontFamily: 'Lato', fontWeight: 700, fontStyle: 'normal', fontSize: 18, color: 0xffe0a458 };

/**
 * The type keeps callers from passing titleStyle, margin or radius, so cards share one look; a
 * card that must differ spreads the result and overrides it, as the "Come in" card does. Because f
 * is spread last, a caller may still replace iconTheme.
 */
function card(f: Omit<DashboardCardFields, 'titleStyle' | 'margin' | 'radius'>): DashboardCardFields {
  return { margin: insets(6, 6, 6, 6), radius: 12, titleStyle: cardTitleStyle, iconTheme: { size: 20, color: 0xfff3ebdd, opacity: 1 }, ...f };
}

/** What every screen of this app but the dashboards has in common. */
function screenFields(route: string, title: string, icon: IconGlyph, tags: string[]): BaseActivityFields {
  // Callers spread this first and write their differences after it, since the later key wins. The
  // player replaces searchType and theme that way, and the about screen's explicit undefined takes
  // the page theme out again.
  return {
    route,
    icon,
    title,
    searchType: SearchType.none,
    tags,
    appBarLeadingType: 'backButton',
    showTitle: true,
    appBarActions: [],
    theme: pageTheme(),
    showAppBar: true,
  };
}

// ---------------------------------------------------------------- two packaged pages

export const PAGES = [
  { route: Routes.brewingGuide, title: 'Brewing Guide', icon: regularIcon(BOOK), picture: 'file_1718000100011.png', tile: [3, 2], tags: ['brewing', 'guide', 'water', 'temperature', 'steep'] },
  { route: Routes.ourTeas, title: 'Our Teas', icon: solidIcon(LEAF), picture: 'file_1718000100012.png', tile: [2, 2], tags: ['teas', 'green', 'black', 'oolong', 'herbal'] },
] as const;

/** One per packaged page, each made at its first use. */
const pageActivities = PAGES.map((page) =>
  constant(() => {
    // The route also decides the folder: the page and its card picture are both looked up below
    // it, so make-content.mjs has to write them under the same folder name.
    const folder = assetFolder(page.route);
    // PAGES is declared as const, which makes its tags a readonly tuple; the spread yields the
    // mutable array that screenFields asks for.
    const model = new WebViewModel({
      ...screenFields(page.route, page.title, page.icon, [...page.tags]),
      initialUrl: `${folder}/index.html`,
      isLocalPage: true,
      openLinksOutside: true,
      enableZoom: false,
      pullToRefresh: false,
    });
    // The tile is columns, then rows. On the tea room's three columns [3, 2] fills the full width
    // for two rows, while [2, 2] leaves one column free for the player's 1 by 2 card.
    const [columnSpan, rowSpan] = page.tile;
    const cardElement = new ActivityCard(card({ columnSpan, rowSpan, image: `${folder}/${page.picture}`, title: page.title }), model);
    // The map key is the second argument of the tea room's factory for this page. With another key
    // the factory would name an element this activity does not have.
    return new WebViewActivity(model, new Map([[Routes.tearoom, cardElement]]));
  }),
);

// ---------------------------------------------------------------- the shop, on the publisher's site

export const shopModel = constant(
  () =>
    new WebViewModel({
      ...screenFields(Routes.shop, 'Shop', solidIcon(STORE), ['shop', 'buy', 'order', 'gift']),
      initialUrl: publisherPage(settings, '/shop'),
      isLocalPage: false,
      openLinksOutside: false,
      enableZoom: false,
      pullToRefresh: true,
    }),
);

/**
 * The shop's page is remote, but its card picture is packaged like the others, in the folder of
 * the shop's route.
 */
const shopActivity = constant(() => {
  const model = shopModel();
  const cardElement = new ActivityCard(card({ columnSpan: 1, rowSpan: 1, image: `${assetFolder(Routes.shop)}/file_1718000100031.png`, title: 'Shop' }), model);
  return new WebViewActivity(model, new Map([[Routes.tearoom, cardElement]]));
});

// ---------------------------------------------------------------- three short tracks

export const TRACKS = [
  { file: 'file_1718000100021.mp3', title: 'Morning Steep' },
  { file: 'file_1718000100022.mp3', title: 'Afternoon Pot' },
  { file: 'file_1718000100023.mp3', title: 'Evening Cup' },
] as const;
/**
 * The artist and the track titles are written a second time in make-content.mjs, which puts them
 * into the MP3 tags, so a change here belongs there as well.
 */
const ARTIST = 'The Kettle & Leaf Trio';

/**
 * The track titles join the screen's own three tags, six in all, so a search over activity tags
 * can match a single tune by its name. Both the track paths and the backdrop are built from the
 * folder of the music route.
 */
export const musicModel = constant(() => {
  const folder = assetFolder(Routes.music);
  return new AudioPlayerModel({
    ...screenFields(Routes.music, 'Tea-Time Music', solidIcon(MUSIC), ['music', 'calm', 'tea time', ...TRACKS.map((t) => t.title)]),
    // Search from the player too: any screen of this app with an app bar may search.
    searchType: SearchType.activityTags,
    theme: musicTheme(),
    backgroundImage: `${folder}/file_1718000100024.jpg`,
    contentSource: new AudiosListContentSource(
      TRACKS.map((t) => ({ sourceType: AudioSourceType.assets, path: `${folder}/${t.file}`, meta: { title: t.title, artist: ARTIST } })),
    ),
    // Ringtone only: neither the notification sound nor the alarm.
    settings: [false, false, false, false, false, false, false, false, false, false],
  });
});

/**
 * The card says "Listen" while the screen it opens is titled "Tea-Time Music"; a card's title is
 * independent of its model's.
 */
const musicActivity = constant(() => {
  const model = musicModel();
  const cardElement = new ActivityCard(card({ columnSpan: 1, rowSpan: 2, image: `${assetFolder(Routes.music)}/file_1718000100025.png`, title: 'Listen' }), model);
  return new AudioPlayerActivity(model, new Map([[Routes.tearoom, cardElement]]));
});

// ---------------------------------------------------------------- about

export const aboutModel = constant(
  () =>
    new AboutModel({
      ...screenFields(Routes.about, 'About', solidIcon(INFO), []),
      theme: undefined,
      developerName: 'Kettle & Leaf Tea Room',
      developerPageUrl: settings.publisherSite,
      privacyPolicyUrl: settings.privacyPolicyUrl,
    }),
);

/**
 * This picture is the one that make-content.mjs writes to the plain "about" folder, since the
 * about route carries no number.
 */
const aboutActivity = constant(() => {
  const model = aboutModel();
  const cardElement = new ActivityCard(card({ columnSpan: 1, rowSpan: 1, image: `${assetFolder(Routes.about)}/file_1718000100041.png`, title: 'About' }), model);
  return new AboutActivity(model, new Map([[Routes.tearoom, cardElement]]));
});

// ---------------------------------------------------------------- the two dashboards

export const coverModel = constant(
  () =>
    new DashboardModel({
      route: Routes.cover,
      icon: solidIcon(HOME),
      title: 'Welcome',
      searchType: SearchType.none,
      tags: [],
      appBarLeadingType: 'none',
      showTitle: false,
      appBarActions: [],
      theme: pageTheme(),
      backgroundImage: 'downloaded_assets/file_1718000100001.jpg',
      nativeAdSettings: {},
      showAppBar: false,
      dashboardWidgetFactories: [new DashboardWidgetFactory(Routes.tearoom, ElementKeys.enter)],
      columnCount: 3,
    }),
);

/**
 * A factory names an activity and the key of one of its elements. Cards to other screens use that
 * screen's route with Routes.tearoom as the key; the heading and the rating link belong to the tea
 * room itself and use its own route with an ElementKeys entry. The list order is the order of the
 * tiles, so moving an entry can break the rows that the spans add up to: 3, then 2 + 1, then 1 + 1
 * + 1.
 */
export const tearoomModel = constant(
  () =>
    new DashboardModel({
      route: Routes.tearoom,
      icon: solidIcon(MUG),
      title: 'The Tea Room',
      searchType: SearchType.activityTags,
      tags: [],
      appBarLeadingType: 'drawer',
      showTitle: true,
      appBarActions: [],
      theme: tearoomTheme(),
      backgroundImage: 'downloaded_assets/file_1718000100002.jpg',
      nativeAdSettings: {},
      showAppBar: true,
      // 3 columns: a 3 x 2 card, a 2 x 2 beside a 1 x 2, a heading, then three 1 x 1.
      dashboardWidgetFactories: [
        new DashboardWidgetFactory(Routes.brewingGuide, Routes.tearoom),
        new DashboardWidgetFactory(Routes.ourTeas, Routes.tearoom),
        new DashboardWidgetFactory(Routes.music, Routes.tearoom),
        new DashboardWidgetFactory(Routes.tearoom, ElementKeys.visitTitle),
        new DashboardWidgetFactory(Routes.shop, Routes.tearoom),
        new DashboardWidgetFactory(Routes.tearoom, ElementKeys.rateLinkCard),
        new DashboardWidgetFactory(Routes.about, Routes.tearoom),
      ],
      columnCount: 3,
    }),
);

/**
 * No element map is passed: the cover's single tile, "Come in", is kept by the tea room's activity
 * under ElementKeys.enter, where the cover's factory looks for it.
 */
const coverActivity = constant(() => new DashboardActivity(coverModel()));

const tearoomActivity = constant(() => {
  // The same model serves the activity and the "Come in" card, so the card opens the very screen
  // that holds it.
  const model = tearoomModel();
  // The leading slash replaces any path in storeHost, and new URL throws if storeHost is not an
  // absolute address. With the parameter set, the link ends in
  // /store/apps/details?id=com.kettleandleaf.app.
  const store = new URL('/store/apps/details', settings.storeHost);
  store.searchParams.set('id', 'com.kettleandleaf.app');
  return new DashboardActivity(
    model,
    new Map<string, DashboardWidget>([
      [ElementKeys.visitTitle, new SectionTitleDashboardWidget('Visit us', sectionTitleStyle, insets(12, 14, 12, 4))],
      [ElementKeys.rateLinkCard, new LinkCard(card({ columnSpan: 1, rowSpan: 1, image: `${assetFolder('/' + ElementKeys.rateLinkCard)}/file_1718000100051.png`, title: 'Rate us' }), store.toString())],
      [
        ElementKeys.enter,
        new ActivityCard(
          { ...card({ columnSpan: 3, rowSpan: 6, title: 'Come in' }), margin: insets(0, 0, 0, 0), radius: 0, titleStyle: { ...cardTitleStyle, fontSize: 20 } },
          model,
        ),
      ],
    ]),
  );
});

/** The activities in list order, each made at its first use (the cover needs two of them). */
export const activityList = constant(
  () =>
    new ActivityList([
      [Routes.cover, coverActivity],
      [Routes.tearoom, tearoomActivity],
      ...PAGES.map((page, i) => [page.route, pageActivities[i]!] as const),
      [Routes.shop, shopActivity],
      [Routes.music, musicActivity],
      [Routes.about, aboutActivity],
    ]),
);
