// The drawing of this app's icons (scripts/icons/make-icons.mjs renders it at every size).

/** A crescent and a music note over a dusk sky; `inset` shrinks the drawing for maskable icons. */
export function drawing(size, { inset = 0, rounded = true } = {}) {
  // With size 512 and inset 0.1, pad is 51.2 and inner 409.6, so at(0) is 51.2, at(0.5) is 256 and
  // at(1) is 460.8: the drawing shrinks towards the centre.
  const s = size;
  const pad = s * inset;
  const inner = s - 2 * pad;
  // Positions go through at(), which adds the margin; lengths such as radii and widths take inner
  // times a fraction, without it.
  const at = (f) => pad + f * inner;
  const r = rounded ? s * 0.22 : 0;
  // Sky, glow and the dark ground are measured in s, so they still reach the edges when an inset
  // pulls the crescent and note inwards. Later shapes paint over earlier ones, which keeps the
  // ground in front.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${s}" height="${s}" viewBox="0 0 ${s} ${s}">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#1d1336"/><stop offset="0.6" stop-color="#4a2a55"/><stop offset="1" stop-color="#7a4a4f"/>
    </linearGradient>
    <radialGradient id="glow" cx="0.62" cy="0.36" r="0.45">
      <stop offset="0" stop-color="#f6e7c1" stop-opacity="0.35"/><stop offset="1" stop-color="#f6e7c1" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="${s}" height="${s}" rx="${r}" fill="url(#sky)"/>
  <rect width="${s}" height="${s}" rx="${r}" fill="url(#glow)"/>
  <path d="M ${at(0.7)} ${at(0.16)} A ${inner * 0.26} ${inner * 0.26} 0 1 0 ${at(0.86)} ${at(0.6)} A ${inner * 0.21} ${inner * 0.21} 0 1 1 ${at(0.7)} ${at(0.16)} Z" fill="#f3e3bd"/>
  <g fill="#f3e3bd">
    <rect x="${at(0.25)}" y="${at(0.3)}" width="${inner * 0.035}" height="${inner * 0.36}" rx="${inner * 0.012}"/>
    <path d="M ${at(0.25)} ${at(0.3)} q ${inner * 0.12} ${inner * 0.02} ${inner * 0.16} ${inner * 0.14} q -${inner * 0.06} -${inner * 0.06} -${inner * 0.16} -${inner * 0.04} Z"/>
    <ellipse cx="${at(0.2)}" cy="${at(0.67)}" rx="${inner * 0.075}" ry="${inner * 0.055}" transform="rotate(-20 ${at(0.2)} ${at(0.67)})"/>
  </g>
  <path d="M 0 ${s * 0.82} Q ${s * 0.3} ${s * 0.74} ${s * 0.55} ${s * 0.8} T ${s} ${s * 0.78} V ${s} H 0 Z" fill="#1a1020" opacity="0.85"/>
</svg>`;
}

/** The page's favicon: the crescent alone, legible at 16 px. */
export function favicon() {
  // The first arc is relative and ends at 52,48 (40+12, 12+36); the second, absolute, returns to
  // 40,12 and hollows out the crescent.
  return "<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 64 64'><rect width='64' height='64' rx='14' fill='#584423'/><path d='M40 12a22 22 0 1 0 12 36A18 18 0 1 1 40 12z' fill='#f2e6c9'/></svg>";
}
