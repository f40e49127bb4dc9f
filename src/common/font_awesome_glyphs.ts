import { faFreeGlyphs } from '../gen/fa_glyphs';
import { codePointHex, type FaStyle, type KyIconData } from './ky_icon_data';

/** The two free fonts that are shipped. */
export type FaFontFamily = 'solid' | 'regular';

/** What is actually drawn: a code point of one of the free fonts. */
export interface FaGlyph {
  readonly family: FaFontFamily;
  readonly codePoint: number;
}

// Only the glyphs the app uses are shipped: scripts/gen_icons.mjs finds them in the sources and
// cuts the fonts down to them, so an icon added without rerunning it draws the missing glyph.
const freeGlyphs: Readonly<Record<FaFontFamily, ReadonlySet<number>>> = {
  solid: new Set(faFreeGlyphs.solid),
  regular: new Set(faFreeGlyphs.regular),
};

export const isFreeGlyph = (glyph: FaGlyph): boolean => freeGlyphs[glyph.family].has(glyph.codePoint);

const solid = (codePoint: number): FaGlyph => ({ family: 'solid', codePoint });
const regular = (codePoint: number): FaGlyph => ({ family: 'regular', codePoint });

const key = (style: FaStyle, codePoint: number): string => `${style}:${codePointHex(codePoint)}`;

/**
 * The app's icons that the free fonts lack in the asked style, each with a free glyph of the same
 * meaning. Every substitution lives here.
 */
export const faSubstitutes: ReadonlyMap<string, FaGlyph> = new Map([
  // Pro-only glyphs
  [key('solid', 0xe089), solid(0xe163)], // airplay -> display
  [key('solid', 0xe0d2), solid(0xf073)], // calendar-clock -> calendar-days
  [key('solid', 0xe102), solid(0xf073)], // circle-calendar -> calendar-days
  [key('solid', 0xe133), solid(0xf481)], // clipboard-medical -> notes-medical
  [key('solid', 0xe196), solid(0xf009)], // grid-2 -> table-cells-large
  [key('solid', 0xe1d2), solid(0xf802)], // list-tree -> folder-tree
  [key('solid', 0xe224), solid(0xf095)], // phone-arrow-up-right -> phone
  [key('solid', 0xe433), solid(0xe552)], // person-to-door -> person-walking-arrow-right
  [key('solid', 0xe5c5), solid(0xf007)], // user-magnifying-glass -> user
  [key('solid', 0xf30d), solid(0xf023)], // lock-keyhole -> lock
  [key('solid', 0xf333), solid(0xf073)], // calendar-pen -> calendar-days
  [key('solid', 0xf34e), solid(0xf017)], // alarm-clock -> clock
  [key('solid', 0xf4ac), solid(0xf075)], // comment-check -> comment
  [key('solid', 0xf4ae), solid(0xf4ad)], // comment-pen -> comment-dots
  [key('solid', 0xf5db), solid(0xf02d)], // books -> book
  [key('solid', 0xf6df), solid(0xf06d)], // flame -> fire
  [key('solid', 0xf782), solid(0xf54b)], // boot -> shoe-prints
  [key('solid', 0xf8b8), solid(0xf0eb)], // flashlight -> lightbulb
  [key('regular', 0xe12e), regular(0xf057)], // circle-x -> circle-xmark
  [key('regular', 0xe428), regular(0xf15b)], // page -> file
  [key('regular', 0xf749), solid(0xf042)], // eclipse -> circle-half-stroke
  [key('regular', 0xf893), solid(0xf031)], // text -> font
  [key('regular', 0xf1f8), regular(0xf2ed)], // trash -> trash-can
  // Regular style missing in the free font: the solid glyph
  [key('regular', 0xf00d), solid(0xf00d)], // xmark
  [key('regular', 0xf029), solid(0xf029)], // qrcode
  [key('regular', 0xf03a), solid(0xf03a)], // list
  [key('regular', 0xf06a), solid(0xf06a)], // circle-exclamation
  [key('regular', 0xf0c6), solid(0xf0c6)], // paperclip
  [key('regular', 0xf802), solid(0xf802)], // folder-tree
  // Light style: regular where the free font has it, else solid
  [key('light', 0xf07b), regular(0xf07b)], // folder
  [key('light', 0xf0ad), solid(0xf0ad)], // wrench
  [key('light', 0xf0c3), solid(0xf0c3)], // flask
  [key('light', 0xf492), solid(0xf492)], // vial
  [key('light', 0xf78a), solid(0xe4e2)], // chart-network -> circle-nodes
]);

/** Font Awesome's "no such glyph" symbol. */
export const faMissingGlyph: FaGlyph = solid(0xe1fe);

// Families to try for a style that has no entry above.
const familyOrder: Readonly<Record<FaStyle, readonly FaFontFamily[]>> = {
  solid: ['solid', 'regular'],
  regular: ['regular', 'solid'],
  light: ['regular', 'solid'],
};

/** The glyph that draws an icon: its substitute, else itself in the nearest free style. */
export const resolveFaGlyph = (icon: KyIconData): FaGlyph => {
  const substitute = faSubstitutes.get(key(icon.style, icon.codePoint));
  if (substitute !== undefined) return substitute;
  const family = familyOrder[icon.style].find((f) => freeGlyphs[f].has(icon.codePoint));
  return family !== undefined ? { family, codePoint: icon.codePoint } : faMissingGlyph;
};
