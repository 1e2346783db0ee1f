// The songs' covers: a scene of its own for each song (none of them the collections' cards),
// drawn at w x w, with the song's number and maqam written over a dark scrim.
import { birds, candle, figure, glow, mist, moon, oud, palm, rain, ridge, rng, sitter, sky, stars, water } from './lib/art.mjs';

const f = (n) => Number(n.toFixed(2));

/** An arched window (a frame with a pointed top) looking out on `inside`. */
function archWindow(x, y, w, h, inside, { frame = '#0d0810', id }) {
  const top = y + w * 0.5;
  const d = `M${f(x)},${f(y + h)}V${f(top)}Q${f(x)},${f(y)} ${f(x + w / 2)},${f(y)}Q${f(x + w)},${f(y)} ${f(x + w)},${f(top)}V${f(y + h)}Z`;
  return (
    `<defs><clipPath id="${id}"><path d="${d}"/></clipPath></defs>` +
    `<g clip-path="url(#${id})">${inside}</g>` +
    `<path d="${d}" fill="none" stroke="${frame}" stroke-width="${f(w * 0.06)}"/>`
  );
}

/** Tall reeds bending in the wind, as strokes with a seed head. */
function reeds(rand, { x, y, w, h, n, colour }) {
  let out = '';
  for (let i = 0; i < n; i++) {
    const bx = x + rand() * w;
    const hh = h * (0.55 + rand() * 0.45);
    const bend = (rand() - 0.3) * hh * 0.25;
    out += `<path d="M${f(bx)},${f(y)}Q${f(bx + bend * 0.3)},${f(y - hh * 0.6)} ${f(bx + bend)},${f(y - hh)}" stroke="${colour}" stroke-width="${f(1 + rand() * 1.2)}" fill="none"/>`;
    if (rand() < 0.5) out += `<ellipse cx="${f(bx + bend)}" cy="${f(y - hh)}" rx="1.4" ry="5" transform="rotate(${f(bend / 2)} ${f(bx + bend)} ${f(y - hh)})" fill="${colour}"/>`;
  }
  return out;
}

/** A skyline of domes and minarets. */
function skyline(rand, { w, base, colour, lights = '#ffd48a' }) {
  let out = `<rect x="0" y="${f(base)}" width="${w}" height="${f(w - base)}" fill="${colour}"/>`;
  let x = -5;
  while (x < w) {
    const bw = 14 + rand() * 22;
    const bh = 10 + rand() * 26;
    out += `<rect x="${f(x)}" y="${f(base - bh)}" width="${f(bw)}" height="${f(bh + 1)}" fill="${colour}"/>`;
    if (rand() < 0.45) out += `<path d="M${f(x + bw * 0.1)},${f(base - bh)}Q${f(x + bw / 2)},${f(base - bh - bw * 0.9)} ${f(x + bw * 0.9)},${f(base - bh)}Z" fill="${colour}"/>`;
    if (rand() < 0.25) {
      const mx = x + bw * 0.8;
      const mh = bh + 30 + rand() * 20;
      out += `<rect x="${f(mx)}" y="${f(base - mh)}" width="4" height="${f(mh)}" fill="${colour}"/><path d="M${f(mx - 1.5)},${f(base - mh)}L${f(mx + 2)},${f(base - mh - 8)}L${f(mx + 5.5)},${f(base - mh)}Z" fill="${colour}"/>`;
    }
    if (rand() < 0.5) out += `<rect x="${f(x + bw * 0.4)}" y="${f(base - bh * 0.6)}" width="2.4" height="3.4" fill="${lights}" opacity="0.8"/>`;
    x += bw - 2;
  }
  return out;
}

/** A street lamp with its pool of light. */
function lamp(x, y, h, colour = '#0b0a10', light = '#ffd98f') {
  return (
    glow(x + h * 0.18, y - h, h * 0.7, light, 0.45) +
    `<path d="M${f(x)},${f(y)}V${f(y - h)}Q${f(x)},${f(y - h - 6)} ${f(x + h * 0.18)},${f(y - h - 4)}" stroke="${colour}" stroke-width="2.2" fill="none"/>` +
    `<path d="M${f(x + h * 0.12)},${f(y - h - 4)}h${f(h * 0.12)}l-2,7h${f(-h * 0.12 + 4)}Z" fill="${light}"/>`
  );
}

/** An empty bench, side on. */
function bench(x, y, w, colour = '#0b0a10') {
  return `<path d="M${f(x)},${f(y - 8)}h${f(w)}v2.2h${f(-w)}Z M${f(x + 2)},${f(y - 6)}v6h2v-6Z M${f(x + w - 4)},${f(y - 6)}v6h2v-6Z M${f(x + 1)},${f(y - 16)}h${f(w - 2)}v2h${f(-w + 2)}Z" fill="${colour}"/>`;
}

/** A low mud-brick house with one lit window. */
function house(x, y, w, colour = '#120c0a', light = '#ffcc7a') {
  const h = w * 0.55;
  return (
    glow(x + w * 0.62, y - h * 0.5, w * 0.5, light, 0.35) +
    `<path d="M${f(x)},${f(y)}V${f(y - h)}h${f(w)}V${f(y)}Z" fill="${colour}"/>` +
    `<path d="M${f(x - 2)},${f(y - h)}h${f(w + 4)}v-3h${f(-w - 4)}Z" fill="${colour}"/>` +
    `<rect x="${f(x + w * 0.55)}" y="${f(y - h * 0.7)}" width="${f(w * 0.16)}" height="${f(h * 0.3)}" fill="${light}"/>` +
    `<rect x="${f(x + w * 0.18)}" y="${f(y - h * 0.55)}" width="${f(w * 0.16)}" height="${f(h * 0.55)}" fill="#070504"/>`
  );
}

/** Snow-capped peaks. */
function peaks(rand, { w, base, colour, snow = '#e9eef6' }) {
  let out = '';
  let x = -20;
  while (x < w + 20) {
    const pw = 50 + rand() * 40;
    const ph = 40 + rand() * 45;
    const px = x + pw / 2;
    out += `<path d="M${f(x)},${f(base)}L${f(px)},${f(base - ph)}L${f(x + pw)},${f(base)}Z" fill="${colour}"/>`;
    out += `<path d="M${f(px - pw * 0.14)},${f(base - ph * 0.72)}L${f(px)},${f(base - ph)}L${f(px + pw * 0.14)},${f(base - ph * 0.72)}L${f(px + pw * 0.05)},${f(base - ph * 0.78)}L${f(px - pw * 0.04)},${f(base - ph * 0.7)}Z" fill="${snow}" opacity="0.85"/>`;
    x += pw * 0.7;
  }
  return out + `<rect x="0" y="${f(base)}" width="${w}" height="${w}" fill="${colour}"/>`;
}

/** A ney: a long reed flute with its finger holes, lying at an angle. */
function ney(x, y, l, angle, colour = '#d9b77a') {
  const holes = [0.55, 0.62, 0.69, 0.76, 0.83, 0.9].map((t) => `<circle cx="${f(l * t)}" cy="0" r="1.1" fill="#3a2410"/>`).join('');
  return `<g transform="translate(${f(x)},${f(y)}) rotate(${angle})"><rect x="0" y="-2.6" width="${f(l)}" height="5.2" rx="2.4" fill="${colour}"/>${[0.2, 0.4].map((t) => `<rect x="${f(l * t)}" y="-2.8" width="2" height="5.6" fill="#8a6a3a"/>`).join('')}${holes}</g>`;
}

/** The ten scenes, one per song, in the player's order. */
export const COVER_SCENES = [
  // 1, hijaz: an oud before an arched window, a crescent outside
  (w) => {
    const r = rng(1201);
    const outside = sky(w, w, ['#0c0a24', '#2c1f4a', '#8a4a5a']) + stars(r, { w, h: w * 0.7, n: 40 }) + moon({ cx: w * 0.58, cy: w * 0.3, r: 13, phase: 0.25, facing: 1 });
    return sky(w, w, ['#1b0f0c', '#2e1a12', '#120907']) + archWindow(w * 0.3, w * 0.08, w * 0.4, w * 0.62, outside, { id: 'c1' }) +
      glow(w * 0.5, w * 0.78, 80, '#ffb870', 0.3) + oud(w * 0.5, w * 0.64, 118, { angle: -16 });
  },
  // 2, nahawand: reeds of the marsh at first light, birds leaving
  (w) => {
    const r = rng(1202);
    return sky(w, w, ['#1a2438', '#4c5a78', '#d8a58a']) + glow(w * 0.6, w * 0.62, 90, '#ffd9b0', 0.4) +
      `<rect x="0" y="${w * 0.66}" width="${w}" height="${w * 0.34}" fill="#243046"/>` + water(r, { y: w * 0.68, w, h: w * 0.2, xLight: w * 0.6, colour: '#ffe0c0' }) +
      birds(r, { x: w * 0.2, y: w * 0.18, w: w * 0.5, h: w * 0.2, n: 7, colour: '#1a2030', size: 5 }) +
      reeds(r, { x: -5, y: w * 0.9, w: w * 0.45, h: w * 0.5, n: 26, colour: '#0e1420' }) + reeds(r, { x: w * 0.7, y: w * 0.92, w: w * 0.35, h: w * 0.42, n: 18, colour: '#0e1420' });
  },
  // 3, kurd: a city of domes and minarets in the night rain
  (w) => {
    const r = rng(1203);
    return sky(w, w, ['#070b16', '#16223a', '#31405e']) + mist(w * 0.55, w, 30, '#aac0e0', 0.15) +
      skyline(r, { w, base: w * 0.72, colour: '#05070d' }) + rain(r, { w, h: w, n: 140, len: 9, opacity: 0.3, width: 0.6 });
  },
  // 4, saba: a walker on a long road toward a great low moon
  (w) => {
    const r = rng(1204);
    return sky(w, w, ['#0a0c1a', '#232a44', '#5a5068']) + stars(r, { w, h: w * 0.5, n: 30 }) +
      moon({ cx: w * 0.5, cy: w * 0.34, r: 34, colour: '#f3e6cc', haloOpacity: 0.3 }) +
      ridge(r, { w, h: w, base: w * 0.5, amp: 10, n: 4, colour: '#15131f' }) +
      `<path d="M${w * 0.48},${w * 0.5}L${w * 0.52},${w * 0.5}L${w * 0.8},${w}L${w * 0.2},${w}Z" fill="#2c2836"/>` +
      figure(w * 0.51, w * 0.6, 26, '#0a0910');
  },
  // 5, bayati: an empty bench under a street lamp in the rain
  (w) => {
    const r = rng(1205);
    return sky(w, w, ['#0d0b14', '#221c2c', '#3a2e36']) + `<rect x="0" y="${w * 0.62}" width="${w}" height="${w * 0.38}" fill="#100d14"/>` +
      lamp(w * 0.66, w * 0.62, 86) + glow(w * 0.62, w * 0.62, 50, '#ffd98f', 0.25) + bench(w * 0.3, w * 0.62, 56) +
      rain(r, { w, h: w, n: 110, len: 10, opacity: 0.28, width: 0.6 });
  },
  // 6, nahawand: a house at the edge of a palm grove, one window still lit
  (w) => {
    const r = rng(1206);
    return sky(w, w, ['#0a1020', '#1e2c44', '#46506a']) + stars(r, { w, h: w * 0.5, n: 45 }) + moon({ cx: w * 0.22, cy: w * 0.2, r: 10, phase: 0.3, facing: -1 }) +
      palm(r, { x: w * 0.76, y: w * 0.62, h: 92, lean: -0.12, colour: '#070a12' }) + palm(r, { x: w * 0.9, y: w * 0.63, h: 70, lean: 0.1, colour: '#070a12' }) +
      `<rect x="0" y="${w * 0.62}" width="${w}" height="${w * 0.38}" fill="#070a12"/>` + house(w * 0.2, w * 0.63, 84, '#0c0b10');
  },
  // 7, hijaz: a ney and its player sitting on a dune under the full moon
  (w) => {
    const r = rng(1207);
    return sky(w, w, ['#160c1c', '#3e2236', '#9a5a50']) + stars(r, { w, h: w * 0.5, n: 40 }) +
      moon({ cx: w * 0.3, cy: w * 0.26, r: 20, colour: '#f6e2c0' }) +
      ridge(r, { w, h: w, base: w * 0.6, amp: 12, n: 3, colour: '#1c0e14', jitter: 0.2 }) +
      sitter(w * 0.44, w * 0.6, 44, '#0c060a') + ney(w * 0.55, w * 0.44, 44, 28, '#0c060a');
  },
  // 8, hijazkar: a ney and a candle on a table, their light on the wall
  (w) => {
    return sky(w, w, ['#1c120e', '#2c1c14', '#160d09']) + glow(w * 0.42, w * 0.45, 110, '#ffbb70', 0.28) +
      `<rect x="0" y="${w * 0.58}" width="${w}" height="${w * 0.42}" fill="#0f0907"/>` +
      candle(w * 0.34, w * 0.58, 44) + ney(w * 0.44, w * 0.6, 90, -8);
  },
  // 9, saba: a flight of birds over snowy mountains at dusk
  (w) => {
    const r = rng(1209);
    return sky(w, w, ['#0f1a2e', '#3a4a6a', '#c08a7a']) + glow(w * 0.5, w * 0.6, 100, '#ffd0b0', 0.35) +
      peaks(r, { w, base: w * 0.8, colour: '#141c2a' }) + mist(w * 0.7, w, 24, '#e0e8f4', 0.2) +
      birds(r, { x: w * 0.15, y: w * 0.2, w: w * 0.7, h: w * 0.25, n: 16, colour: '#101420', size: 6 });
  },
  // 10, bayati: a lone minaret against the last light, swallows around it
  (w) => {
    const r = rng(1210);
    const m = `<rect x="${w * 0.6}" y="${w * 0.3}" width="14" height="${w * 0.6}" fill="#0a0810"/>` +
      `<rect x="${w * 0.6 - 4}" y="${w * 0.42}" width="22" height="5" fill="#0a0810"/>` +
      `<path d="M${w * 0.6 - 1},${w * 0.3}L${w * 0.6 + 7},${w * 0.18}L${w * 0.6 + 15},${w * 0.3}Z" fill="#0a0810"/>` +
      `<rect x="${w * 0.6 + 5}" y="${w * 0.34}" width="4" height="6" fill="#ffd48a" opacity="0.8"/>`;
    return sky(w, w, ['#0b0a1c', '#2e2444', '#c46a5a', '#f0b07a']) + stars(r, { w, h: w * 0.35, n: 20 }) +
      moon({ cx: w * 0.28, cy: w * 0.22, r: 9, phase: 0.2, facing: 1 }) + m +
      ridge(r, { w, h: w, base: w * 0.86, amp: 6, n: 5, colour: '#0a0810' }) +
      birds(r, { x: w * 0.35, y: w * 0.2, w: w * 0.5, h: w * 0.3, n: 9, colour: '#120e1a', size: 4 });
  },
];
