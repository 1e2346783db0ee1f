// Every packaged content file the app's configuration names, with what it must be.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const REPO = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
/** This app's content folder, which the build serves as the app's public folder. */
export const PUBLIC = join(REPO, 'content', 'nadirvale');
/** The runtime's own packaged files (the player's default cover), served beside every app's content. */
export const RUNTIME_PUBLIC = join(REPO, 'public');

/** Where a packaged path (from the app's root) lies in the repository. */
export const fileOf = (path: string) => join(path.startsWith('packages/') ? RUNTIME_PUBLIC : PUBLIC, path);
export const KB = 1024;

export const AUDIO_ROUTE = 'audioplayer_1649245378_793988654c';

/** Custom-page routes (without the leading slash), in carousel order, with their titles. */
export const CUSTOM_PAGES: { route: string; title: string; card: string }[] = [
  { route: 'custompage_1649245398_c03e90ae54', title: 'شعر حزين عن العتاب', card: 'file_1730190220327.png' },
  { route: 'custompage_1649246634_e83d72b1dd', title: 'شعر عراقي حزين', card: 'file_1730190460988.png' },
  { route: 'custompage_1649246632_a186ad98b6', title: 'شعر حزين عن الحب', card: 'file_1730190470855.png' },
  { route: 'custompage_1649246629_bbfa4f6bac', title: 'شعر حزين عن الفراق', card: 'file_1730190487002.png' },
  { route: 'custompage_1649246628_1a9d791e2c', title: 'شعر وخواطر حزينة', card: 'file_1730191055384.png' },
  { route: 'custompage_1649246627_b3bc72ad3a', title: 'شعر حزين قصير', card: 'file_1730191104670.png' },
  { route: 'custompage_1649246626_1aee98f597', title: 'شعر حزين عن الموت', card: 'file_1730191113070.png' },
  { route: 'custompage_1649246624_85b9ec8eae', title: 'شعر نبطي حزين', card: 'file_1730191130775.png' },
];
export const NABATI = 'custompage_1649246624_85b9ec8eae';

/** Routes a deep link inside a page may name. */
export const ROUTES = new Set([...CUSTOM_PAGES.map((p) => p.route), AUDIO_ROUTE, 'about']);

export const PAGES = [
  ...CUSTOM_PAGES.map((p) => `downloaded_assets/${p.route}/index.html`),
  `downloaded_assets/${NABATI}/page2.html`,
];
export const ERROR_PAGES = ['assets/fernwick_sys_brevano_error_page.html', 'assets/error_page.html'];

export interface Picture {
  path: string;
  format: 'png' | 'jpeg';
  width: number;
  height: number;
  maxBytes: number;
}

const BACKGROUND = { format: 'jpeg', width: 1080, height: 2220, maxBytes: 350 * KB } as const;
const SQUARE_CARD = { format: 'png', width: 540, height: 540, maxBytes: 150 * KB } as const;

export const PICTURES: Picture[] = [
  // The cover is square: its middle shows on screens of every shape (scripts/content/cover-zone.mjs).
  { path: 'downloaded_assets/file_1730190135140.jpg', ...BACKGROUND, width: 2220, height: 2220 },
  { path: 'downloaded_assets/file_1730191450701.jpg', ...BACKGROUND },
  { path: `downloaded_assets/${AUDIO_ROUTE}/file_1730191262463.jpg`, ...BACKGROUND },
  { path: 'downloaded_assets/file_1730191539169.jpg', format: 'jpeg', width: 912, height: 480, maxBytes: 350 * KB },
  { path: `downloaded_assets/${AUDIO_ROUTE}/file_1730190197457.png`, format: 'png', width: 1080, height: 540, maxBytes: 150 * KB },
  { path: 'downloaded_assets/linkcard_1649246082_76fa9761e2/file_1730190174320.png', format: 'png', width: 1080, height: 270, maxBytes: 150 * KB },
  { path: 'downloaded_assets/linkcard_1649246100_6e174e319a/file_1730191197522.png', ...SQUARE_CARD },
  { path: 'downloaded_assets/website_1649246385_ca46d57722/file_1730191164322.png', ...SQUARE_CARD },
  { path: 'downloaded_assets/website_1649246510_f0fa258177/file_1730191208583.png', ...SQUARE_CARD },
  { path: 'downloaded_assets/website_1649246508_e3d09b8e1d/file_1730191220304.png', ...SQUARE_CARD },
  ...CUSTOM_PAGES.map((p) => ({
    path: `downloaded_assets/${p.route}/${p.card}`,
    format: 'png' as const,
    width: 420,
    height: 420,
    maxBytes: 150 * KB,
  })),
  { path: 'packages/audio_utilities/assets/music-icon.png', format: 'png', width: 512, height: 512, maxBytes: 150 * KB },
];

/** The songs, in the player's order: song n is titled "الأغنية n". */
export const SONGS = [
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
].map((file, i) => ({ n: i + 1, path: `downloaded_assets/${AUDIO_ROUTE}/${file}` }));

export const SONG_ARTIST = 'أغاني حزينة';
export const SONG_ALBUM = 'أغاني حزينة';

/** The folders of packaged content, whose total must stay under the budget. */
export const CONTENT_DIRS = ['downloaded_assets', 'assets', 'packages'];
export const TOTAL_BUDGET = 30 * 1024 * KB;
