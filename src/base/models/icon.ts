/** Font Awesome 5 fonts by the names the configuration uses: solid and regular. */
type IconFontFamily = 'FontAwesome5_Solid' | 'FontAwesome5';

/** An icon glyph: a code point in one of the icon fonts. */
export interface IconGlyph {
  readonly codePoint: number;
  readonly fontFamily: IconFontFamily;
}

export const solidIcon = (codePoint: number): IconGlyph => ({ codePoint, fontFamily: 'FontAwesome5_Solid' });
export const regularIcon = (codePoint: number): IconGlyph => ({ codePoint, fontFamily: 'FontAwesome5' });
