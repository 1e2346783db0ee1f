import type { Argb } from './theme';

/** The colour the toolkit paints beneath every screen (the page's own background). */
export const ROOT_COLOR: Argb = 0xff000000;

const WHITE: Argb = 0xffffffff;
const BLACK: Argb = 0xff000000;

const channel = (c: Argb, shift: number) => ((c >>> shift) & 0xff) / 255;
const alpha = (c: Argb) => ((c >>> 24) & 0xff) / 255;

function argb(a: number, r: number, g: number, b: number): Argb {
  const to = (v: number) => Math.round(Math.min(1, Math.max(0, v)) * 255);
  return ((to(a) << 24) | (to(r) << 16) | (to(g) << 8) | to(b)) >>> 0;
}

/** `top` drawn over the opaque colour `bottom`. */
export function composite(top: Argb, bottom: Argb): Argb {
  const a = alpha(top);
  const mix = (shift: number) => channel(top, shift) * a + channel(bottom, shift) * (1 - a);
  return argb(1, mix(16), mix(8), mix(0));
}

/** Relative luminance of an opaque colour, as the contrast guidelines define it. */
export function luminance(color: Argb): number {
  const lin = (v: number) => (v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
  return 0.2126 * lin(channel(color, 16)) + 0.7152 * lin(channel(color, 8)) + 0.0722 * lin(channel(color, 0));
}

/** Contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(a: Argb, b: Argb): number {
  const [la, lb] = [luminance(a), luminance(b)];
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/**
 * The least alpha (in 1/255 steps) of `tone` for which `reaches(alpha)` holds; 1 when none does.
 * More of the tone only ever adds contrast, so the steps are halved rather than walked: eight
 * tries instead of up to 256, which a screen's first drawing would otherwise wait for.
 */
function leastAlpha(reaches: (a: number) => boolean): number {
  if (!reaches(1)) return 1;
  let low = -1;
  let high = 255;
  while (high - low > 1) {
    const mid = (low + high) >> 1;
    if (reaches(mid / 255)) high = mid;
    else low = mid;
  }
  return high / 255;
}

/**
 * The lightest veil, black under light text and white under dark, that keeps `text` at `ratio`
 * over any picture whatever: against the worst pixel a picture may have under it.
 */
export function readableVeil(text: Argb, ratio: number): Argb {
  const light = luminance(composite(text, BLACK)) > 0.18;
  const tone = light ? BLACK : WHITE;
  const worst = light ? WHITE : BLACK;
  const a = leastAlpha((v) => {
    const behind = composite(argb(v, channel(tone, 16), channel(tone, 8), channel(tone, 0)), worst);
    return contrastRatio(composite(text, behind), behind) >= ratio;
  });
  return argb(a, channel(tone, 16), channel(tone, 8), channel(tone, 0));
}

/**
 * `color` moved towards white or black (whichever it reaches `ratio` with first) just far enough
 * to stand out from the opaque `backdrop` by `ratio`; unchanged when it already does.
 */
export function readableOn(color: Argb, backdrop: Argb, ratio: number): Argb {
  const solid = composite(color, backdrop);
  if (contrastRatio(solid, backdrop) >= ratio) return color;
  const towards = luminance(backdrop) < 0.18 ? WHITE : BLACK;
  const a = leastAlpha((v) => contrastRatio(composite(argb(v, channel(towards, 16), channel(towards, 8), channel(towards, 0)), solid), backdrop) >= ratio);
  return composite(argb(a, channel(towards, 16), channel(towards, 8), channel(towards, 0)), solid);
}
