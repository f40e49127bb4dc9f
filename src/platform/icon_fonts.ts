import { faFreeGlyphs } from '#/gen/fa_glyphs';

import type { FontSource } from './fonts';

/** The icon fonts of a build: name, file and which one draws a glyph. */
export type IconFont = 'solid' | 'regular' | 'solidCore';

// The free fonts cut down to the glyphs the app draws (npm run gen:icons). Devices load them from
// the app itself, so one solid font serves every glyph.
export const iconFontFiles: Readonly<Partial<Record<IconFont, FontSource>>> = {
  solid: require('#assets/fonts/FontAwesome6_Solid.ttf'),
  regular: require('#assets/fonts/FontAwesome6_Regular.ttf'),
};

/** The fonts that draw the app's own glyphs, asked for at start so the first page draws its icons at once. */
export const appIconFonts: readonly IconFont[] = ['solid', 'regular'];

export const iconFontFor = (family: 'solid' | 'regular', _codePoint: number): IconFont => family;

/** The complete list of the free solid glyphs (the server's icons among them): at hand on devices. */
export const completeSolidGlyphs: readonly number[] | null = faFreeGlyphs.solid;

export const loadCompleteSolidGlyphs = async (): Promise<readonly number[]> => faFreeGlyphs.solid;
