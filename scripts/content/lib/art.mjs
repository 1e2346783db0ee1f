// Small SVG drawing kit for the app's pictures: night skies, moons, hills, silhouettes.
// Everything random comes from a seeded generator, so a picture is the same on every run.

/** mulberry32: a tiny seeded generator of numbers in [0, 1). */
export function rng(seed) {
  // The shift turns any seed into an unsigned 32-bit state, so 1.9 seeds like 1. Each draw
  // advances this state, so adding, dropping or reordering a draw changes all the numbers after
  // it.
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift clears the sign left by the XORs, and dividing by 2^32 keeps the result
    // below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  next.range = (lo, hi) => lo + (hi - lo) * next();
  // Because a draw is below 1, the index stays inside the list. An empty list yields undefined but
  // still uses up a draw.
  next.pick = (list) => list[Math.floor(next() * list.length)];
  return next;
}

/**
 * Rounds coordinates to two decimals to keep the markup short, and Number drops trailing zeros:
 * 3.104 prints as 3.1. It needs a real number, since toFixed does not exist on strings or
 * undefined.
 */
const f = (n) => Number(n.toFixed(2));

/**
 * One counter serves every prefix and is never reset, so a second picture made in the same process
 * continues the numbering. Ids therefore depend on the order of drawing calls.
 */
let uid = 0;
/** Unique ids for gradients and masks within one document. */
export function id(prefix) {
  uid += 1;
  return `${prefix}${uid}`;
}

/**
 * Stops are [offset, colour, opacity], with opacity 1 when left out. The end points are fractions
 * of the filled shape's box, so the default runs from top to bottom at any size.
 */
export function linear(gid, stops, { x1 = 0, y1 = 0, x2 = 0, y2 = 1 } = {}) {
  const s = stops
    .map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`)
    .join('');
  return `<linearGradient id="${gid}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${s}</linearGradient>`;
}

/**
 * Takes the same stops as linear. Centre and radius are fractions of the shape's box too, so the
 * gradient stretches to an ellipse when that box is not square.
 */
export function radial(gid, stops, { cx = 0.5, cy = 0.5, r = 0.5 } = {}) {
  const s = stops
    .map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`)
    .join('');
  return `<radialGradient id="${gid}" cx="${cx}" cy="${cy}" r="${r}">${s}</radialGradient>`;
}

/** A sky: vertical gradient through the given colours. */
export function sky(w, h, colours) {
  const gid = id('sky');
  // Spreads the colours evenly: three land at 0, 0.5 and 1. At least two are needed, since the
  // offset divides by the count less one.
  const stops = colours.map((c, i) => [f(i / (colours.length - 1)), c]);
  return `<defs>${linear(gid, stops)}</defs><rect width="${w}" height="${h}" fill="url(#${gid})"/>`;
}

/** A soft light spot (a glow on the horizon, a candle's halo). */
export function glow(cx, cy, r, colour, opacity = 0.6) {
  // The light drops to 35% of its opacity at 0.45 of the radius and to nothing at the rim, so no
  // edge shows. An opacity of 0.6 passes through 0.21.
  const gid = id('glow');
  return (
    `<defs>${radial(gid, [[0, colour, opacity], [0.45, colour, opacity * 0.35], [1, colour, 0]])}</defs>` +
    `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}" fill="url(#${gid})"/>`
  );
}

export function stars(rand, { w, h, n, minR = 0.3, maxR = 1.1, colour = '#fff8e8', twinkle = 0.15 }) {
  let out = '';
  // Every star uses exactly five draws whether or not it twinkles, so changing the twinkle share,
  // colour or radii leaves the positions as they were.
  for (let i = 0; i < n; i++) {
    const x = rand() * w;
    // The power crowds stars toward the top of the sky: a draw of 0.5 lands at about 0.33 of the
    // height.
    const y = rand() ** 1.6 * h;
    // Cubing makes large stars rare. With the default radii, a draw of 0.5 gives 0.3 + 0.8 × 0.125
    // = 0.4.
    const r = minR + (maxR - minR) * rand() ** 3;
    const a = 0.35 + 0.65 * rand();
    out += `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" fill="${colour}" opacity="${f(a)}"/>`;
    if (rand() < twinkle) {
      const l = r * 4;
      out +=
        `<path d="M${f(x - l)},${f(y)}H${f(x + l)}M${f(x)},${f(y - l)}V${f(y + l)}" ` +
        `stroke="${colour}" stroke-width="${f(r * 0.35)}" opacity="${f(a * 0.6)}"/>`;
    }
  }
  return out;
}

/** Moon: full, or a crescent when phase (0..1) is below 1; lit side faces `facing` (1 right, -1 left). */
/**
 * @param {{ cx: number, cy: number, r: number, phase?: number, colour?: string, halo?: number,
 *   haloOpacity?: number, facing?: number, shade?: string }} moon
 */
export function moon({ cx, cy, r, phase = 1, colour = '#fbf1d6', halo = 3.2, haloOpacity = 0.45, facing = -1, shade }) {
  let out = glow(cx, cy, r * halo, colour, haloOpacity);
  const gid = id('moon');
  // The highlight sits up and left of the centre, which rounds the disc. The shade colours the
  // outer stop and falls back to the moon's own colour.
  out += `<defs>${radial(gid, [[0, '#ffffff'], [0.7, colour], [1, shade ?? colour]], { cx: 0.42, cy: 0.4, r: 0.65 })}</defs>`;
  if (phase >= 1) {
    out += `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}" fill="url(#${gid})"/>`;
    // a few soft maria
    out += `<circle cx="${f(cx - r * 0.25)}" cy="${f(cy - r * 0.15)}" r="${f(r * 0.22)}" fill="#d9ccb0" opacity="0.35"/>`;
    out += `<circle cx="${f(cx + r * 0.3)}" cy="${f(cy + r * 0.25)}" r="${f(r * 0.16)}" fill="#d9ccb0" opacity="0.3"/>`;
    out += `<circle cx="${f(cx + r * 0.05)}" cy="${f(cy + r * 0.45)}" r="${f(r * 0.1)}" fill="#d9ccb0" opacity="0.25"/>`;
    return out;
  }
  const mid = id('mask');
  // The shadow disc slides away from the lit side, further as the phase grows. At radius 10, phase
  // 0.5 and facing -1 it moves 8 to the right, leaving the left limb lit. Even phase 0 moves it
  // 3.5, so a thin crescent remains.
  const off = r * (0.35 + phase * 0.9) * -facing;
  // White in the mask shows the moon and black hides it. The white box is twice the moon's width
  // so that it covers the whole disc, and the shadow is raised slightly, which leaves more light
  // along the bottom.
  out +=
    `<defs><mask id="${mid}"><rect x="${f(cx - r * 2)}" y="${f(cy - r * 2)}" width="${f(r * 4)}" height="${f(r * 4)}" fill="#fff"/>` +
    `<circle cx="${f(cx + off)}" cy="${f(cy - r * 0.12)}" r="${f(r * 0.98)}" fill="#000"/></mask></defs>` +
    `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}" fill="url(#${gid})" mask="url(#${mid})"/>`;
  return out;
}

/** A smooth ridge line across the width, filled down to the bottom. */
export function ridge(rand, { w, h, base, amp, n = 7, colour, opacity = 1, jitter = 0.35 }) {
  const pts = [];
  for (let i = 0; i <= n; i++) {
    // Only inner points are jittered, and the end points skip that draw. The default 0.35 shifts a
    // point by at most 0.175 of the spacing, so points keep their left-to-right order; a much
    // larger jitter could make the line fold back.
    const x = (i / n) * w + (i > 0 && i < n ? (rand() - 0.5) * (w / n) * jitter : 0);
    // Heights stay between a quarter of amp and the whole of it above base: base 300 and amp 40
    // give y from 290 down to 260.
    const y = base - amp * (0.25 + 0.75 * rand());
    pts.push([x, y]);
  }
  // Both ends are pushed 10 units outside the picture so that the ridge leaves no gap at its
  // sides.
  pts[0][0] = -10;
  pts[n][0] = w + 10;
  let d = `M${f(pts[0][0])},${f(pts[0][1])}`;
  for (let i = 0; i < pts.length - 1; i++) {
    // At either end the missing neighbour is replaced by the end point itself.
    const p0 = pts[Math.max(0, i - 1)];
    const p1 = pts[i];
    const p2 = pts[i + 1];
    const p3 = pts[Math.min(pts.length - 1, i + 2)];
    // Converts a Catmull-Rom spline to cubic Béziers: each handle is a sixth of the vector between
    // the points on either side. The curve passes through every point, and neighbouring pieces
    // share a tangent, so there are no corners.
    const c1 = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2 = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += `C${f(c1[0])},${f(c1[1])} ${f(c2[0])},${f(c2[1])} ${f(p2[0])},${f(p2[1])}`;
  }
  d += `L${w + 10},${h + 10}L-10,${h + 10}Z`;
  return `<path d="${d}" fill="${colour}" opacity="${opacity}"/>`;
}

/** A band of mist. */
export function mist(y, w, height, colour = '#ffffff', opacity = 0.18) {
  // Here y is the middle of the band, which fades to nothing at both edges: y 200 with height 60
  // covers 170 to 230.
  const gid = id('mist');
  return (
    `<defs>${linear(gid, [[0, colour, 0], [0.5, colour, opacity], [1, colour, 0]])}</defs>` +
    `<rect x="0" y="${f(y - height / 2)}" width="${w}" height="${f(height)}" fill="url(#${gid})"/>`
  );
}

export function rain(rand, { w, h, n, colour = '#cfe0ff', opacity = 0.25, len = 14, slant = -0.18, width = 0.6 }) {
  let d = '';
  for (let i = 0; i < n; i++) {
    // Drops start up to 20 units beyond either side, so slanted streaks still reach the picture's
    // edges.
    const x = rand() * (w + 40) - 20;
    const y = rand() * h;
    const l = len * (0.6 + rand() * 0.8);
    // The slant is a fraction of the drop's length, so a streak 10 long drifts 1.8 to the left by
    // default. All drops share one path, so crossing streaks do not add up to brighter spots.
    d += `M${f(x)},${f(y)}l${f(l * slant)},${f(l)}`;
  }
  return `<path d="${d}" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" opacity="${opacity}"/>`;
}

/** A bare tree drawn as tapering branches. */
export function tree(rand, { x, y, len, angle = -90, depth = 7, width = 5, colour = '#120d1c', spread = 26 }) {
  let out = '';
  const grow = (x0, y0, l, a, d, wdt) => {
    const rad = (a * Math.PI) / 180;
    // Only the curve's control point is turned, by up to 7 degrees. The tip stays on the branch's
    // true angle, where the children attach. Angles are in degrees, and -90 points up because y
    // grows downward.
    const bend = (rand() - 0.5) * 14;
    const x1 = x0 + Math.cos(rad) * l;
    const y1 = y0 + Math.sin(rad) * l;
    const cr = ((a + bend) * Math.PI) / 180;
    const cx = x0 + Math.cos(cr) * l * 0.55;
    const cy = y0 + Math.sin(cr) * l * 0.55;
    out += `<path d="M${f(x0)},${f(y0)}Q${f(cx)},${f(cy)} ${f(x1)},${f(y1)}" stroke="${colour}" stroke-width="${f(wdt)}" stroke-linecap="round" fill="none"/>`;
    // The test comes after drawing, so depth 0 still gives one branch.
    if (d <= 0) return;
    // Thick branches always fork in two and only thinner ones may split in three. The count grows
    // fast: the default depth of 7 gives from 255 to 975 paths.
    const kids = d > 4 ? 2 : rand() < 0.6 ? 2 : 3;
    for (let k = 0; k < kids; k++) {
      // Centres the children around the parent's direction. With a spread of 26, two start from
      // -13 and 13 and three from -26, 0 and 26, before the random scaling and nudge.
      const da = (k - (kids - 1) / 2) * spread * (0.7 + rand() * 0.6) + (rand() - 0.5) * 10;
      grow(x1, y1, l * (0.66 + rand() * 0.14), a + da, d - 1, Math.max(0.35, wdt * 0.68));
    }
  };
  grow(x, y, len, angle, depth, width);
  return out;
}

/** A standing figure in a long coat, seen from behind; s is its height. */
export function figure(x, y, s, colour = '#0e0a16') {
  const k = s / 60;
  // Maps a 20 by 60 grid to the page with (10, 60), between the feet, at (x, y). For s = 120 the
  // scale is 2, so p(4, 13) is 12 left of x and 94 above y.
  const p = (px, py) => `${f(x + (px - 10) * k)},${f(y + (py - 60) * k)}`;
  return (
    `<circle cx="${f(x)}" cy="${f(y - 54 * k)}" r="${f(4.2 * k)}" fill="${colour}"/>` +
    `<path d="M${p(4, 13)}C${p(4, 11)} ${p(7, 10)} ${p(10, 10)}C${p(13, 10)} ${p(16, 11)} ${p(16, 13)}` +
    `L${p(18.5, 41)}C${p(18.5, 43)} ${p(16, 43)} ${p(15, 43)}L${p(14, 60)}L${p(11, 60)}L${p(10, 45)}` +
    `L${p(9, 60)}L${p(6, 60)}L${p(5, 43)}C${p(4, 43)} ${p(1.5, 43)} ${p(1.5, 41)}Z" fill="${colour}"/>`
  );
}

/** A figure sitting with knees drawn up, facing right; s is its seated height. */
export function sitter(x, y, s, colour = '#0e0a16') {
  const k = s / 40;
  // Unlike the standing figure, x is the left edge of the seat here, not the middle; y is still
  // the ground.
  const p = (px, py) => `${f(x + px * k)},${f(y + (py - 40) * k)}`;
  return (
    `<circle cx="${f(x + 9 * k)}" cy="${f(y - 35 * k)}" r="${f(4 * k)}" fill="${colour}"/>` +
    `<path d="M${p(4, 30)}C${p(3, 24)} ${p(5, 29)} ${p(8, 29)}C${p(13, 29)} ${p(14, 32)} ${p(17, 30)}` +
    `L${p(22, 27)}C${p(25, 27)} ${p(26, 30)} ${p(25, 33)}L${p(23, 40)}L${p(0, 40)}C${p(0, 36)} ${p(1, 33)} ${p(4, 30)}Z" fill="${colour}"/>` +
    `<path d="M${p(5, 31)}C${p(4, 24)} ${p(6, 22)} ${p(9, 21)}C${p(12, 22)} ${p(13, 25)} ${p(12, 30)}Z" fill="${colour}"/>`
  );
}

/** A date palm: curved trunk and drooping fronds. */
export function palm(rand, { x, y, h, lean = 0.12, colour = '#0b1a20' }) {
  const topX = x + h * lean;
  const topY = y - h;
  let out = `<path d="M${f(x - h * 0.035)},${f(y)}Q${f(x + h * lean * 0.3)},${f(y - h * 0.5)} ${f(topX - h * 0.015)},${f(topY)}L${f(topX + h * 0.015)},${f(topY)}Q${f(x + h * lean * 0.3 + h * 0.05)},${f(y - h * 0.5)} ${f(x + h * 0.035)},${f(y)}Z" fill="${colour}"/>`;
  const n = 9;
  for (let i = 0; i < n; i++) {
    // Nine fronds fan from -170 to -10 degrees in steps of 20, each off by up to 6, so they all
    // leave the crown on its upper side.
    const a = (-170 + (i * 160) / (n - 1) + (rand() - 0.5) * 12) * (Math.PI / 180);
    const l = h * (0.38 + rand() * 0.12);
    // Sideways fronds sag most: the drop is about 0.29 of h for a level one and 0.11 for an
    // upright one.
    const droop = h * 0.18 * (0.6 + Math.abs(Math.cos(a)));
    const tx = topX + Math.cos(a) * l;
    const ty = topY + Math.sin(a) * l * 0.55 + droop;
    const mx = topX + Math.cos(a) * l * 0.5;
    const my = topY + Math.sin(a) * l * 0.5 - h * 0.04;
    const wdt = h * 0.045;
    // Out and back curves share their ends but bend above and below the midrib, which makes a
    // pointed blade.
    out += `<path d="M${f(topX)},${f(topY)}Q${f(mx)},${f(my - wdt)} ${f(tx)},${f(ty)}Q${f(mx)},${f(my + wdt)} ${f(topX)},${f(topY)}Z" fill="${colour}"/>`;
  }
  return out;
}

/** A narrow cypress. */
export function cypress(x, y, h, colour = '#0c1014') {
  const w = h * 0.12;
  return `<path d="M${f(x)},${f(y - h)}C${f(x + w * 0.9)},${f(y - h * 0.75)} ${f(x + w)},${f(y - h * 0.3)} ${f(x + w * 0.45)},${f(y)}L${f(x - w * 0.45)},${f(y)}C${f(x - w)},${f(y - h * 0.3)} ${f(x - w * 0.9)},${f(y - h * 0.75)} ${f(x)},${f(y - h)}Z" fill="${colour}"/>`;
}

/** A camel walking left; s is its height. */
export function camel(x, y, s, colour = '#140d08') {
  const k = s / 80;
  const path =
    'M6,28C6,24 12,21 18,22L22,24C26,30 28,36 32,40C38,30 46,16 56,16C64,16 70,26 76,30C82,32 88,36 88,44C88,48 86,50 84,52L86,80L82,80L79,57L77,80L73,80L72,56C64,58 50,58 44,56L42,80L38,80L37,58L35,80L31,80L30,52C26,48 20,38 17,31L12,32C9,32 6,31 6,28Z';
  // The outline lies on a grid 80 high with its hooves at the bottom, so subtracting s puts them
  // on y; x is the left edge, at the head.
  return `<path transform="translate(${f(x)},${f(y - s)}) scale(${f(k)})" d="${path}" fill="${colour}"/>`;
}

/** A Bedouin tent; w is its width. */
export function tent(x, y, w, colour = '#120c08', light = '#ffcf7a') {
  // The tent is half as high as it is wide, with x at its left edge and y on the ground. The glow
  // is added outside the scaled group, because it takes page coordinates, and last, so its light
  // falls over the cloth.
  const k = w / 60;
  return (
    `<g transform="translate(${f(x)},${f(y - 30 * k)}) scale(${f(k)})">` +
    `<path d="M0,30L9,9L22,5L30,7L38,5L51,9L60,30L53,30L50,15L10,15L7,30Z" fill="${colour}"/>` +
    `<rect x="22" y="17" width="16" height="13" fill="${light}" opacity="0.85"/>` +
    `<path d="M10,15L50,15" stroke="${colour}" stroke-width="1.2"/></g>` +
    glow(x + 30 * k, y - 7 * k, 22 * k, light, 0.35)
  );
}

/** A flying dove, facing right; s is its length. */
export function dove(x, y, s, colour = '#f4efe6', opacity = 0.95) {
  const k = s / 50;
  return (
    `<g transform="translate(${f(x)},${f(y)}) scale(${f(k)})" fill="${colour}" opacity="${opacity}">` +
    `<path d="M0,22C9,16 20,15 29,18C33,13 39,13 42,17L49,19L42,21C38,27 29,29 21,29L6,33L9,26Z"/>` +
    `<path d="M17,19C19,7 29,-3 44,-6C36,4 32,12 29,19Z" opacity="0.9"/>` +
    `<path d="M14,21C12,11 16,3 24,-2C22,6 22,13 25,19Z" opacity="0.75"/></g>`
  );
}

/** Small birds far away, as curved ticks. */
export function birds(rand, { x, y, w, h, n, colour = '#1a1224', size = 6 }) {
  let d = '';
  for (let i = 0; i < n; i++) {
    const bx = x + rand() * w;
    const by = y + rand() * h;
    // This is half a wingspan, so size 6 gives birds roughly 7 to 16 wide.
    const s = size * (0.6 + rand() * 0.7);
    d += `M${f(bx - s)},${f(by - s * 0.2)}Q${f(bx - s * 0.5)},${f(by - s * 0.6)} ${f(bx)},${f(by)}Q${f(bx + s * 0.5)},${f(by - s * 0.6)} ${f(bx + s)},${f(by - s * 0.2)}`;
  }
  return `<path d="${d}" stroke="${colour}" stroke-width="${f(size * 0.22)}" fill="none" stroke-linecap="round"/>`;
}

/** A candle with its flame and halo; h is the candle's height. */
export function candle(x, y, h, { wax = '#efe2c8', flame = '#ffd27a' } = {}) {
  const w = h * 0.28;
  const fg = id('flame');
  const wg = id('wax');
  // Painted from back to front: halo, wax, drip, wick, flame. The base stands on y; for h = 50 the
  // rim is at y - 50, the flame runs from y - 52 to y - 71 and the halo has radius 80.
  return (
    glow(x, y - h - h * 0.2, h * 1.6, flame, 0.55) +
    `<defs>${radial(fg, [[0, '#fffbe9'], [0.45, flame], [1, '#e0691f', 0.2]], { cx: 0.5, cy: 0.7, r: 0.6 })}` +
    `${linear(wg, [[0, '#8d7b63'], [0.35, wax], [0.7, wax], [1, '#7d6a52']], { x1: 0, y1: 0, x2: 1, y2: 0 })}</defs>` +
    `<rect x="${f(x - w / 2)}" y="${f(y - h)}" width="${f(w)}" height="${f(h)}" rx="${f(w * 0.12)}" fill="url(#${wg})"/>` +
    `<path d="M${f(x - w / 2)},${f(y - h + w * 0.1)}q${f(w * 0.15)},${f(h * 0.18)} ${f(w * 0.22)},0" fill="${wax}"/>` +
    `<path d="M${f(x)},${f(y - h)}v${f(-h * 0.08)}" stroke="#2a1a10" stroke-width="${f(w * 0.07)}"/>` +
    `<path d="M${f(x)},${f(y - h - h * 0.42)}C${f(x + w * 0.35)},${f(y - h - h * 0.22)} ${f(x + w * 0.3)},${f(y - h - h * 0.04)} ${f(x)},${f(y - h - h * 0.04)}C${f(x - w * 0.3)},${f(y - h - h * 0.04)} ${f(x - w * 0.35)},${f(y - h - h * 0.22)} ${f(x)},${f(y - h - h * 0.42)}Z" fill="url(#${fg})"/>`
  );
}

/** An oud seen from the front, tilted; h is its length. */
export function oud(x, y, h, { angle = -28, body = '#6b3b1f', line = '#e8c68e' } = {}) {
  const k = h / 170;
  const bg = id('oud');
  return (
    `<defs>${radial(bg, [[0, '#a8683a'], [0.6, body], [1, '#2b150a']], { cx: 0.45, cy: 0.55, r: 0.6 })}</defs>` +
    `<g transform="translate(${f(x)},${f(y)}) rotate(${angle}) scale(${f(k)}) translate(-30,-95)">` +
    `<path d="M24,46L36,46L35,12L25,12Z" fill="#3a2112" stroke="${line}" stroke-width="0.8"/>` +
    `<path d="M25,12L22,-14L36,-22L35,12Z" fill="#2f1a0d" stroke="${line}" stroke-width="0.8"/>` +
    [-10, -4, 2, 8].map((py) => `<circle cx="${f(24 + (py + 14) * 0.1)}" cy="${py}" r="1.6" fill="${line}"/>`).join('') +
    `<path d="M30,40C54,40 62,72 62,98C62,130 47,156 30,156C13,156 -2,130 -2,98C-2,72 6,40 30,40Z" fill="url(#${bg})" stroke="${line}" stroke-width="1.1"/>` +
    `<circle cx="30" cy="84" r="9" fill="#1a0d06" stroke="${line}" stroke-width="1"/>` +
    `<circle cx="30" cy="84" r="5.5" fill="none" stroke="${line}" stroke-width="0.6" stroke-dasharray="1.2 1.2"/>` +
    `<circle cx="14" cy="110" r="3.5" fill="#1a0d06" stroke="${line}" stroke-width="0.6"/>` +
    `<circle cx="46" cy="110" r="3.5" fill="#1a0d06" stroke="${line}" stroke-width="0.6"/>` +
    `<rect x="20" y="132" width="20" height="3.5" rx="1" fill="#1a0d06" stroke="${line}" stroke-width="0.6"/>` +
    [26.5, 28.8, 31.2, 33.5].map((sx) => `<path d="M${sx},12L${sx},133.5" stroke="${line}" stroke-width="0.35" opacity="0.85"/>`).join('') +
    `</g>`
  );
}

/** A rose with a stem and two leaves; s is the size of the flower head. */
export function rose(x, y, s, { petal = '#9b1f3f', dark = '#4a0a1e', leaf = '#1f3a2a' } = {}) {
  const pg = id('petal');
  // The origin is in the flower head, which is 40 units wide, while the stem hangs to 120. Leave
  // three times s free below y. The head is drawn after the stem to cover its top.
  const k = s / 40;
  return (
    `<defs>${radial(pg, [[0, '#e0577a'], [0.55, petal], [1, dark]], { cx: 0.5, cy: 0.45, r: 0.6 })}</defs>` +
    `<g transform="translate(${f(x)},${f(y)}) scale(${f(k)})">` +
    `<path d="M0,18C-3,50 4,80 -2,120" stroke="${leaf}" stroke-width="2.6" fill="none"/>` +
    `<path d="M-1,60C-20,48 -30,58 -34,66C-22,70 -10,68 -1,60Z" fill="${leaf}"/>` +
    `<path d="M1,86C18,74 30,80 34,90C22,94 10,92 1,86Z" fill="${leaf}"/>` +
    `<path d="M-20,2C-24,-16 -10,-26 0,-22C10,-26 24,-16 20,2C16,18 6,22 0,22C-6,22 -16,18 -20,2Z" fill="url(#${pg})"/>` +
    `<path d="M-13,-2C-14,-14 -4,-19 2,-15C9,-18 15,-9 11,0C8,8 -9,9 -13,-2Z" fill="${dark}" opacity="0.35"/>` +
    `<path d="M-6,-6C-4,-14 6,-14 7,-6C8,2 -2,4 -4,-2C-5,-6 0,-9 2,-6" stroke="${dark}" stroke-width="1.3" fill="none" opacity="0.8"/>` +
    `<path d="M-20,2C-12,12 12,12 20,2C16,18 6,22 0,22C-6,22 -16,18 -20,2Z" fill="${dark}" opacity="0.4"/>` +
    `</g>`
  );
}

/** A single petal or leaf falling; s is its length. */
export function leaf(x, y, s, angle, colour, vein) {
  // The leaf starts at (x, y) and points up before it is turned, so it rotates around its base.
  // Without a vein colour the midrib is left out; with one, it sticks out past the base as a short
  // stalk.
  return (
    `<g transform="translate(${f(x)},${f(y)}) rotate(${f(angle)})">` +
    `<path d="M0,0C${f(s * 0.42)},${f(-s * 0.28)} ${f(s * 0.28)},${f(-s * 0.8)} 0,${f(-s)}C${f(-s * 0.28)},${f(-s * 0.8)} ${f(-s * 0.42)},${f(-s * 0.28)} 0,0Z" fill="${colour}"/>` +
    (vein ? `<path d="M0,${f(s * 0.15)}L0,${f(-s * 0.9)}" stroke="${vein}" stroke-width="${f(s * 0.04)}"/>` : '') +
    `</g>`
  );
}

/** A small sailing boat; w is its length. */
export function boat(x, y, w, colour = '#0b0f1e') {
  // The middle of the deck sits at (x, y), with the hull below it: w = 80 puts the keel 14 under y
  // and the masthead 68 above.
  const k = w / 40;
  return (
    `<g transform="translate(${f(x)},${f(y)}) scale(${f(k)})" fill="${colour}">` +
    `<path d="M-20,0L20,0L14,7L-14,7Z"/><path d="M1,-1L1,-34" stroke="${colour}" stroke-width="1.2"/>` +
    `<path d="M2,-33L17,-3L2,-3Z"/><path d="M0,-28L-12,-3L0,-3Z" opacity="0.85"/></g>`
  );
}

/** A feather quill, tip at (x, y); l is its length. */
export function quill(x, y, l, { colour = '#efe6d6', angle = -55 } = {}) {
  const k = l / 100;
  return (
    `<g transform="translate(${f(x)},${f(y)}) rotate(${angle}) scale(${f(k)})">` +
    `<path d="M0,0L6,-3C30,-14 70,-20 100,-8C80,-2 40,2 6,2Z" fill="${colour}"/>` +
    `<path d="M4,-1C35,-6 70,-10 100,-8" stroke="#8a7a66" stroke-width="0.9" fill="none"/>` +
    `<path d="M0,0L8,-2L8,1Z" fill="#2a2018"/></g>`
  );
}

/** Gentle lines of water reflecting a light at xLight. */
export function water(rand, { y, w, h, colour = '#ffe9b8', xLight, n = 26 }) {
  let d = '';
  for (let i = 0; i < n; i++) {
    const t = rand();
    const yy = y + t * h;
    // Dashes widen with distance down the water, like a spreading reflection: for w = 400 the
    // spread goes from 8 at the top to 96 at the bottom.
    const spread = 8 + t * w * 0.22;
    // Each dash starts 0.3 to 1 spread left of the light and may run past it by up to 0.4.
    const x0 = xLight - spread * (0.3 + rand() * 0.7);
    const len = spread * (0.2 + rand() * 0.5);
    d += `M${f(x0)},${f(yy)}h${f(len)}`;
  }
  return `<path d="${d}" stroke="${colour}" stroke-width="1" stroke-linecap="round" opacity="0.5"/>`;
}
