import { FormatException } from './format_exception';

/** A colour as a 32-bit ARGB value (0xAARRGGBB). */
export type KyColor = number;

const channel = (color: KyColor, shift: number): number => (color >>> shift) & 0xff;

export const alphaOf = (color: KyColor): number => channel(color, 24);
export const redOf = (color: KyColor): number => channel(color, 16);
export const greenOf = (color: KyColor): number => channel(color, 8);
export const blueOf = (color: KyColor): number => channel(color, 0);

export const argb = (alpha: number, red: number, green: number, blue: number): KyColor =>
  (((alpha & 0xff) << 24) | ((red & 0xff) << 16) | ((green & 0xff) << 8) | (blue & 0xff)) >>> 0;

// WCAG 2.0 relative luminance of one sRGB channel.
const linear = (value: number): number => {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};

export const luminanceOf = (color: KyColor): number => 0.2126 * linear(redOf(color)) + 0.7152 * linear(greenOf(color)) + 0.0722 * linear(blueOf(color));

const hex2 = (value: number): string => value.toString(16).toUpperCase().padStart(2, '0');

export const KyColorExtension = {
  /** Prefixes opaque alpha to a six-digit text ("#5FB437" or "5FB437") and drops the "#". */
  parseVekHexString(text: string): string {
    const withAlpha = text.length === 6 || text.length === 7 ? `ff${text}` : text;
    return withAlpha.replace('#', '');
  },

  /** "#5FB437", "5FB437" and "#FF5FB437" all give 0xFF5FB437; throws for a text that is no colour. */
  fromHex(text: string): KyColor {
    const digits = KyColorExtension.parseVekHexString(text);
    if (!/^[0-9a-fA-F]{1,8}$/.test(digits)) {
      throw new FormatException('Not a hexadecimal colour', text);
    }
    return Number.parseInt(digits, 16) >>> 0;
  },

  /** True when white text is readable on the colour: its luminance is at most 0.7. */
  checkReadability(color: KyColor): boolean {
    return Math.abs(1.0 - luminanceOf(color)) >= 0.3;
  },

  /** The colour as React Native takes it: "#RRGGBBAA". */
  toRnColor(color: KyColor): string {
    return `#${hex2(redOf(color))}${hex2(greenOf(color))}${hex2(blueOf(color))}${hex2(alphaOf(color))}`;
  },
} as const;

/** The colour as "#RRGGBB"; the alpha is dropped. */
export const toHex = (color: KyColor): string => `#${hex2(redOf(color))}${hex2(greenOf(color))}${hex2(blueOf(color))}`;

/** The colour with the given opacity (0 to 1) in place of its own alpha: veils, pressed states, ripples. */
export const withOpacity = (color: KyColor, opacity: number): KyColor =>
  argb(Math.round(Math.min(1, Math.max(0, opacity)) * 255), redOf(color), greenOf(color), blueOf(color));

/** Shorthand for style objects. */
export const rnColor = (color: KyColor): string => KyColorExtension.toRnColor(color);

/** WCAG 2.0 contrast ratio of two opaque colours, from 1 (none) to 21 (black on white). */
export const contrastRatio = (a: KyColor, b: KyColor): number => {
  const [light, dark] = [luminanceOf(a), luminanceOf(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
};

/** WCAG AA for text under 18.66 px (14 pt bold) or 24 px. */
export const kyContrastAa = 4.5;

/**
 * The first of `candidates` that reads on `background` at WCAG AA, else the one with the most
 * contrast: an organisation's colour may be light enough that white text fades into it.
 */
export const readableTextColor = (background: KyColor, candidates: readonly [KyColor, ...KyColor[]]): KyColor => {
  const fit = candidates.find((c) => contrastRatio(c, background) >= kyContrastAa);
  if (fit !== undefined) return fit;
  return candidates.reduce((best, c) => (contrastRatio(c, background) > contrastRatio(best, background) ? c : best), candidates[0]);
};
