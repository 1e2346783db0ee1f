// The scenes drawn on the app's pictures: one small world per poem collection (the songs'
// covers have scenes of their own, in covers.mjs). Each takes a width, a height and a seed.
import {
  birds, boat, camel, candle, cypress, dove, figure, glow, leaf, mist, moon, oud, palm, quill,
  rain, ridge, rng, rose, sitter, sky, stars, tent, tree, water,
} from './lib/art.mjs';

/** Two people apart under a bare tree, in rain: reproach. */
export function reproach(w, h, seed = 11, p = {}) {
  // One generator serves the whole scene and the operands below run left to right, so adding,
  // removing or moving a call that draws from r also changes the random shapes after it.
  const r = rng(seed);
  // The spread comes last, so a caller can replace single colours through p. The merge is shallow:
  // a new sky array replaces all three stops.
  const c = { sky: ['#1c1026', '#4b2340', '#8a4a5e'], hill: '#160b18', far: '#3a1d33', ...p };
  // SVG paints later elements over earlier ones, so this runs from back to front: the mist lies
  // between the far and near ridges, and the rain falls over the people. Star and rain counts grow
  // with width; at w = 400 they are 100 and 240. The rain stroke is w / 280 but stops shrinking at
  // 0.5, which is reached at w = 140.
  return (
    sky(w, h, c.sky) +
    stars(r, { w, h: h * 0.5, n: Math.round(w * 0.25) }) +
    moon({ cx: w * 0.26, cy: h * 0.2, r: w * 0.075, phase: 0.35, facing: 1 }) +
    ridge(r, { w, h, base: h * 0.62, amp: h * 0.1, colour: c.far }) +
    mist(h * 0.6, w, h * 0.12, '#f3d7e0', 0.12) +
    ridge(r, { w, h, base: h * 0.74, amp: h * 0.05, n: 4, colour: c.hill }) +
    tree(r, { x: w * 0.5, y: h * 0.72, len: h * 0.13, depth: 6, width: w * 0.022, colour: c.hill, spread: 30 }) +
    figure(w * 0.3, h * 0.73, h * 0.15, c.hill) +
    figure(w * 0.72, h * 0.73, h * 0.14, c.hill) +
    rain(r, { w, h: h * 0.8, n: Math.round(w * 0.6), len: h * 0.05, opacity: 0.22, width: Math.max(0.5, w / 280) })
  );
}

/** Palms on the two banks of a river at dusk: Iraq. */
export function iraqi(w, h, seed = 22, p = {}) {
  const r = rng(seed);
  const c = { sky: ['#0b1d2b', '#1d4654', '#c98456'], land: '#08151b', water: ['#1d4654', '#0a1a22'], ...p };
  // This waterline is shared by the glow, the water, the bank and the palms, so moving it shifts
  // them together. At h = 1000 it is 580, leaving 420 for the river.
  const river = h * 0.58;
  // Gradient ids are global to a document, so the seed keeps two river scenes on one page apart.
  // Two with the same seed but different water colours would share an id and clash.
  const wg = `w${seed}`;
  // The bank and palms come after the water rectangle and are given positions one or two units
  // below its top edge, so they overlap it and leave no gap at the waterline.
  return (
    sky(w, h, c.sky) +
    stars(r, { w, h: h * 0.4, n: Math.round(w * 0.18) }) +
    glow(w * 0.5, river, w * 0.6, '#ffc98a', 0.35) +
    moon({ cx: w * 0.7, cy: h * 0.18, r: w * 0.06, phase: 0.3, facing: -1 }) +
    `<defs><linearGradient id="${wg}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${c.water[0]}"/><stop offset="1" stop-color="${c.water[1]}"/></linearGradient></defs>` +
    `<rect x="0" y="${river}" width="${w}" height="${h - river}" fill="url(#${wg})"/>` +
    water(r, { y: river + 2, w, h: h * 0.25, xLight: w * 0.5, colour: '#ffd9a0' }) +
    ridge(r, { w, h: river + 1, base: river + 1, amp: h * 0.02, n: 5, colour: c.land }) +
    palm(r, { x: w * 0.12, y: river + 2, h: h * 0.42, lean: 0.1, colour: c.land }) +
    palm(r, { x: w * 0.24, y: river + 2, h: h * 0.3, lean: -0.12, colour: c.land }) +
    palm(r, { x: w * 0.86, y: river + 2, h: h * 0.38, lean: -0.14, colour: c.land }) +
    palm(r, { x: w * 0.74, y: river + 2, h: h * 0.24, lean: 0.08, colour: c.land }) +
    boat(w * 0.56, river + h * 0.2, w * 0.1, c.land)
  );
}

/** A rose before a large moon, petals falling: love. */
export function love(w, h, seed = 33, p = {}) {
  const r = rng(seed);
  const c = { sky: ['#1d0c22', '#551b3b', '#9b4668'], petal: '#a3223f', ...p };
  // The petals are built before the rest of the picture and so take the first numbers from r,
  // although they are painted last, over the rose.
  let petals = '';
  for (let i = 0; i < 4; i++) {
    // Each petal takes three numbers, in the order x, y, angle. With r() from 0 to 1, x runs from
    // 0.6 to 0.9 of the width and y from 0.35 to 0.65 of the height; at w = 400 a draw of 0.5
    // gives x = 300.
    petals += leaf(w * (0.6 + r() * 0.3), h * (0.35 + r() * 0.3), w * 0.035, r() * 360, c.petal);
  }
  return (
    sky(w, h, c.sky) +
    stars(r, { w, h: h * 0.6, n: Math.round(w * 0.2) }) +
    moon({ cx: w * 0.56, cy: h * 0.32, r: w * 0.2, halo: 2, haloOpacity: 0.35, colour: '#fbe6dc', shade: '#e6c3bd' }) +
    mist(h * 0.62, w, h * 0.2, '#ffd9e6', 0.14) +
    rose(w * 0.42, h * 0.3, w * 0.17, { petal: c.petal }) +
    petals
  );
}

/** A boat leaving on a moonlit sea, someone on the shore: parting. */
export function parting(w, h, seed = 44, p = {}) {
  const r = rng(seed);
  const c = { sky: ['#0d1431', '#2f3c74', '#c08a8e'], sea: ['#27305e', '#0b1027'], shore: '#070a18', ...p };
  // The sea rectangle starts here and fills the rest of the height; the boat and the light on the
  // water are placed from it too.
  const horizon = h * 0.56;
  const sg = `s${seed}`;
  // The moon and the light on the water both use 0.38 of the width, so they must move together for
  // the reflection to stay under the moon. The shore is painted over the sea and runs 5 units past
  // the right edge, which keeps its side out of view. The figure follows it so as to stand in
  // front.
  return (
    sky(w, h, c.sky) +
    stars(r, { w, h: h * 0.4, n: Math.round(w * 0.25) }) +
    moon({ cx: w * 0.38, cy: h * 0.3, r: w * 0.08 }) +
    `<defs><linearGradient id="${sg}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${c.sea[0]}"/><stop offset="1" stop-color="${c.sea[1]}"/></linearGradient></defs>` +
    `<rect x="0" y="${horizon}" width="${w}" height="${h - horizon}" fill="url(#${sg})"/>` +
    water(r, { y: horizon + 1, w, h: h * 0.3, xLight: w * 0.38, n: 34 }) +
    boat(w * 0.3, horizon + h * 0.015, w * 0.09, c.shore) +
    `<path d="M${w * 0.55},${h}C${w * 0.62},${h * 0.8} ${w * 0.8},${h * 0.72} ${w + 5},${h * 0.7}L${w + 5},${h}Z" fill="${c.shore}"/>` +
    figure(w * 0.8, h * 0.73, h * 0.13, c.shore) +
    birds(r, { x: w * 0.1, y: h * 0.1, w: w * 0.4, h: h * 0.15, n: 3, colour: '#0c1028', size: w * 0.02 })
  );
}

/** A candle, a quill and a window with rain: poems and thoughts. */
export function thoughts(w, h, seed = 55, p = {}) {
  const r = rng(seed);
  const c = { wall: ['#161222', '#2a2030', '#3a2a26'], night: ['#0c1230', '#26305a'], desk: '#120c0a', ...p };
  // These four values are the window's box, reused by the clip, the night sky, the frame and the
  // bars. At 400 x 800 it sits at 56, 80 and measures 184 x 400.
  const wx = w * 0.14;
  const wy = h * 0.1;
  const ww = w * 0.46;
  const wh = h * 0.5;
  const ng = `n${seed}`;
  // The clip path needs a prefix of its own, since it shares the seed with the gradient in the
  // same document.
  const cl = `cl${seed}`;
  // The clip sits on the outer group and the shift on the inner one. On a single element the shift
  // would move the clip as well, and the view would slip out of its frame. Inside, the stars, moon
  // and rain use coordinates that start at the window's corner. The frame is drawn after the
  // group, its stroke centred on the clip edge: at w = 400 it is 10 wide, 5 on each side.
  return (
    sky(w, h, c.wall) +
    `<defs><linearGradient id="${ng}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${c.night[0]}"/><stop offset="1" stop-color="${c.night[1]}"/></linearGradient>` +
    `<clipPath id="${cl}"><rect x="${wx}" y="${wy}" width="${ww}" height="${wh}" rx="${ww / 2}" ry="${ww / 2}"/></clipPath></defs>` +
    `<g clip-path="url(#${cl})"><rect x="${wx}" y="${wy}" width="${ww}" height="${wh}" fill="url(#${ng})"/>` +
    `<g transform="translate(${wx},${wy})">` +
    stars(r, { w: ww, h: wh, n: 14 }) +
    moon({ cx: ww * 0.62, cy: wh * 0.32, r: ww * 0.13, phase: 0.4, facing: -1 }) +
    rain(r, { w: ww, h: wh, n: 60, len: wh * 0.07, opacity: 0.3 }) +
    `</g>` +
    `</g>` +
    `<rect x="${wx}" y="${wy}" width="${ww}" height="${wh}" rx="${ww / 2}" ry="${ww / 2}" fill="none" stroke="#0d0a12" stroke-width="${w * 0.025}"/>` +
    `<path d="M${wx + ww / 2},${wy}V${wy + wh}M${wx},${wy + wh * 0.6}H${wx + ww}" stroke="#0d0a12" stroke-width="${w * 0.016}"/>` +
    `<rect x="0" y="${h * 0.66}" width="${w}" height="${h * 0.34}" fill="${c.desk}"/>` +
    candle(w * 0.76, h * 0.66, h * 0.2) +
    `<path d="M${w * 0.12},${h * 0.68}L${w * 0.5},${h * 0.66}L${w * 0.54},${h * 0.7}L${w * 0.16},${h * 0.72}Z" fill="#e8dcc4" opacity="0.9"/>` +
    quill(w * 0.3, h * 0.69, w * 0.34, { angle: -38 })
  );
}

/** One falling leaf under a thin moon: short verses. */
export function short(w, h, seed = 66, p = {}) {
  const r = rng(seed);
  // The leaf colour also tints the dashed trail, but the leaf's second colour is fixed below, so
  // an override may need that changed to match.
  const c = { sky: ['#15152a', '#2f2c4a', '#5c5478'], leaf: '#c98a4b', ground: '#100f1d', ...p };
  // The tree is given the ridge's base height, 0.8 of h, and the same colour, so the two read as
  // one silhouette. Change both heights together.
  return (
    sky(w, h, c.sky) +
    stars(r, { w, h: h * 0.7, n: Math.round(w * 0.2) }) +
    moon({ cx: w * 0.7, cy: h * 0.22, r: w * 0.1, phase: 0.15, facing: -1, halo: 2.6 }) +
    ridge(r, { w, h, base: h * 0.8, amp: h * 0.03, n: 3, colour: c.ground }) +
    tree(r, { x: w * 0.2, y: h * 0.8, len: h * 0.14, depth: 6, width: w * 0.02, colour: c.ground, spread: 24 }) +
    leaf(w * 0.52, h * 0.46, w * 0.09, 35, c.leaf, '#6e4320') +
    `<path d="M${w * 0.38},${h * 0.22}C${w * 0.56},${h * 0.28} ${w * 0.36},${h * 0.36} ${w * 0.5},${h * 0.42}" stroke="${c.leaf}" stroke-width="${w * 0.004}" stroke-dasharray="${w * 0.01} ${w * 0.015}" fill="none" opacity="0.5"/>`
  );
}

/** Cypresses on a hill and a dove flying to a pale moon: death and elegy. */
export function death(w, h, seed = 77, p = {}) {
  const r = rng(seed);
  const c = { sky: ['#0c0d11', '#262933', '#585b66'], hill: '#07080b', ...p };
  // The cypresses follow the ridge in its colour, so their feet merge into the hill. They and the
  // dove are not given r, so a new seed leaves their positions alone.
  return (
    sky(w, h, c.sky) +
    stars(r, { w, h: h * 0.5, n: Math.round(w * 0.15), colour: '#e8ecf4' }) +
    moon({ cx: w * 0.62, cy: h * 0.26, r: w * 0.12, colour: '#eef0f2', shade: '#c8ccd2', haloOpacity: 0.35 }) +
    mist(h * 0.62, w, h * 0.16, '#dfe4ee', 0.16) +
    ridge(r, { w, h, base: h * 0.78, amp: h * 0.08, n: 4, colour: c.hill }) +
    cypress(w * 0.2, h * 0.76, h * 0.36, c.hill) +
    cypress(w * 0.29, h * 0.78, h * 0.26, c.hill) +
    cypress(w * 0.82, h * 0.8, h * 0.3, c.hill) +
    dove(w * 0.38, h * 0.38, w * 0.16)
  );
}

/** Dunes, a tent, a camel and the bright star Canopus: Nabati poetry of the desert. */
export function nabati(w, h, seed = 88, p = {}) {
  const r = rng(seed);
  const c = { sky: ['#120b08', '#3a2314', '#a0663a'], far: '#5a3820', near: '#1a0f08', ...p };
  // The bright star is a glow, a disc and a cross that repeat the same centre, 0.24 of w and 0.18
  // of h, so all three must move together. Both arms are measured from the width, which keeps the
  // cross even in a tall picture: at w = 400 the horizontal one runs from 72 to 120.
  return (
    sky(w, h, c.sky) +
    stars(r, { w, h: h * 0.55, n: Math.round(w * 0.35) }) +
    glow(w * 0.24, h * 0.18, w * 0.18, '#fff4da', 0.5) +
    `<circle cx="${w * 0.24}" cy="${h * 0.18}" r="${w * 0.012}" fill="#fffaf0"/>` +
    `<path d="M${w * 0.24 - w * 0.06},${h * 0.18}H${w * 0.24 + w * 0.06}M${w * 0.24},${h * 0.18 - w * 0.06}V${h * 0.18 + w * 0.06}" stroke="#fff4da" stroke-width="${w * 0.004}" opacity="0.8"/>` +
    moon({ cx: w * 0.78, cy: h * 0.16, r: w * 0.05, phase: 0.25, facing: 1 }) +
    ridge(r, { w, h, base: h * 0.64, amp: h * 0.08, n: 4, colour: c.far, jitter: 0.2 }) +
    ridge(r, { w, h, base: h * 0.76, amp: h * 0.07, n: 3, colour: c.near, jitter: 0.2 }) +
    tent(w * 0.54, h * 0.7, w * 0.3) +
    camel(w * 0.14, h * 0.72, h * 0.15, c.near) +
    camel(w * 0.3, h * 0.71, h * 0.12, c.near)
  );
}

/**
 * These drawing helpers are passed on to modules that import from here. The oud and sitter are
 * imported for this line alone, as no scene above draws them.
 */
export { oud, sitter, birds, candle, moon, stars, sky, ridge, mist, rain, glow, tree, figure, rng, water, dove };
