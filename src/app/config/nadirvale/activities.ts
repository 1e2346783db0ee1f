/*
 * Builds the audio player, the poem pages, the site pages, two dashboards and the about screen,
 * and lists them by route. Each model and activity is wrapped in `constant`, so it is made on its
 * first call and the same object is handed out afterwards. An activity carries a map of the
 * dashboard elements it offers. A dashboard model holds no widgets itself, only pairs of an
 * activity's route and a key into that activity's map. A card therefore lives with the activity it
 * opens, and a pair whose route or key matches nothing leaves the dashboard without that element.
 */
import { constant } from '../constant';
import { ElementKeys, Routes } from './routes';
import { assetFolder } from '../../../shared/packaged-paths.mjs';
import { publisherPage, settings } from './settings';
import {
  audioPlayerActivity1730803053057812Theme,
  dashboardActivity1730803053060346Theme,
  webviewActivity1730803053058030Theme,
} from './themes';
import { AudioPlayerActivity } from '../../../activities/audio-player/audio-player-activity';
import { AudioPlayerModel } from '../../../activities/audio-player/audio-player-model';
import { AboutActivity } from '../../../activities/about/about-activity';
import { AboutModel } from '../../../activities/about/about-model';
import { DashboardActivity } from '../../../activities/dashboard/dashboard-activity';
import { DashboardModel } from '../../../activities/dashboard/dashboard-model';
import { WebViewActivity } from '../../../activities/web-view/web-view-activity';
import { WebViewModel } from '../../../activities/web-view/web-view-model';
import { AudiosListContentSource, AudioSourceType } from '../../../audio/audio-model';
import { ActivityList } from '../../../base/activities/activity-list';
import { regularIcon, solidIcon } from '../../../base/models/icon';
import { SearchType } from '../../../base/models/search-type';
import {
  ActivityCard,
  CarouselDashboardWidget,
  DashboardWidgetFactory,
  LinkCard,
  SectionTitleDashboardWidget,
  insets,
  type DashboardCardFields,
} from '../../../base/widgets/dashboard/dashboard-elements';
import type { DashboardWidget } from '../../../base/widgets/dashboard/dashboard-widget';
import type { TextStyle } from '../../../ui/theme/theme';

const MUSIC = 0xf001;
/**
 * The one code that webviewFields passes to regularIcon; the others here go through solidIcon.
 */
const FILE_CODE = 0xf1c9;
const GLOBE = 0xf0ac;
const GRID = 0xf00a;
const INFO = 0xf129;

/** Card titles are drawn at size 0: the pictures carry their own titles. */
const cardTitleStyle: TextStyle = { fontFamily: 'Lato', fontWeight: 700, fontStyle: 'normal', fontSize: 0, color: 0xff000000 };
/**
 * No card below sets a secondary text; this style is still handed to each one by card().
 */
const cardSecondaryStyle: TextStyle = { fontFamily: 'Lato', fontWeight: 700, fontStyle: 'normal', fontSize: 0, color: 0xff000000 };
/**
 * The spread carries over size 0 as well, so a change to the card title's size also changes the
 * section title above the carousel.
 */
const sectionTitleStyle: TextStyle = { ...cardTitleStyle, color: 0xffff0000 };
/**
 * One object shared by every card made through card(), so changing a property of it would change
 * them all.
 */
const cardIconTheme = { size: 20, color: 0xff000000, opacity: 1 };

/**
 * Adds the shared look to a card's own fields. The type stops a caller from passing titleStyle,
 * and the three shared values come after the spread, so they win over a secondaryTextStyle or
 * iconTheme in `f`.
 */
function card(f: Omit<DashboardCardFields, 'titleStyle'>): DashboardCardFields {
  return { ...f, titleStyle: cardTitleStyle, secondaryTextStyle: cardSecondaryStyle, iconTheme: cardIconTheme };
}

/**
 * The parameter type makes the array literals check as key and widget pairs, so one map can mix
 * cards, titles and carousels. If a key appears twice, the later entry replaces the earlier one.
 */
const elements = (entries: [string, DashboardWidget][]) => new Map(entries);

// ---------------------------------------------------------------- the audio player

const SONGS_ARTIST = 'أغاني حزينة';
/**
 * The order matters and is not the order of the file names: the position gives each song its
 * number in both title and tags. Moving a file renumbers the songs, and adding one adds three
 * tags, which the count in the configuration test must follow.
 */
const SONG_FILES = [
  'file_1730192377969.mp3',
  'file_1730192421170.mp3',
  'file_1730192420381.mp3',
  'file_1730192420469.mp3',
  'file_1730192420588.mp3',
  'file_1730192420697.mp3',
  'file_1730192420814.mp3',
  'file_1730192420906.mp3',
  'file_1730192420976.mp3',
  'file_1730192421086.mp3',
];

export const audioPlayerModel1730803053057811 = constant(() => {
  // The folder is derived from the route, and the songs and the background hang off it. Changing
  // the route therefore also changes where these files are looked for.
  const folder = assetFolder(Routes.audioPlayer);
  // The index starts at 0 and the titles at 1: the first file becomes 'الأغنية 1' and the tenth
  // 'الأغنية 10'.
  const audios = SONG_FILES.map((file, i) => ({
    sourceType: AudioSourceType.assets,
    path: `${folder}/${file}`,
    meta: { title: `الأغنية ${i + 1}`, artist: SONGS_ARTIST },
  }));
  // Two fixed words, then three per song: for i = 0 they are 'اغنية_1', 'الأغنية 1' and 'أغاني
  // حزينة'. The last is the same for every song and is not deduplicated, so ten songs give 2 + 10
  // × 3 = 32 tags.
  const tags = ['audio', 'player', ...SONG_FILES.flatMap((_, i) => [`اغنية_${i + 1}`, `الأغنية ${i + 1}`, 'أغاني حزينة'])];
  return new AudioPlayerModel({
    route: Routes.audioPlayer,
    icon: solidIcon(MUSIC),
    title: 'اغاني حزينة',
    searchType: SearchType.none,
    tags,
    appBarLeadingType: 'backButton',
    showTitle: true,
    appBarActions: [],
    theme: audioPlayerActivity1730803053057812Theme(),
    backgroundImage: `${folder}/file_1730191262463.jpg`,
    showAppBar: true,
    contentSource: new AudiosListContentSource(audios),
    settings: [false, true, false, true, false, true, true, true, true, false],
  });
});

/**
 * The player's card is stored under the main dashboard's route, and that dashboard asks for it
 * with the pair (audioPlayer, mainDashboard). Both sides must use the same key. Its span of 4
 * fills the four columns there.
 */
export const audioPlayerActivity1730803053057812 = constant(() => {
  // The constant returns one shared model, so the activity and the card that points to it hold the
  // same object, as do the drawer tiles that look it up.
  const model = audioPlayerModel1730803053057811();
  return new AudioPlayerActivity(
    model,
    elements([
      [
        Routes.mainDashboard,
        new ActivityCard(
          card({
            columnSpan: 4,
            rowSpan: 2,
            margin: insets(5, 5, 5, 5),
            radius: 5,
            image: `${assetFolder(Routes.audioPlayer)}/file_1730190197457.png`,
            title: 'اغاني حزينة',
          }),
          model,
        ),
      ],
    ]),
  );
});

// ---------------------------------------------------------------- the poem pages

/** The eight packaged poem pages, in carousel order, with their card pictures. */
export const CUSTOM_PAGES = [
  { n: 1730803053058031, route: '/custompage_1649245398_c03e90ae54', title: 'شعر حزين عن العتاب', picture: 'file_1730190220327.png' },
  { n: 1730803053058032, route: '/custompage_1649246634_e83d72b1dd', title: 'شعر عراقي حزين', picture: 'file_1730190460988.png' },
  { n: 1730803053058033, route: '/custompage_1649246632_a186ad98b6', title: 'شعر حزين عن الحب', picture: 'file_1730190470855.png' },
  { n: 1730803053058034, route: '/custompage_1649246629_bbfa4f6bac', title: 'شعر حزين عن الفراق', picture: 'file_1730190487002.png' },
  { n: 1730803053058035, route: '/custompage_1649246628_1a9d791e2c', title: 'شعر وخواطر حزينة', picture: 'file_1730191055384.png' },
  { n: 1730803053058036, route: '/custompage_1649246627_b3bc72ad3a', title: 'شعر حزين قصير', picture: 'file_1730191104670.png' },
  { n: 1730803053058037, route: '/custompage_1649246626_1aee98f597', title: 'شعر حزين عن الموت', picture: 'file_1730191113070.png' },
  { n: 1730803053058038, route: '/custompage_1649246624_85b9ec8eae', title: 'شعر نبطي حزين', picture: 'file_1730191130775.png' },
] as const;

/** The three pages of the publisher's site, with their dashboard cards. */
export const WEBSITES = [
  { n: 1730803053058040, route: Routes.storeWebsite, title: '(إعلان) متجر التطبيق', path: '/store', picture: 'file_1730191164322.png', margin: insets(8, 5, 5, 8) },
  { n: 1730803053058041, route: Routes.recommendedWebsite, title: '(إعلان) تطبيقات ننصح بها', path: '/app', picture: 'file_1730191208583.png', margin: insets(8, 5, 5, 8) },
  { n: 1730803053058042, route: Routes.shareWebsite, title: 'شارك على الواتساب', path: '/share', picture: 'file_1730191220304.png', margin: insets(5, 5, 8, 8) },
] as const;

/**
 * The fields that poem pages and site pages have in common; the callers spread them first and then
 * add the address and the behaviour flags. The theme is read when a page is built, not when the
 * module loads, and all these pages share that one theme object.
 */
function webviewFields(route: string, title: string, icon: number) {
  return {
    route,
    icon: icon === FILE_CODE ? regularIcon(icon) : solidIcon(icon),
    title,
    searchType: SearchType.none,
    tags: [],
    appBarLeadingType: 'backButton',
    showTitle: true,
    appBarActions: [],
    theme: webviewActivity1730803053058030Theme(),
    showAppBar: true,
  };
}

/** One per poem page, each made at its first use. */
const customPageActivities = CUSTOM_PAGES.map((page, i) =>
  constant(() => {
    // The page and its card picture both come from the folder named after the page's route, so an
    // entry in CUSTOM_PAGES needs only the picture's file name.
    const folder = assetFolder(page.route);
    // A packaged page: initialUrl is a path inside the app, such as the folder followed by
    // /index.html, and isLocalPage marks it so. The four flags are the exact opposite of those for
    // the site pages below.
    const model = new WebViewModel({
      ...webviewFields(page.route, page.title, FILE_CODE),
      initialUrl: `${folder}/index.html`,
      isLocalPage: true,
      openLinksOutside: true,
      enableZoom: true,
      pullToRefresh: false,
    });
    // Only the first page gets 8 as its last inset; the other seven have 5 on every side. The
    // difference follows the position, so reordering CUSTOM_PAGES gives it to whichever page comes
    // first.
    const cardElement = new ActivityCard(
      card({
        columnSpan: 1,
        rowSpan: 1,
        margin: i === 0 ? insets(5, 5, 5, 8) : insets(5, 5, 5, 5),
        radius: 5,
        image: `${folder}/${page.picture}`,
        title: page.title,
      }),
      model,
    );
    // Every poem page uses the same key, which does not clash because each activity has a map of
    // its own. The carousel tells the pages apart by route.
    return new WebViewActivity(model, elements([[ElementKeys.carouselMember, cardElement]]));
  }),
);

/** One per page of the publisher's site, each made at its first use. */
const websiteActivities = WEBSITES.map((site) =>
  constant(() => {
    // A page on the web: the address is made from the site's path by publisherPage, and
    // isLocalPage is false, so the configuration test does not count it as a packaged file.
    const model = new WebViewModel({
      ...webviewFields(site.route, site.title, GLOBE),
      initialUrl: publisherPage(site.path),
      isLocalPage: false,
      openLinksOutside: false,
      enableZoom: false,
      pullToRefresh: true,
    });
    // Each card takes two of the dashboard's four columns. In dashboard order, with the other-apps
    // link card second, the margins alternate between 8, 5, 5, 8 and 5, 5, 8, 8, so moving a card
    // means looking at its margin too.
    const cardElement = new ActivityCard(
      card({
        columnSpan: 2,
        rowSpan: 2,
        margin: site.margin,
        radius: 5,
        image: `${assetFolder(site.route)}/${site.picture}`,
        title: site.title,
      }),
      model,
    );
    // Keyed by the dashboard's route like the player's card, since these cards sit directly on the
    // main dashboard and not in the carousel.
    return new WebViewActivity(model, elements([[Routes.mainDashboard, cardElement]]));
  }),
);

// ---------------------------------------------------------------- the dashboards

export const dashboardModel1730803053060345 = constant(
  () =>
    new DashboardModel({
      route: Routes.coverDashboard,
      icon: solidIcon(GRID),
      title: 'صفحة الغلاف',
      searchType: SearchType.activityTags,
      tags: [],
      appBarLeadingType: 'none',
      showTitle: false,
      appBarActions: [],
      theme: webviewActivity1730803053058030Theme(),
      backgroundImage: 'downloaded_assets/file_1730190135140.jpg',
      nativeAdSettings: {},
      showAppBar: false,
      dashboardWidgetFactories: [new DashboardWidgetFactory(Routes.mainDashboard, ElementKeys.coverButton)],
      columnCount: 2,
    }),
);

/**
 * The cover has no elements of its own. Its single button is kept in the main dashboard's map
 * under coverButton, so drawing the cover also needs the main dashboard's activity.
 */
export const dashboardActivity1730803053060344 = constant(
  () => new DashboardActivity(dashboardModel1730803053060345()),
);

/**
 * Each factory takes the route of the activity that owns the element, then the key in its map.
 * Elements owned by this dashboard use an ElementKeys value; cards owned by other activities use
 * Routes.mainDashboard as the key. For example, (storeWebsite, mainDashboard) finds the store card
 * in the store page's map. The title and carousel entries stand for all eight poem pages, which
 * are not listed here one by one.
 */
export const dashboardModel1730803053060347 = constant(
  () =>
    new DashboardModel({
      route: Routes.mainDashboard,
      icon: solidIcon(GRID),
      title: 'شعر حزين',
      searchType: SearchType.activityTags,
      tags: [],
      appBarLeadingType: 'drawer',
      showTitle: true,
      appBarActions: [],
      theme: dashboardActivity1730803053060346Theme(),
      backgroundImage: 'downloaded_assets/file_1730191450701.jpg',
      nativeAdSettings: {},
      showAppBar: true,
      dashboardWidgetFactories: [
        new DashboardWidgetFactory(Routes.audioPlayer, Routes.mainDashboard),
        new DashboardWidgetFactory(Routes.mainDashboard, ElementKeys.carouselTitle),
        new DashboardWidgetFactory(Routes.mainDashboard, ElementKeys.carousel),
        new DashboardWidgetFactory(Routes.mainDashboard, ElementKeys.rateLinkCard),
        new DashboardWidgetFactory(Routes.storeWebsite, Routes.mainDashboard),
        new DashboardWidgetFactory(Routes.mainDashboard, ElementKeys.otherAppsLinkCard),
        new DashboardWidgetFactory(Routes.recommendedWebsite, Routes.mainDashboard),
        new DashboardWidgetFactory(Routes.shareWebsite, Routes.mainDashboard),
      ],
      columnCount: 4,
    }),
);

/** The store's page of this app and of its publisher. */
export function storePage(path: '/store/apps/details' | '/store/apps/developer', id: string): string {
  // The path starts with a slash, so it replaces any path in storeHost and keeps only its origin.
  // A host that is not an absolute URL makes the constructor throw.
  const url = new URL(path, settings.storeHost);
  // Going through searchParams escapes the id where needed; the package name has only letters and
  // dots and comes out unchanged, as ?id=com.mavrotenix.quellimora.
  url.searchParams.set('id', id);
  return url.toString();
}

/**
 * Holds the elements the main dashboard owns, plus the button that the cover shows. The carousel
 * stores only route and key pairs, in CUSTOM_PAGES order, so making this activity does not make
 * the poem pages. The link cards put a slash before their element key because assetFolder is given
 * route-shaped names and the keys lack one.
 */
export const dashboardActivity1730803053060348 = constant(() => {
  // Used twice below: as this activity's model and as the target of the cover's button, which is
  // how the cover leads here.
  const model = dashboardModel1730803053060347();
  return new DashboardActivity(
    model,
    elements([
      [ElementKeys.carouselTitle, new SectionTitleDashboardWidget('Carousel Group', sectionTitleStyle, insets(0, 5, 0, 0))],
      [
        ElementKeys.carousel,
        new CarouselDashboardWidget(
          CUSTOM_PAGES.map((p) => new DashboardWidgetFactory(p.route, ElementKeys.carouselMember)),
        ),
      ],
      [
        ElementKeys.rateLinkCard,
        new LinkCard(
          card({
            columnSpan: 4,
            rowSpan: 1,
            margin: insets(8, 15, 8, 5),
            radius: 15,
            image: `${assetFolder('/' + ElementKeys.rateLinkCard)}/file_1730190174320.png`,
            title: 'فضلًا، قيِّم التطبيق',
          }),
          storePage('/store/apps/details', 'com.mavrotenix.quellimora'),
        ),
      ],
      [
        ElementKeys.otherAppsLinkCard,
        new LinkCard(
          card({
            columnSpan: 2,
            rowSpan: 2,
            margin: insets(5, 5, 8, 8),
            radius: 5,
            image: `${assetFolder('/' + ElementKeys.otherAppsLinkCard)}/file_1730191197522.png`,
            title: '(إعلان) تطبيقات أخرى',
          }),
          storePage('/store/apps/developer', 'Quellimora'),
        ),
      ],
      [
        ElementKeys.coverButton,
        new ActivityCard(
          card({ columnSpan: 5, rowSpan: 5, margin: insets(0, 0, 0, 0), radius: 0, title: 'شعر حزين' }),
          model,
        ),
      ],
    ]),
  );
});

// ---------------------------------------------------------------- about

export const aboutModel1730803053061001 = constant(
  () =>
    new AboutModel({
      route: Routes.about,
      icon: solidIcon(INFO),
      title: 'About',
      searchType: SearchType.none,
      tags: [],
      appBarLeadingType: 'null',
      showTitle: true,
      appBarActions: [],
      showAppBar: true,
      developerName: 'Quellimora',
      developerPageUrl: settings.publisherSite,
      privacyPolicyUrl: settings.privacyPolicyUrl,
    }),
);

/**
 * No dashboard shows a card for this screen, so it passes no elements. Its model names no theme,
 * which leaves it with the app's.
 */
export const aboutActivity1730803053061002 = constant(() => new AboutActivity(aboutModel1730803053061001()));

// ---------------------------------------------------------------- the list

/** The activities in list order, each made at its first use (the cover needs two of them). */
export const activityList = constant(
  () =>
    new ActivityList([
      [Routes.audioPlayer, audioPlayerActivity1730803053057812],
      ...CUSTOM_PAGES.map((page, i) => [page.route, customPageActivities[i]!] as const),
      ...WEBSITES.map((site, i) => [site.route, websiteActivities[i]!] as const),
      [Routes.coverDashboard, dashboardActivity1730803053060344],
      [Routes.mainDashboard, dashboardActivity1730803053060348],
      [Routes.about, aboutActivity1730803053061002],
    ]),
);
