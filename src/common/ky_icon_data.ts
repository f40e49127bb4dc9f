/** The Font Awesome styles the app asks for. */
export type FaStyle = 'solid' | 'regular' | 'light';

/** One Font Awesome glyph by code point and style; the code point is the icon's identity. */
export interface KyIconData {
  readonly codePoint: number;
  readonly style: FaStyle;
}

export const faSolid = (codePoint: number): KyIconData => Object.freeze({ codePoint, style: 'solid' });
export const faRegular = (codePoint: number): KyIconData => Object.freeze({ codePoint, style: 'regular' });
export const faLight = (codePoint: number): KyIconData => Object.freeze({ codePoint, style: 'light' });

/** "0xF192" */
export const codePointHex = (codePoint: number): string => `0x${codePoint.toString(16).toUpperCase().padStart(4, '0')}`;

export const sameIcon = (a: KyIconData, b: KyIconData): boolean => a.codePoint === b.codePoint && a.style === b.style;
