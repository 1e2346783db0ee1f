// Draws every picture of the app: the three screen backgrounds, the drawer header, the
// dashboard cards, the eight carousel cards and the default music icon.
// Needs Chromium (Debian's chromium, or CHROMIUM_PATH) and pngquant.
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { html, Renderer, writeFile, writeQuantisedPng } from './lib/render.mjs';
import { COVER_SIDE, COVER_ZONE } from './cover-zone.mjs';
import {
  birds, death, figure, glow, iraqi, love, mist, moon, nabati, oud, parting, rain, reproach,
  ridge, rng, short, sky, stars, thoughts, tree,
} from './scenes.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
// This app's content folder; the runtime's own packaged files (the default cover) stay in public/.
const content = join(root, 'content', 'nadirvale');
const pub = join(root, 'public');
/**
 * Maps a relative output path to its folder by its prefix:
 * packages/audio_utilities/assets/music-icon.png goes under public, while downloaded_assets/...
 * goes under content/nadirvale.
 */
const target = (rel) => join(rel.startsWith('packages/') ? pub : content, rel);
const da = 'downloaded_assets';
const AUDIO = 'audioplayer_1649245378_793988654c';

/**
 * Shared look of the picture cards. The scrim darkens the lower 58% so that light titles stay
 * readable over any scene. The ornament has no bottom of its own, so a card that shows it must set
 * one inline; inline values also override the title's bottom offset.
 */
const CARD_CSS = `
.scrim{position:absolute;left:0;right:0;bottom:0;height:58%;background:linear-gradient(to bottom,rgba(8,6,14,0),rgba(8,6,14,.55) 45%,rgba(8,6,14,.86))}
.title{position:absolute;left:7px;right:7px;bottom:9px;text-align:center;color:#fbefdc;font-weight:700;line-height:1.28;text-shadow:0 1px 2px rgba(0,0,0,.8);text-wrap:balance}
.orn{position:absolute;left:50%;width:34px;margin-left:-17px;height:1px;background:linear-gradient(90deg,transparent,#e6c58d,transparent)}
.orn::after{content:"";position:absolute;left:50%;top:-2.5px;width:5px;height:5px;margin-left:-2.5px;background:#e6c58d;transform:rotate(45deg)}
`;

/** The square carousel cards (shown about 135 css px wide). */
const carousel = [
  ['custompage_1649245398_c03e90ae54', 'file_1730190220327.png', 'شعر حزين عن العتاب', reproach],
  ['custompage_1649246634_e83d72b1dd', 'file_1730190460988.png', 'شعر عراقي حزين', iraqi],
  ['custompage_1649246632_a186ad98b6', 'file_1730190470855.png', 'شعر حزين عن الحب', love],
  ['custompage_1649246629_bbfa4f6bac', 'file_1730190487002.png', 'شعر حزين عن الفراق', parting],
  ['custompage_1649246628_1a9d791e2c', 'file_1730191055384.png', 'شعر وخواطر حزينة', thoughts],
  ['custompage_1649246627_b3bc72ad3a', 'file_1730191104670.png', 'شعر حزين قصير', short],
  ['custompage_1649246626_1aee98f597', 'file_1730191113070.png', 'شعر حزين عن الموت', death],
  ['custompage_1649246624_85b9ec8eae', 'file_1730191130775.png', 'شعر نبطي حزين', nabati],
];

/**
 * The scene is a function taking width and height and returning SVG text, so a new card needs just
 * a row in carousel. The card is laid out at 140 px and shot at scale 3, which gives 420 px.
 */
function carouselCard(scene, title) {
  const w = 140;
  return html({
    w,
    h: w,
    svg: scene(w, w),
    css: CARD_CSS,
    overlay: `<div class="scrim"></div><div class="orn" style="bottom:40px"></div><div class="title" style="font-size:17px">${title}</div>`,
  });
}

/** Square dashboard cards 180 css px (540 px): a symbol over a night sky and the title. */
function squareCard({ title, palette, symbol, seed }) {
  const w = 180;
  const r = rng(seed);
  // Later pieces paint over earlier ones: sky, stars, glow, then the symbol. Scaling by 0.82
  // leaves 18% of the width free, and the shift of 0.09 is half of that, so the symbol stays
  // centred: at 180 px its middle goes from 90 to 73.8, plus 16.2, which is 90 again. The small
  // downward shift keeps it high, clear of the title.
  const svg =
    sky(w, w, palette) +
    stars(r, { w, h: w * 0.7, n: 40 }) +
    glow(w * 0.5, w * 0.38, w * 0.42, '#ffe6c0', 0.22) +
    `<g transform="translate(${w * 0.09},${w * 0.02}) scale(0.82)">${symbol(w)}</g>`;
  return html({
    w,
    h: w,
    svg,
    css: CARD_CSS,
    overlay: `<div class="scrim"></div><div class="title" style="font-size:19.5px;bottom:11px">${title}</div>`,
  });
}

/**
 * This is markup, which squareCard places in the title as it stands; escaping titles there would
 * print the tags.
 */
const ads = '<span class="paren">(</span>إعلان<span class="paren">)</span>';

/**
 * Each entry takes the card's side and returns SVG text in that card's coordinates. Positions
 * follow the side, but the shapes have fixed sizes chosen in pixels, so another card size would
 * need the shapes redrawn or scaled.
 */
const symbols = {
  // The bag starts 68 wide and its sides slope out by 6 each to a base of 80. The handle spans 32
  // around the same centre line, and the star is painted last, on top of the bag.
  store: (w) => {
    const c = w / 2;
    return (
      `<path d="M${c - 34},${w * 0.28}h68l6,62h-80z" fill="#f3dfb8" stroke="#7a5230" stroke-width="2" stroke-linejoin="round"/>` +
      `<path d="M${c - 16},${w * 0.28}v-6a16,16 0 0 1 32,0v6" fill="none" stroke="#f3dfb8" stroke-width="5" stroke-linecap="round"/>` +
      `<path d="M${c},${w * 0.36}l4.2,8.6l9.4,1.4l-6.8,6.6l1.6,9.4l-8.4,-4.4l-8.4,4.4l1.6,-9.4l-6.8,-6.6l9.4,-1.4z" fill="#b5543c"/>`
    );
  },
  apps: (w) => {
    const colours = ['#e7b86a', '#c9728a', '#7fa6c9', '#9fc48a'];
    let out = '';
    // Lays four tiles out in two columns and two rows. The step of 48 is a 40 px tile plus a gap
    // of 8, so the block is 88 wide and starting 44 left of the middle centres it. For i = 3 on a
    // 180 px card, x is 94 and y is 73.2.
    for (let i = 0; i < 4; i++) {
      const x = w / 2 - 44 + (i % 2) * 48;
      const y = w * 0.14 + Math.floor(i / 2) * 48;
      out += `<rect x="${x}" y="${y}" width="40" height="40" rx="11" fill="${colours[i]}" opacity="0.92"/>`;
    }
    // The marks below are placed by hand from the same origin as the tiles: a dash and a plus on
    // the top row, a ring and a triangle on the bottom row. Moving the grid or its step means
    // moving them as well.
    out += `<path d="M${w / 2 - 36},${w * 0.14 + 20}h8M${w / 2 + 20},${w * 0.14 + 14}v12M${w / 2 + 14},${w * 0.14 + 20}h12" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`;
    out += `<circle cx="${w / 2 - 24}" cy="${w * 0.14 + 68}" r="9" fill="none" stroke="#fff" stroke-width="4"/>`;
    out += `<path d="M${w / 2 + 16},${w * 0.14 + 76}l8,-16l8,16z" fill="#fff"/>`;
    return out;
  },
  recommended: (w) => {
    const c = w / 2;
    const y = w * 0.36;
    let rays = '';
    // Sixteen teeth around the medal, one every 0.393 radians. Each starts at radius 40, peaks at
    // 47 about halfway and returns to 40 after 0.39 radians, so neighbours almost touch.
    for (let i = 0; i < 16; i++) {
      const a = (i / 16) * Math.PI * 2;
      rays += `<path d="M${c + Math.cos(a) * 40},${y + Math.sin(a) * 40}L${c + Math.cos(a + 0.2) * 47},${y + Math.sin(a + 0.2) * 47}L${c + Math.cos(a + 0.39) * 40},${y + Math.sin(a + 0.39) * 40}" fill="#e6c58d"/>`;
    }
    // The order matters: the ribbons and the teeth come first, and the disc of radius 41 then
    // covers their inner ends, hiding the teeth's bases at radius 40. The inner circle and the
    // tick go on top.
    return (
      `<path d="M${c - 22},${y + 30}l-10,34l14,-6l8,12l8,-30z M${c + 22},${y + 30}l10,34l-14,-6l-8,12l-8,-30z" fill="#b5543c"/>` +
      rays +
      `<circle cx="${c}" cy="${y}" r="41" fill="#e6c58d"/><circle cx="${c}" cy="${y}" r="33" fill="#5b2f4f"/>` +
      `<path d="M${c - 14},${y + 2}l9,9l19,-21" fill="none" stroke="#f6e7c9" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`
    );
  },
  share: (w) => {
    const c = w / 2;
    const y = w * 0.36;
    // The middle entry is the left-hand dot, because the line below runs through the dots in this
    // order and must bend there. On a 180 px card the points are (104, 50.8), (74, 64.8) and (104,
    // 78.8).
    const dots = [[c + 14, y - 14], [c - 16, y], [c + 14, y + 14]];
    return (
      `<rect x="${c - 44}" y="${y - 34}" width="88" height="68" rx="20" fill="#2fae66"/>` +
      `<path d="M${c - 26},${y + 30}l-12,20l26,-16z" fill="#2fae66"/>` +
      `<path d="M${dots[0][0]},${dots[0][1]}L${dots[1][0]},${dots[1][1]}L${dots[2][0]},${dots[2][1]}" stroke="#f2fff6" stroke-width="4.5" fill="none"/>` +
      dots.map(([x, yy]) => `<circle cx="${x}" cy="${yy}" r="8.5" fill="#f2fff6"/>`).join('')
    );
  },
};

/** The audio player's card, 4 x 2 cells: 360 x 180 css px. */
function audioCard() {
  const w = 360;
  const h = 180;
  const r = rng(501);
  let notes = '';
  // Each triple is a note's position as fractions of the card, then its scale. The first lands at
  // x 122.4, y 54 at full size. The stem starts 4.6 to the right of the head's centre and is 1.8
  // wide, so the flag begins at 6.4, the stem's right edge.
  for (const [x, y, s] of [[0.34, 0.3, 1], [0.41, 0.56, 0.8], [0.47, 0.2, 0.85]]) {
    const nx = w * x;
    const ny = h * y;
    notes += `<g fill="#e8c68e" opacity="0.8"><ellipse cx="${nx}" cy="${ny}" rx="${6 * s}" ry="${4.5 * s}" transform="rotate(-20 ${nx} ${ny})"/><rect x="${nx + 4.6 * s}" y="${ny - 26 * s}" width="${1.8 * s}" height="${26 * s}"/><path d="M${nx + 6.4 * s},${ny - 26 * s}q${9 * s},${6 * s} ${6 * s},${16 * s}q${-1 * s},${-8 * s} ${-6 * s},${-9 * s}z"/></g>`;
  }
  // The moon, lute and notes keep to the left half because the words, placed from the right edge,
  // take the other side. The glow is painted before the lute so that it lies behind it.
  const svg =
    sky(w, h, ['#0d0f26', '#2a2150', '#5d3560']) +
    stars(r, { w, h, n: 70 }) +
    moon({ cx: w * 0.2, cy: h * 0.26, r: 20, phase: 0.35, facing: 1 }) +
    ridge(r, { w, h, base: h * 0.92, amp: h * 0.1, n: 6, colour: '#120c22' }) +
    glow(w * 0.17, h * 0.62, 90, '#ffcf8a', 0.25) +
    oud(w * 0.17, h * 0.58, 150, { angle: -32 }) +
    notes;
  return html({
    w,
    h,
    svg,
    css: CARD_CSS +
      `.big{position:absolute;right:22px;top:40px;color:#fbefdc;font-size:40px;font-weight:700;text-shadow:0 2px 6px rgba(0,0,0,.6)}
       .sub{position:absolute;right:24px;top:102px;color:#e8d7bf;font-size:15px}
       .play{position:absolute;right:24px;bottom:20px;width:34px;height:34px;border-radius:50%;border:1.5px solid #e8c68e;background:rgba(232,198,142,.15)}
       .play::after{content:"";position:absolute;left:12px;top:9px;border-left:13px solid #e8c68e;border-top:8px solid transparent;border-bottom:8px solid transparent}
       .count{position:absolute;right:68px;bottom:26px;color:#e8d7bf;font-size:14px}`,
    overlay: `<div class="big">اغاني حزينة</div><div class="sub">ألحان على مقامات الحجاز والنهاوند والصبا</div><div class="play"></div><div class="count">عشر أغانٍ · استمع الآن</div>`,
  });
}

/** The rate-the-app card, 4 x 1 cells: 360 x 90 css px. */
function rateCard() {
  const w = 360;
  const h = 90;
  const r = rng(601);
  let starsRow = '';
  // Five stars, 27 px apart, with centres from x = 34 to x = 142. The outer radius of 11 makes
  // each about 21 px wide, leaving roughly 6 px between them.
  for (let i = 0; i < 5; i++) {
    const cx = 34 + i * 27;
    const cy = h / 2;
    const pts = [];
    // Ten corners, 36 degrees apart, alternate between the outer radius 11 and the inner 4.6. The
    // start at minus 90 degrees points the star up, since y grows downwards in SVG. For the first
    // star, k = 0 gives (34.00, 34.00) and k = 5 gives (34.00, 49.60).
    for (let k = 0; k < 10; k++) {
      const a = -Math.PI / 2 + (k * Math.PI) / 5;
      const rr = k % 2 === 0 ? 11 : 4.6;
      pts.push(`${(cx + Math.cos(a) * rr).toFixed(2)},${(cy + Math.sin(a) * rr).toFixed(2)}`);
    }
    starsRow += `<polygon points="${pts.join(' ')}" fill="#f0c86e" stroke="#fff3cf" stroke-width="0.8"/>`;
  }
  // Turns the sky's gradient from top-to-bottom to left-to-right by editing the SVG text. It
  // depends on sky writing exactly these attributes; if that text changes, replace finds nothing
  // and the gradient silently stays vertical.
  const svg =
    sky(w, h, ['#3a1d3f', '#5e2f52', '#8a4a5e']).replace('x2="0" y2="1"', 'x2="1" y2="0"') +
    stars(r, { w, h, n: 40 }) +
    glow(100, h / 2, 110, '#ffd89a', 0.3) +
    starsRow;
  return html({
    w,
    h,
    svg,
    css: `.t{position:absolute;right:26px;top:14px;color:#fff3e0;font-size:27px;font-weight:700;text-shadow:0 1px 4px rgba(0,0,0,.5)}
          .s{position:absolute;right:27px;top:54px;color:#f1dcc8;font-size:13.5px}`,
    overlay: `<div class="t">فضلًا، قيِّم التطبيق</div><div class="s">رأيك يساعدنا على أن نُبقي الشعر حيًّا</div>`,
  });
}

/**
 * The cover page: the whole first screen; tapping anywhere enters the app. A square picture
 * whose title, lines and button sit in its middle zone (cover-zone.mjs), which every screen
 * shape shows; the sky, the hills and the tree reach out to the edges for wider screens.
 */
function cover() {
  const w = COVER_SIDE;
  const h = COVER_SIDE;
  // Turns the zone's fractions into pixels. Both the drawing and the text box use z, so a change
  // to COVER_ZONE moves the moon, tree, figure and birds together with the words.
  const z = { x: w * COVER_ZONE.left, y: h * COVER_ZONE.top, w: w * COVER_ZONE.width, h: h * COVER_ZONE.height };
  const r = rng(701);
  // Painted from far to near: three ridges, each lower, flatter and darker than the one before,
  // with mist between them. The tree and the figure stand on the nearest ground in its own dark
  // tone, and the rectangle fills everything below 84% of the height. The ridges, stars, tree and
  // birds share the random source r, so adding or moving a call can change the shapes drawn after
  // it.
  const svg =
    sky(w, h, ['#07061a', '#151232', '#2c1f4d', '#5a3566', '#a55c6e', '#d98f7a']) +
    stars(r, { w, h: h * 0.62, n: 540, maxR: 1.3, twinkle: 0.08 }) +
    moon({ cx: z.x + z.w * 0.86, cy: z.y - 44, r: 34, halo: 4, haloOpacity: 0.4 }) +
    glow(w / 2, h * 0.72, 420, '#ffb58a', 0.32) +
    ridge(r, { w, h, base: h * 0.7, amp: 70, n: 11, colour: '#4a2c52', opacity: 0.9 }) +
    mist(h * 0.7, w, 60, '#ffd6c8', 0.2) +
    ridge(r, { w, h, base: h * 0.77, amp: 50, n: 9, colour: '#2b1a38' }) +
    mist(h * 0.78, w, 50, '#f0c8d0', 0.12) +
    ridge(r, { w, h, base: h * 0.84, amp: 34, n: 8, colour: '#150d1f' }) +
    tree(r, { x: z.x + z.w - 22, y: h * 0.835, len: 40, depth: 7, width: 5, colour: '#0c0714', spread: 27 }) +
    figure(z.x + z.w - 56, h * 0.84, 30, '#0c0714') +
    birds(r, { x: z.x - 60, y: z.y - 70, w: 150, h: 50, n: 5, colour: '#1b1230', size: 7 }) +
    `<rect y="${h * 0.84}" width="${w}" height="${h * 0.16}" fill="#0c0714"/>` +
    // A soft dark pool behind the lines and the button, wherever the hills fall.
    glow(w / 2, z.y + z.h * 0.8, z.w * 0.62, '#07040d', 0.7);
  // Gives a vertical place inside the zone as a share of its height, so 0.5 is halfway down.
  // Offsets follow the zone when it is resized, but the font sizes are fixed pixels, so a much
  // shorter zone would make the lines overlap.
  const top = (f) => `${(z.h * f).toFixed(1)}px`;
  return html({
    w,
    h,
    svg,
    css: `.zone{position:absolute;left:${z.x}px;top:${z.y}px;width:${z.w}px;height:${z.h}px}
          .name{position:absolute;left:0;right:0;top:${top(0.02)};text-align:center;font-family:"Ruqaa","Amiri",serif;font-weight:700;font-size:66px;line-height:1.2;color:#fbecd2;text-shadow:0 0 18px rgba(255,214,170,.45),0 3px 8px rgba(0,0,0,.55)}
          .line{position:absolute;left:50%;top:${top(0.3)};width:140px;margin-left:-70px;height:1px;background:linear-gradient(90deg,transparent,#f0cf96,transparent)}
          .line::after{content:"";position:absolute;left:50%;top:-3.5px;width:7px;height:7px;margin-left:-3.5px;background:#f0cf96;transform:rotate(45deg)}
          .sub{position:absolute;left:0;right:0;top:${top(0.34)};text-align:center;font-size:22px;color:#f6e3cc;text-shadow:0 2px 6px rgba(0,0,0,.5)}
          .verse{position:absolute;left:0;right:0;top:${top(0.5)};text-align:center;font-size:14.5px;line-height:1.8;color:#e4d4e2;text-shadow:0 1px 4px rgba(0,0,0,.6)}
          .tap{position:absolute;left:50%;top:${top(0.74)};width:160px;margin-left:-80px;padding:6px 0 8px;text-align:center;font-size:19px;color:#fff3df;border:1px solid rgba(255,236,210,.55);border-radius:999px;background:rgba(255,236,210,.08)}
          .hint{position:absolute;left:0;right:0;top:${top(0.9)};text-align:center;font-size:12.5px;color:#cbb6cf}`,
    overlay:
      `<div class="zone"><div class="name">شعر حزين</div><div class="line"></div><div class="sub">أشعار وأغانٍ حزينة</div>` +
      `<div class="verse">قصائد من عيون الشعر العربي، وأغانٍ هادئة<br>تسمعها بلا إنترنت</div>` +
      `<div class="tap">اضغط للدخول</div><div class="hint">المس أيّ مكان في الشاشة</div></div>`,
  });
}

/** Main dashboard background: pale dawn at the top (the app bar draws black over it). */
function dashboardBackground() {
  const w = 360;
  const h = 740;
  const r = rng(801);
  // Depth comes from the ridges: their bases go from 55% to 95% of the height while they get lower
  // and darker, and the two farthest are partly transparent so that the sky tints them.
  const svg =
    sky(w, h, ['#efe7ee', '#e2d3e0', '#c6b0cb', '#8c76a4', '#4e426e', '#2a2446']) +
    glow(70, 40, 160, '#fff6ea', 0.6) +
    `<circle cx="70" cy="58" r="20" fill="#ffffff" opacity="0.55"/>` +
    birds(r, { x: 150, y: 80, w: 150, h: 40, n: 4, colour: '#6d5b7c', size: 6 }) +
    ridge(r, { w, h, base: h * 0.55, amp: 80, n: 7, colour: '#a58fb6', opacity: 0.55 }) +
    mist(h * 0.55, w, 90, '#f4ecf4', 0.3) +
    ridge(r, { w, h, base: h * 0.7, amp: 60, n: 6, colour: '#6a5888', opacity: 0.7 }) +
    mist(h * 0.72, w, 80, '#e8dcea', 0.18) +
    ridge(r, { w, h, base: h * 0.86, amp: 40, n: 5, colour: '#3a3058' }) +
    ridge(r, { w, h, base: h * 0.95, amp: 24, n: 4, colour: '#221c38' });
  return html({ w, h, svg });
}

/** Audio player background: a rainy night; the player's white controls sit over it. */
function playerBackground() {
  const w = 360;
  const h = 740;
  const r = rng(901);
  // The rain comes last so that it falls in front of the hills and the moon as well as the sky.
  // Its opacity is low, at 0.16, to keep the controls above it easy to see.
  const svg =
    sky(w, h, ['#05070f', '#0d1328', '#1b2145', '#2d2550', '#1a1430']) +
    stars(r, { w, h: h * 0.45, n: 120 }) +
    moon({ cx: 90, cy: 120, r: 26, phase: 0.3, facing: 1, haloOpacity: 0.3 }) +
    glow(w / 2, h * 0.42, 260, '#7f6bc0', 0.18) +
    ridge(r, { w, h, base: h * 0.86, amp: 40, n: 6, colour: '#0d0a1c' }) +
    mist(h * 0.84, w, 70, '#b9b3e0', 0.1) +
    rain(r, { w, h, n: 420, len: 22, opacity: 0.16, colour: '#c9d4ff', width: 0.7 });
  return html({ w, h, svg });
}

/** Drawer header, 304 x 160 css px (912 x 480). */
function drawerHeader() {
  const w = 304;
  const h = 160;
  const r = rng(1001);
  // The moon and the tree stand near the left edge, at x = 60 and x = 44, because the two lines of
  // text are set from the right.
  const svg =
    sky(w, h, ['#0f0c26', '#33244f', '#7a4463', '#c27a74']) +
    stars(r, { w, h: h * 0.6, n: 80 }) +
    moon({ cx: 60, cy: 46, r: 17, phase: 0.32, facing: 1 }) +
    ridge(r, { w, h, base: h * 0.84, amp: 26, n: 6, colour: '#3a2446' }) +
    ridge(r, { w, h, base: h * 0.96, amp: 16, n: 5, colour: '#160d20' }) +
    tree(r, { x: 44, y: h * 0.93, len: 16, depth: 6, width: 2.4, colour: '#160d20' });
  return html({
    w,
    h,
    svg,
    css: `.n{position:absolute;right:20px;top:34px;font-family:"Ruqaa","Amiri",serif;font-weight:700;font-size:40px;color:#fbecd2;text-shadow:0 2px 8px rgba(0,0,0,.5)}
          .s{position:absolute;right:22px;top:94px;font-size:16px;color:#f2dccb}`,
    overlay: `<div class="n">شعر حزين</div><div class="s">أشعار وأغانٍ حزينة</div>`,
  });
}

/** Default art of a track: a music symbol, 512 x 512 with a transparent outside. */
function musicIcon() {
  const w = 256;
  // The disc of radius 124 leaves a 4 px margin in the 256 px square, and nothing is painted
  // outside it, so the corners stay transparent in the PNG. At scale 2 the result is 512 px.
  const svg =
    `<defs><linearGradient id="mi" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#6b4a8c"/><stop offset="1" stop-color="#1e1b44"/></linearGradient></defs>` +
    `<circle cx="128" cy="128" r="124" fill="url(#mi)"/>` +
    `<circle cx="128" cy="128" r="112" fill="none" stroke="#e8c68e" stroke-width="2" opacity="0.7"/>` +
    `<g fill="#fbefdc"><path d="M98,70L182,52V160A20,16 0 1 1 168,145V88L112,100V178A20,16 0 1 1 98,163Z"/></g>`;
  return html({ w, h: w, svg });
}

/**
 * Draws the pictures one after another with a single renderer and returns their relative paths in
 * the order written. The w and h given with each picture repeat the size its drawing function
 * uses, so change both together; the file's pixel size is that size times scale.
 */
export async function buildImages() {
  const renderer = new Renderer();
  await renderer.start();
  const written = [];
  // A path is added to the list after its file has been written, so a failed shot is never
  // reported. The calls below pass no quality, which leaves that choice to writeQuantisedPng.
  const png = async (rel, doc, w, h, scale, quality) => {
    const bytes = await renderer.shot({ w, h, scale, doc, type: 'png', transparent: true });
    writeQuantisedPng(target(rel), bytes, quality);
    written.push(rel);
  };
  // Used for the full-bleed pictures, which need no transparency. Quality is 84 unless a call says
  // otherwise, as the drawer header does with 88.
  const jpg = async (rel, doc, w, h, scale, quality = 84) => {
    const bytes = await renderer.shot({ w, h, scale, doc, type: 'jpeg', quality });
    writeFile(target(rel), bytes);
    written.push(rel);
  };
  try {
    await jpg(`${da}/file_1730190135140.jpg`, cover(), COVER_SIDE, COVER_SIDE, 3);
    await jpg(`${da}/file_1730191450701.jpg`, dashboardBackground(), 360, 740, 3);
    await jpg(`${da}/${AUDIO}/file_1730191262463.jpg`, playerBackground(), 360, 740, 3);
    await jpg(`${da}/file_1730191539169.jpg`, drawerHeader(), 304, 160, 3, 88);
    await png(`${da}/${AUDIO}/file_1730190197457.png`, audioCard(), 360, 180, 3);
    await png(`${da}/linkcard_1649246082_76fa9761e2/file_1730190174320.png`, rateCard(), 360, 90, 3);
    await png(
      `${da}/linkcard_1649246100_6e174e319a/file_1730191197522.png`,
      squareCard({ title: `${ads} تطبيقات أخرى`, palette: ['#101a33', '#2a3566', '#56467a'], symbol: symbols.apps, seed: 1101 }),
      180, 180, 3,
    );
    await png(
      `${da}/website_1649246385_ca46d57722/file_1730191164322.png`,
      squareCard({ title: `${ads} متجر التطبيق`, palette: ['#1f1230', '#4a2546', '#7d3f52'], symbol: symbols.store, seed: 1201 }),
      180, 180, 3,
    );
    await png(
      `${da}/website_1649246510_f0fa258177/file_1730191208583.png`,
      squareCard({ title: `${ads} تطبيقات ننصح بها`, palette: ['#1a1430', '#3e2c58', '#6a4a6e'], symbol: symbols.recommended, seed: 1301 }),
      180, 180, 3,
    );
    await png(
      `${da}/website_1649246508_e3d09b8e1d/file_1730191220304.png`,
      squareCard({ title: 'شارك على الواتساب', palette: ['#0c1f22', '#14403a', '#2f5f4f'], symbol: symbols.share, seed: 1401 }),
      180, 180, 3,
    );
    // The route is the folder of the poem page the card belongs to, and the file name must match
    // what the app's content refers to.
    for (const [route, file, title, scene] of carousel) {
      await png(`${da}/${route}/${file}`, carouselCard(scene, title), 140, 140, 3);
    }
    // The packages/ prefix sends this one to the public folder instead of the app's content.
    await png('packages/audio_utilities/assets/music-icon.png', musicIcon(), 256, 256, 2);
  } finally {
    // Runs on failure too, so a shot that throws does not leave the renderer running. The error
    // still reaches the caller, and files written before it stay on disk.
    await renderer.stop();
  }
  return written;
}

// Builds the pictures when the script is run directly; importing it just makes buildImages
// available.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const file of await buildImages()) console.log('wrote', file);
}

