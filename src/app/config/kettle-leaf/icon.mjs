// The drawing of this app's icons (scripts/icons/make-icons.mjs renders it at every size).

/**
 * A cream cup with a tea leaf rising from it, on a deep tea green; `inset` shrinks the
 * drawing for maskable icons, `rounded` rounds the square's corners.
 * @param {number} size
 * @param {{ inset?: number, rounded?: boolean }} [options]
 */
export function drawing(size, { inset = 0, rounded = true } = {}) {
  const s = size;
  const pad = s * inset;
  const k = (s - 2 * pad) / 100;
  const x = (v) => (pad + v * k).toFixed(2);
  const r = rounded ? s * 0.22 : 0;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${s}" height="${s}" viewBox="0 0 ${s} ${s}">
  <defs>
    <radialGradient id="room" cx="0.5" cy="0.38" r="0.75">
      <stop offset="0" stop-color="#3f7a64"/><stop offset="1" stop-color="#14261f"/>
    </radialGradient>
  </defs>
  <rect width="${s}" height="${s}" rx="${r}" fill="url(#room)"/>
  <g fill="#f3ebdd">
    <path d="M ${x(30)} ${x(50)} Q ${x(30)} ${x(78)} ${x(50)} ${x(78)} Q ${x(70)} ${x(78)} ${x(70)} ${x(50)} Z"/>
    <rect x="${x(27)}" y="${x(46)}" width="${(46 * k).toFixed(2)}" height="${(6 * k).toFixed(2)}" rx="${(3 * k).toFixed(2)}"/>
    <path d="M ${x(30)} ${x(56)} L ${x(16)} ${x(46)} L ${x(19)} ${x(43)} L ${x(33)} ${x(61)} Z"/>
    <rect x="${x(34)}" y="${x(80)}" width="${(32 * k).toFixed(2)}" height="${(4 * k).toFixed(2)}" rx="${(2 * k).toFixed(2)}"/>
  </g>
  <path d="M ${x(70)} ${x(54)} Q ${x(84)} ${x(56)} ${x(78)} ${x(70)} L ${x(69)} ${x(69)}" fill="none" stroke="#f3ebdd" stroke-width="${(4 * k).toFixed(2)}" stroke-linecap="round"/>
  <path d="M ${x(50)} ${x(46)} C ${x(44)} ${x(34)} ${x(50)} ${x(20)} ${x(64)} ${x(16)} C ${x(66)} ${x(30)} ${x(60)} ${x(42)} ${x(50)} ${x(46)} Z" fill="#e0a458"/>
  <path d="M ${x(51)} ${x(44)} Q ${x(55)} ${x(32)} ${x(62)} ${x(20)}" fill="none" stroke="#14261f" stroke-width="${(1.4 * k).toFixed(2)}" stroke-linecap="round"/>
</svg>`;
}
