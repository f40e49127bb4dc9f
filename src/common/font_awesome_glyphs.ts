import { faOwnGlyphs } from '#/gen/fa_own_glyphs';
import { completeSolidGlyphs, loadCompleteSolidGlyphs } from '#/platform/icon_fonts';

import { Glyph } from './ky_glyphs';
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
// The app's own glyphs are known at once; the complete solid list (the server's icons) is at hand
// on devices and comes later on the web, with the first server icon.
const ownSolid: ReadonlySet<number> = new Set(faOwnGlyphs.solid);
const regularGlyphs: ReadonlySet<number> = new Set(faOwnGlyphs.regular);
let completeSolid: ReadonlySet<number> | null = completeSolidGlyphs === null ? null : new Set(completeSolidGlyphs);
let completeSolidLoad: Promise<void> | null = null;

/** Loads the complete solid list where it is not at hand; a failed load is tried again next time. */
export const loadFaGlyphTable = (): Promise<void> => {
  if (completeSolid !== null) return Promise.resolve();
  completeSolidLoad ??= loadCompleteSolidGlyphs().then(
    (list) => {
      completeSolid = new Set(list);
    },
    (e: unknown) => {
      completeSolidLoad = null;
      throw e;
    },
  );
  return completeSolidLoad;
};

/** Whether a font has the glyph; undefined while only the complete list (not yet loaded) can tell. */
const hasGlyph = (family: FaFontFamily, codePoint: number): boolean | undefined => {
  if (family === 'regular') return regularGlyphs.has(codePoint);
  if (ownSolid.has(codePoint)) return true;
  return completeSolid === null ? undefined : completeSolid.has(codePoint);
};

export const isFreeGlyph = (glyph: FaGlyph): boolean => hasGlyph(glyph.family, glyph.codePoint) === true;

const solid = (codePoint: number): FaGlyph => ({ family: 'solid', codePoint });
const regular = (codePoint: number): FaGlyph => ({ family: 'regular', codePoint });

const key = (style: FaStyle, codePoint: number): string => `${style}:${codePointHex(codePoint)}`;

/**
 * The app's icons that the free fonts lack in the asked style, each with a free glyph of the same
 * meaning. Every substitution lives here.
 */
export const faSubstitutes: ReadonlyMap<string, FaGlyph> = new Map([
  // Pro-only glyphs
  [key('solid', Glyph.airplay), solid(Glyph.display)], // airplay -> display
  [key('solid', Glyph.calendarClock), solid(Glyph.calendarDays)], // calendar-clock -> calendar-days
  [key('solid', Glyph.circleCalendar), solid(Glyph.calendarDays)], // circle-calendar -> calendar-days
  [key('solid', Glyph.clipboardMedical), solid(Glyph.notesMedical)], // clipboard-medical -> notes-medical
  [key('solid', Glyph.grid2), solid(Glyph.tableCellsLarge)], // grid-2 -> table-cells-large
  [key('solid', Glyph.listTree), solid(Glyph.folderTree)], // list-tree -> folder-tree
  [key('solid', Glyph.phoneArrowUpRight), solid(Glyph.phone)], // phone-arrow-up-right -> phone
  [key('solid', Glyph.personToDoor), solid(Glyph.personWalkingArrowRight)], // person-to-door -> person-walking-arrow-right
  [key('solid', Glyph.userMagnifyingGlass), solid(Glyph.user)], // user-magnifying-glass -> user
  [key('solid', Glyph.lockKeyhole), solid(Glyph.lock)], // lock-keyhole -> lock
  [key('solid', Glyph.calendarPen), solid(Glyph.calendarDays)], // calendar-pen -> calendar-days
  [key('solid', Glyph.alarmClock), solid(Glyph.clock)], // alarm-clock -> clock
  [key('solid', Glyph.commentCheck), solid(Glyph.comment)], // comment-check -> comment
  [key('solid', Glyph.commentPen), solid(Glyph.commentDots)], // comment-pen -> comment-dots
  [key('solid', Glyph.books), solid(Glyph.book)], // books -> book
  [key('solid', Glyph.fireFlame), solid(Glyph.fire)], // flame -> fire
  [key('solid', Glyph.boot), solid(Glyph.shoePrints)], // boot -> shoe-prints
  [key('solid', Glyph.flashlight), solid(Glyph.lightbulb)], // flashlight -> lightbulb
  [key('regular', Glyph.circleX), regular(Glyph.circleXmark)], // circle-x -> circle-xmark
  [key('regular', Glyph.page), regular(Glyph.file)], // page -> file
  [key('regular', Glyph.eclipse), solid(Glyph.circleHalfStroke)], // eclipse -> circle-half-stroke
  [key('regular', Glyph.text), solid(Glyph.font)], // text -> font
  [key('regular', Glyph.trash), regular(Glyph.trashCan)], // trash -> trash-can
  // Regular style missing in the free font: the solid glyph
  [key('regular', Glyph.xmark), solid(Glyph.xmark)], // xmark
  [key('regular', Glyph.qrcode), solid(Glyph.qrcode)], // qrcode
  [key('regular', Glyph.list), solid(Glyph.list)], // list
  [key('regular', Glyph.circleExclamation), solid(Glyph.circleExclamation)], // circle-exclamation
  [key('regular', Glyph.paperclip), solid(Glyph.paperclip)], // paperclip
  [key('regular', Glyph.folderTree), solid(Glyph.folderTree)], // folder-tree
  // Light style: regular where the free font has it, else solid
  [key('light', Glyph.folder), regular(Glyph.folder)], // folder
  [key('light', Glyph.wrench), solid(Glyph.wrench)], // wrench
  [key('light', Glyph.flask), solid(Glyph.flask)], // flask
  [key('light', Glyph.vial), solid(Glyph.vial)], // vial
  [key('light', Glyph.chartNetwork), solid(Glyph.circleNodes)], // chart-network -> circle-nodes
]);

/** Font Awesome's "no such glyph" symbol. */
export const faMissingGlyph: FaGlyph = solid(Glyph.notdef);

// Families to try for a style that has no entry above.
const familyOrder: Readonly<Record<FaStyle, readonly FaFontFamily[]>> = {
  solid: ['solid', 'regular'],
  regular: ['regular', 'solid'],
  light: ['regular', 'solid'],
};

/**
 * The glyph that draws an icon: its substitute, else itself in the nearest free style; null while
 * that needs the complete solid list and it has not loaded (`loadFaGlyphTable`).
 */
export const resolveFaGlyphNow = (icon: KyIconData): FaGlyph | null => {
  const substitute = faSubstitutes.get(key(icon.style, icon.codePoint));
  if (substitute !== undefined) return substitute;
  for (const family of familyOrder[icon.style]) {
    const has = hasGlyph(family, icon.codePoint);
    if (has === undefined) return null;
    if (has) return { family, codePoint: icon.codePoint };
  }
  return faMissingGlyph;
};

/** The glyph that draws an icon; the missing glyph where only the unloaded complete list could tell. */
export const resolveFaGlyph = (icon: KyIconData): FaGlyph => resolveFaGlyphNow(icon) ?? faMissingGlyph;
