// Makes Kettle & Leaf's packaged content in content/kettle-leaf/: its pictures (drawn as SVG and
// rendered by Debian's chromium, with the content scripts' renderer), its two pages and the two
// error pages (written here), and its three short tracks (synthesised by sox, encoded by lame).
// Same input, same files: nothing random, no time stamps, nothing downloaded.
//
//   node src/app/config/kettle-leaf/make-content.mjs [pictures] [pages] [tracks]
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Renderer, writeFile, writeQuantisedPng } from '../../../../scripts/content/lib/render.mjs';

/**
 * Four steps up from kettle-leaf pass config, app and src and end at the repository root, so the
 * script writes to the same place from any working directory.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..', '..', '..');
const content = join(root, 'content', 'kettle-leaf');
const da = 'downloaded_assets';
/**
 * These are the app's routes without their leading slash. They name the folders below
 * downloaded_assets and the target of the deep link in the teas page. A name that differs from the
 * app's route puts the files where the app does not look, and the configuration test then lists
 * them as missing.
 */
const ROUTES = {
  brewing: 'custompage_1718000003_2d7b8e4f10',
  teas: 'custompage_1718000004_7e5a1c3b98',
  shop: 'website_1718000005_b3c9d2e4f6',
  music: 'audioplayer_1718000006_5f8a7b6c4d',
  rate: 'linkcard_1718000009_6a5b4c3d2e',
};

/**
 * The three colours go into the SVG drawings and the pages' styles alike, so changing one alters
 * both.
 */
const GREEN = '#14261f';
const CREAM = '#f3ebdd';
const AMBER = '#e0a458';

// ---------------------------------------------------------------- pictures

const doc = (w, h, svg) =>
  `<!doctype html><html><head><meta charset="utf-8"><style>html,body{margin:0;background:transparent}</style></head><body><svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${svg}</svg></body></html>`;

/** A steaming cup at (x, y), `s` wide. */
function cup(x, y, s, colour = CREAM) {
  // The cup is drawn on a grid of 100 units and scaled by u. For cup(125, 170, 110) u is 1.1, so
  // the bowl's corner p(10, 30) falls at 136.0 203.0. The steam starts at 22 on the grid and
  // climbs 40, ending 18 above y: here at 170 - 19.8 = 150.2. Leave that room when placing a cup.
  const u = s / 100;
  // For absolute points only: the steam's q and t commands are relative, so they scale by u
  // without adding x and y.
  const p = (a, b) => `${(x + a * u).toFixed(1)} ${(y + b * u).toFixed(1)}`;
  return `<g fill="${colour}">
    <path d="M ${p(10, 30)} Q ${p(10, 78)} ${p(45, 78)} Q ${p(80, 78)} ${p(80, 30)} Z"/>
    <rect x="${x}" y="${(y + 80 * u).toFixed(1)}" width="${(90 * u).toFixed(1)}" height="${(6 * u).toFixed(1)}" rx="${(3 * u).toFixed(1)}"/>
  </g>
  <path d="M ${p(80, 38)} Q ${p(100, 40)} ${p(92, 60)} L ${p(78, 60)}" fill="none" stroke="${colour}" stroke-width="${(6 * u).toFixed(1)}" stroke-linecap="round"/>
  <g fill="none" stroke="${colour}" stroke-width="${(3 * u).toFixed(1)}" stroke-linecap="round" opacity="0.7">
    <path d="M ${p(30, 22)} q ${-6 * u} ${-10 * u} 0 ${-20 * u} t 0 ${-20 * u}"/>
    <path d="M ${p(48, 22)} q ${-6 * u} ${-10 * u} 0 ${-20 * u} t 0 ${-20 * u}"/>
    <path d="M ${p(64, 22)} q ${-6 * u} ${-10 * u} 0 ${-20 * u} t 0 ${-20 * u}"/>
  </g>`;
}

/** A tea leaf at (x, y), `s` long, turned by `deg`. */
function leaf(x, y, s, deg, colour = AMBER) {
  // SVG applies the transforms from right to left: the leaf is scaled, turned about its stem, then
  // moved. Positive angles turn clockwise because y grows downwards. In leaf(36, 70, 64, -20) the
  // stem sits at (36, 70) and the tip ends near (96, 48), up and to the right.
  return `<g transform="translate(${x} ${y}) rotate(${deg}) scale(${s / 100})">
    <path d="M 0 0 C 20 -30 70 -30 100 0 C 70 30 20 30 0 0 Z" fill="${colour}"/>
    <path d="M 4 0 Q 50 -4 96 0" fill="none" stroke="${GREEN}" stroke-width="3" opacity="0.6"/>
  </g>`;
}

/**
 * A room's backdrop: a deep green wash, a lamp's glow, scattered leaves (x, y, length, turn).
 * @param {number} w @param {number} h
 * @param {{ glowY?: number, leaves?: [number, number, number, number][] }} [options]
 */
function backdrop(w, h, { glowY = 0.35, leaves = [] } = {}) {
  // glowY is a fraction of the height: 0.3 on a picture 740 high puts the glow's centre at 222.
  // The fixed ids wash and glow do not clash, because each picture is rendered as a document of
  // its own. The glow is painted over the wash and the leaves over both.
  return `<defs>
    <linearGradient id="wash" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#1d3a2f"/><stop offset="1" stop-color="${GREEN}"/></linearGradient>
    <radialGradient id="glow" cx="0.5" cy="${glowY}" r="0.6"><stop offset="0" stop-color="${AMBER}" stop-opacity="0.28"/><stop offset="1" stop-color="${AMBER}" stop-opacity="0"/></radialGradient>
  </defs>
  <rect width="${w}" height="${h}" fill="url(#wash)"/>
  <rect width="${w}" height="${h}" fill="url(#glow)"/>
  ${leaves.map(([x, y, s, deg]) => leaf(x, y, s, deg, '#3f7a64')).join('')}`;
}

/**
 * y is the baseline and, with the default anchor, x is the middle of the line. The words go in as
 * markup, so an ampersand has to be written &amp;, as in the cover's title.
 */
const text = (x, y, size, words, { colour = CREAM, weight = 700, anchor = 'middle', family = 'Georgia, serif' } = {}) =>
  `<text x="${x}" y="${y}" fill="${colour}" font-family="${family}" font-weight="${weight}" font-size="${size}" text-anchor="${anchor}">${words}</text>`;

/** A card's picture: a tinted panel and its symbol; the app draws the card's title below it. */
function cardPicture(w, h, symbol, tint) {
  // The sizes follow the spans in activities.ts, with cells of 120 units less a 6-unit margin on
  // each side: one cell gives 108, two give 228 and three give 348. A changed span therefore needs
  // a new picture size. The corner radius of 12 equals the app's card radius, and the area outside
  // the corners stays unpainted.
  return `<defs><linearGradient id="c" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${tint}"/><stop offset="1" stop-color="${GREEN}"/></linearGradient></defs>
  <rect width="${w}" height="${h}" rx="12" fill="url(#c)"/>${symbol}`;
}

/** @param {string} path @param {number} w @param {number} h @param {number} scale @param {string} svg */
const picture = (path, w, h, scale, svg) => ({ path, w, h, scale, svg });
/** @param {string} path @param {number} w @param {number} h @param {string} svg */
const card = (path, w, h, svg) => ({ path, w, h, svg });

/**
 * In order: the cover, the tea room, the drawer's header and the player. The file names have to
 * match those in activities.ts and drawer.ts. The backdrops fill their whole rectangle, so JPEG,
 * which has no transparency, loses nothing here.
 */
const pictures = [
  // The cover: the app's name over the tea room's backdrop, the "Come in" card lies over its lower half.
  picture(`${da}/file_1718000100001.jpg`, 360, 740, 3, backdrop(360, 740, { glowY: 0.3, leaves: [[40, 620, 70, -30], [250, 560, 90, 20], [300, 690, 60, 160]] }) +
    cup(125, 170, 110) + text(180, 380, 40, 'Kettle &amp; Leaf') + text(180, 420, 17, 'a tea room in your pocket', { weight: 400 })),
  picture(`${da}/file_1718000100002.jpg`, 360, 740, 3, backdrop(360, 740, { glowY: 0.7, leaves: [[20, 700, 80, -10], [280, 80, 70, 40]] })),
  picture(`${da}/file_1718000100003.jpg`, 304, 160, 3, backdrop(304, 160, { glowY: 0.2 }) + cup(200, 40, 80) + leaf(30, 60, 60, -20)),
  picture(`${da}/${ROUTES.music}/file_1718000100024.jpg`, 360, 740, 3, backdrop(360, 740, { glowY: 0.25, leaves: [[24, 150, 70, -40], [290, 96, 56, 150]] })),
];

// The app draws each card's title on a strip at least 67 units high at its foot: the symbols
// keep to the part above it.
const cards = [
  card(`${da}/${ROUTES.brewing}/file_1718000100011.png`, 348, 228, cardPicture(348, 228, cup(134, 14, 80) + leaf(36, 70, 64, -20) + leaf(300, 96, 54, 200), '#3f7a64')),
  card(`${da}/${ROUTES.teas}/file_1718000100012.png`, 228, 228, cardPicture(228, 228, leaf(34, 92, 120, -25) + leaf(96, 122, 80, 10, CREAM), '#5c3d1e')),
  card(`${da}/${ROUTES.music}/file_1718000100025.png`, 108, 228, cardPicture(108, 228, `<g fill="${CREAM}" transform="translate(0 -28)"><path d="M 40 70 L 82 60 V 140 A 12 10 0 1 1 74 131 V 86 L 48 92 V 150 A 12 10 0 1 1 40 141 Z"/></g>`, '#8a5a2b')),
  card(`${da}/${ROUTES.shop}/file_1718000100031.png`, 108, 108, cardPicture(108, 108, `<g fill="${CREAM}" transform="translate(46 10) scale(0.55)"><path d="M 28 44 H 80 L 74 84 H 34 Z"/><path d="M 40 44 Q 40 26 54 26 Q 68 26 68 44" fill="none" stroke="${CREAM}" stroke-width="7"/></g>`, '#3f7a64')),
  card(`${da}/${ROUTES.rate}/file_1718000100051.png`, 108, 108, cardPicture(108, 108, `<path transform="translate(50 4) scale(0.55)" fill="${AMBER}" d="M 54 22 L 63 44 L 87 46 L 69 62 L 74 86 L 54 73 L 34 86 L 39 62 L 21 46 L 45 44 Z"/>`, '#5c3d1e')),
  card(`${da}/about/file_1718000100041.png`, 108, 108, cardPicture(108, 108, `<g transform="translate(52 6) scale(0.5)"><circle cx="54" cy="50" r="26" fill="none" stroke="${CREAM}" stroke-width="7"/><rect x="49" y="44" width="10" height="22" rx="3" fill="${CREAM}"/><circle cx="54" cy="34" r="5.5" fill="${CREAM}"/></g>`, '#2e5e4e')),
];

/**
 * One renderer serves both lists, and the shots are awaited one after another, so the files are
 * written in list order.
 */
async function makePictures() {
  const renderer = new Renderer();
  await renderer.start();
  try {
    for (const { path, w, h, scale, svg } of pictures) {
      // The SVG is wrapped in a page without margins, which lets the drawing begin exactly at the
      // corner of the shot.
      writeFile(join(content, path), await renderer.shot({ w, h, scale, doc: doc(w, h, svg), type: 'jpeg', quality: 82 }));
      console.log('wrote', path);
    }
    for (const { path, w, h, svg } of cards) {
      // The cards need PNG with a transparent ground, or the space outside their rounded corners
      // would show as a filled square. Their scale is fixed at 3, while the entries above carry
      // their own.
      writeQuantisedPng(join(content, path), await renderer.shot({ w, h, scale: 3, doc: doc(w, h, svg), type: 'png', transparent: true }));
      console.log('wrote', path);
    }
  } finally {
    // Runs after a failed shot too, so the renderer started above is not left running.
    await renderer.stop();
  }
}

// ---------------------------------------------------------------- pages

// The app's reader sets data-text-size (steps 0 to 4, 1 the page's own) and data-night (on,
// off, or absent to follow the phone) on the page's root.
const PAGE_CSS = `:root { color-scheme: light dark; --ink: #1f2a24; --paper: #fbf6ee; --accent: #8a5a2b; }
:root[data-night="off"] { color-scheme: light; }
@media (prefers-color-scheme: dark) { :root:not([data-night="off"]) { --ink: ${CREAM}; --paper: ${GREEN}; --accent: ${AMBER}; } }
:root[data-night="on"] { color-scheme: dark; --ink: ${CREAM}; --paper: ${GREEN}; --accent: ${AMBER}; }
:root[data-text-size="0"] { font-size: 87.5%; }
:root[data-text-size="2"] { font-size: 115%; }
:root[data-text-size="3"] { font-size: 132%; }
:root[data-text-size="4"] { font-size: 152%; }
html { background: var(--paper); color: var(--ink); }
body { margin: 0 auto; max-width: 40rem; padding: 1.25rem 1.25rem 3rem; font: 1.05rem/1.65 Georgia, "Times New Roman", serif; }
h1 { font-size: 1.75rem; line-height: 1.25; margin: 0.5rem 0 0.25rem; }
h2 { font-size: 1.2rem; margin: 1.75rem 0 0.35rem; color: var(--accent); }
.intro { font-style: italic; }
a { color: var(--accent); }
a.button { display: inline-block; min-height: 48px; line-height: 48px; padding: 0 1rem; border: 2px solid var(--accent); border-radius: 24px; text-decoration: none; font-weight: 700; }
table { border-collapse: collapse; width: 100%; margin: 0.5rem 0; }
th, td { text-align: start; padding: 0.4rem 0.5rem; border-bottom: 1px solid color-mix(in srgb, var(--ink) 25%, transparent); }
`;

/**
 * The stylesheet link climbs one folder, so it works for a page that lies directly in a folder
 * below downloaded_assets, next to shared. Title, intro and body are inserted as markup without
 * escaping, and the title fills both the head and the heading.
 */
const page = ({ title, intro, body }) => `<!doctype html>
<html lang="en" dir="ltr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="color-scheme" content="light dark">
<title>${title}</title>
<link rel="stylesheet" href="../shared/pages.css">
</head>
<body>
<h1>${title}</h1>
<p class="intro">${intro}</p>
${body}
</body>
</html>
`;

/**
 * The button at the end is a relative link between two packaged pages: up from this page's folder
 * and into that of the teas.
 */
const brewing = page({
  title: 'Brewing Guide',
  intro: 'Good tea asks for three things: fresh water, the right heat and a little patience.',
  body: `<h2>Water and heat</h2>
<p>Draw fresh, cold water and bring it just to the heat the leaf wants. Boiling water scalds green tea and leaves it bitter; black tea wants it rolling.</p>
<table>
<tr><th>Tea</th><th>Heat</th><th>Time</th></tr>
<tr><td>Green</td><td>75–80 °C</td><td>2–3 min</td></tr>
<tr><td>Oolong</td><td>85–90 °C</td><td>3–4 min</td></tr>
<tr><td>Black</td><td>95–100 °C</td><td>3–5 min</td></tr>
<tr><td>Herbal</td><td>100 °C</td><td>5–7 min</td></tr>
</table>
<h2>How much leaf</h2>
<p>One heaped teaspoon for every cup, and one more for the pot if you like it strong. Whole leaves need room to open: give them a roomy pot or a wide infuser.</p>
<h2>Steep, then stop</h2>
<p>Take the leaves out when the time is up. Tea left on its leaves goes on brewing and turns harsh. Good oolong will give you a second and a third pot.</p>
<p><a class="button" href="../${ROUTES.teas}/index.html">See our teas</a></p>`,
});

/**
 * The music button uses the app's own scheme with the route as its host, since the player is a
 * screen and not a page. The configuration test reads this link from the written file and expects
 * the route, with its slash put back, among the app's activities. The shop link is an ordinary web
 * address instead.
 */
const teas = page({
  title: 'Our Teas',
  intro: 'Four teas we keep in the tins behind the counter, and what to drink them with.',
  body: `<h2>Spring Green</h2>
<p>A pan-fired green tea, sweet and nutty. Lovely on its own in the morning.</p>
<h2>Mountain Oolong</h2>
<p>Rolled leaves that open slowly, with a scent of orchid. Brew it three times.</p>
<h2>Harbour Breakfast</h2>
<p>A strong black blend that stands up to milk. Our most asked-for tin.</p>
<h2>Garden Mint</h2>
<p>Peppermint and lemon balm from the garden: no caffeine, all evening.</p>
<p><a class="button" href="brevanoV3://${ROUTES.music}">Play some tea-time music</a></p>
<p>Want a tin at home? Visit <a href="https://kettleandleaf.example.com/shop">our shop</a>.</p>`,
});

/** The two error pages: the web view's (a page that did not load) and the privacy page's. */
const errorPage = (title, message) => `<!doctype html>
<html lang="en" dir="ltr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
  :root { color-scheme: light dark; }
  html { background: #fbf6ee; }
  body { margin: 0; min-height: 100vh; display: flex; align-items: center; justify-content: center; font-family: Georgia, serif; color: #1f2a24; text-align: center; line-height: 1.6; }
  main { max-width: 26rem; padding: 2rem 1.5rem; }
  h1 { font-size: 1.5rem; margin: 0.5rem 0; }
  p { color: #4a554f; }
  @media (prefers-color-scheme: dark) { html { background: ${GREEN}; } body { color: ${CREAM}; } p { color: #c9d3cc; } }
</style>
</head>
<body>
<main>
<svg viewBox="0 0 100 100" width="96" height="96" aria-hidden="true">${cup(5, 10, 90, '#8a5a2b')}</svg>
<h1>${title}</h1>
<p>${message}</p>
</main>
</body>
</html>
`;

/**
 * The keys are paths relative to the content folder. The stylesheet is written once for the two
 * tea pages, while the error pages lie under assets and carry their styles inline, so they depend
 * on no other file. The configuration test requires both error pages under exactly these names.
 */
function makePages() {
  const files = {
    [`${da}/shared/pages.css`]: PAGE_CSS,
    [`${da}/${ROUTES.brewing}/index.html`]: brewing,
    [`${da}/${ROUTES.teas}/index.html`]: teas,
    'assets/fernwick_sys_brevano_error_page.html': errorPage('This page could not be loaded', 'Perhaps the connection dropped, or the page has moved. Go back, or try again in a moment.'),
    'assets/error_page.html': errorPage('This page is not available', 'It needs a connection. Go back, or try again once you are online.'),
  };
  for (const [path, body] of Object.entries(files)) {
    writeFile(join(content, path), body);
    console.log('wrote', path);
  }
}

// ---------------------------------------------------------------- tracks

/**
 * Three short tunes: plucked notes over a soft drone, each note [name, beats].
 * @type {{ file: string, title: string, beat: number, drone: string, notes: [string, number][] }[]}
 */
const TRACKS = [
  { file: 'file_1718000100021.mp3', title: 'Morning Steep', beat: 0.42, drone: 'C3', notes: [['C4', 1], ['E4', 1], ['G4', 1], ['A4', 1], ['G4', 2], ['E4', 1], ['D4', 1], ['C4', 2], ['D4', 1], ['E4', 1], ['G4', 2], ['C5', 2], ['G4', 1], ['E4', 1], ['C4', 4]] },
  { file: 'file_1718000100022.mp3', title: 'Afternoon Pot', beat: 0.5, drone: 'G2', notes: [['G4', 1], ['B4', 1], ['D5', 2], ['B4', 1], ['A4', 1], ['G4', 2], ['E4', 1], ['F#4', 1], ['G4', 2], ['A4', 1], ['B4', 1], ['A4', 2], ['G4', 4]] },
  { file: 'file_1718000100023.mp3', title: 'Evening Cup', beat: 0.6, drone: 'A2', notes: [['A4', 2], ['C5', 1], ['B4', 1], ['A4', 2], ['E4', 2], ['F4', 1], ['E4', 1], ['D4', 2], ['C4', 1], ['D4', 1], ['E4', 4]] },
];

/**
 * Each track goes through four stages: a WAV per note, the notes joined to a melody, a drone mixed
 * in, and the MP3. sox and lame have to be on the path; execFileSync throws when a command is
 * absent or fails, which ends the run at that track.
 */
function makeTracks() {
  const dir = join(content, da, ROUTES.music);
  // lame is given a path inside this folder, so the folder has to exist first; recursive also lets
  // a repeated run pass when it is already there.
  mkdirSync(dir, { recursive: true });
  // The intermediate WAV files stay in a temporary folder, so they do not end up among the
  // packaged content.
  const work = mkdtempSync(join(tmpdir(), 'kettle-tracks-'));
  try {
    for (const track of TRACKS) {
      // Every track reuses the names n0.wav, n1.wav and so on, overwriting those before it. The
      // first tune has 15 notes and the second 13, so two old files remain, but they are not read
      // because parts lists just the current tune's notes.
      const parts = track.notes.map(([note, beats], i) => {
        const part = join(work, `n${i}.wav`);
        // Beats times seconds per beat: a two-beat note at 0.42 lasts 0.840 s. The fade after the
        // pluck uses the same length, with 5 ms in and 80 ms out, so the notes meet at silence and
        // do not click.
        const length = (beats * track.beat).toFixed(3);
        // -R: sox seeds its noise (the pluck's attack) the same every time.
        execFileSync('sox', ['-R', '-n', '-r', '44100', '-c', '2', part, 'synth', length, 'pluck', note, 'fade', 'q', '0.005', length, '0.08']);
        return part;
      });
      const melody = join(work, 'melody.wav');
      // Given several inputs and no combining option, sox plays them one after another, so the
      // order of parts is the order of the tune.
      execFileSync('sox', ['-R', ...parts, melody]);
      // The drone must last as long as the joined notes: the first tune has 22 beats at 0.42,
      // which makes 9.24 s.
      const seconds = track.notes.reduce((sum, [, beats]) => sum + beats, 0) * track.beat;
      const drone = join(work, 'drone.wav');
      // The replacement raises the octave digit by one, so C3 is paired with C4. sox gives each of
      // the two sines a channel of its own, the root on one side and the octave on the other. The
      // low volume and the slow fades keep the drone behind the melody.
      execFileSync('sox', ['-R', '-n', '-r', '44100', '-c', '2', drone, 'synth', seconds.toFixed(3), 'sine', track.drone, 'sine', track.drone.replace(/\d/, (d) => String(Number(d) + 1)), 'vol', '0.12', 'fade', 'q', '1', seconds.toFixed(3), '1.5']);
      const mixed = join(work, 'mixed.wav');
      // -m lays the two files over each other instead of joining them. The gain step comes after
      // the reverb so that the peak is set to -3 dB with the echo included, which brings the
      // tracks to the same peak level. In the last fade -0 stands for the end of the sound, so the
      // closing 1.2 s die away.
      execFileSync('sox', ['-R', '-m', melody, drone, mixed, 'reverb', '40', 'gain', '-n', '-3', 'fade', 'q', '0.05', '-0', '1.2']);
      const mp3 = join(dir, track.file);
      // The title, artist and album go into the file's tags; the first two repeat what
      // activities.ts shows in the player.
      execFileSync('lame', ['--quiet', '-b', '96', '--tt', track.title, '--ta', 'The Kettle & Leaf Trio', '--tl', 'Tea-Time Music', mixed, mp3]);
      console.log('wrote', join(da, ROUTES.music, track.file), `${seconds.toFixed(1)} s`);
    }
  } finally {
    // Removes the WAV files after a failed command as well as after a full run.
    rmSync(work, { recursive: true, force: true });
  }
}

/**
 * The first two arguments are the node binary and this script, so the step names begin at the
 * third.
 */
const steps = process.argv.slice(2);
/**
 * Without arguments all three steps run; with some, just those named. A word that matches no step
 * selects nothing, so on its own it writes no files.
 */
const wants = (step) => steps.length === 0 || steps.includes(step);
if (wants('pages')) makePages();
if (wants('tracks')) makeTracks();
// The steps write separate files and do not read each other's, so one can be run alone. This one
// is asynchronous, and the await lets a failed shot end the script with an error.
if (wants('pictures')) await makePictures();
