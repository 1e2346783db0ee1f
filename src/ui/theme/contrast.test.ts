/*
 * Checks the contrast arithmetic against known ratios, then measures the veils and lifted colours
 * with that same `contrastRatio`.
 */
import { describe, expect, test } from 'vitest';
import { composite, contrastRatio, readableOn, readableVeil } from './contrast';

describe('contrast', () => {
  test.each([
    ['white on black', 0xffffffff, 0xff000000, 21],
    ['#767676 on white', 0xff767676, 0xffffffff, 4.54],
    ['the secondary blue on the half-brown page over black', 0xff265795, 0xff2c2211, 2.14],
  ])('%s: %s against %s is %s : 1', (_name, a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
  });

  test.each([0xffffffff, 0xff000000, 0xb3ffffff, 0xfff7efe4])('a veil under the text 0x%s keeps 4.5 : 1 over a white and a black picture alike', (text) => {
    const veil = readableVeil(text, 4.5);
    for (const picture of [0xffffffff, 0xff000000, 0xff808080]) {
      const behind = composite(veil, picture);
      // Luminance ignores alpha, so translucent text such as 0xb3ffffff is blended onto the veiled
      // picture before it is measured.
      expect(contrastRatio(composite(text, behind), behind)).toBeGreaterThanOrEqual(4.5);
    }
  });

  test('white text needs the Material scrim over a white picture: black at 54 %', () => {
    // Alpha 137 turns white into grey 118 (#767676), which gives 4.54; 136 leaves 119, just under
    // 4.5. 137 / 2.55 rounds to 54.
    expect(Math.round((readableVeil(0xffffffff, 4.5) >>> 24) / 2.55)).toBe(54);
  });

  test('a colour too dark for its backdrop is lifted just to the ratio; one that reads is left alone', () => {
    const backdrop = 0xff2c2211;
    const lifted = readableOn(0xff265795, backdrop, 4.5);
    expect(contrastRatio(lifted, backdrop)).toBeGreaterThanOrEqual(4.5);
    // The upper bound catches a lift that overshoots, such as a jump straight to white.
    expect(contrastRatio(lifted, backdrop)).toBeLessThan(4.7);
    expect(readableOn(0xffffffff, backdrop, 4.5)).toBe(0xffffffff);
  });
});
