/*
 * Turns a font code point into a span of text set in an icon font. A glyph pairs the code point
 * with its font family, and the component derives the font weight from that family, so callers
 * pass one value and can't mismatch the two.
 */
import type { CSSProperties } from 'preact';

export interface Glyph {
  readonly codePoint: number;
  readonly fontFamily: 'FontAwesome5_Solid' | 'FontAwesome5';
}

const solid = (codePoint: number): Glyph => ({ codePoint, fontFamily: 'FontAwesome5_Solid' });
const regular = (codePoint: number): Glyph => ({ codePoint, fontFamily: 'FontAwesome5' });

/** The toolkit's own icons, drawn from the same icon fonts. */
export const Icons = {
  menu: solid(0xf0c9),
  back: solid(0xf060),
  forward: solid(0xf061),
  search: solid(0xf002),
  more: solid(0xf142),
  refresh: solid(0xf2f1),
  music: solid(0xf001),
  moon: solid(0xf186),
  cancel: regular(0xf057),
  redo: solid(0xf01e),
  stepBackward: solid(0xf048),
  stepForward: solid(0xf051),
  play: solid(0xf04b),
  pause: solid(0xf04c),
  list: solid(0xf03a),
  phone: solid(0xf095),
  bell: regular(0xf0f3),
  bullhorn: solid(0xf0a1),
  clock: regular(0xf017),
} as const;

interface IconProps {
  glyph: Glyph;
  size?: number;
  /** A CSS colour; the icon theme's colour when absent. */
  color?: string;
  label?: string;
  class?: string;
}

/** A glyph of an icon font. Decorative unless it has a label. */
export function Icon({ glyph, size, color, label, class: cls }: IconProps) {
  // The weight follows the family: 900 for the solid one, 400 for the other.
  const style: CSSProperties = {
    fontFamily: `"${glyph.fontFamily}"`,
    fontWeight: glyph.fontFamily === 'FontAwesome5_Solid' ? 900 : 400,
  };
  // Without a size no inline font size is set, so the style sheet or the surrounding text decides
  // it.
  if (size !== undefined) style.fontSize = `${size}px`;
  if (color !== undefined) style.color = color;
  // The code points in the set above are private-use characters with no spoken meaning, hence the
  // span is hidden from screen readers or announced by its label.
  return (
    <span
      class={`icon${cls ? ` ${cls}` : ''}`}
      style={style}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
    >
      {String.fromCodePoint(glyph.codePoint)}
    </span>
  );
}
