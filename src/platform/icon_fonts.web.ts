import { faOwnGlyphs } from '#/gen/fa_own_glyphs';

import type { FontSource } from './fonts';
import type { IconFont } from './icon_fonts';
import { loadSharedChunk } from './shared_chunk';

export type { IconFont } from './icon_fonts';

// The web downloads its fonts: the app's own solid glyphs come in a small font, and the complete
// solid font (the server's icons) loads only when such a glyph is drawn, with a tree.
export const iconFontFiles: Readonly<Partial<Record<IconFont, FontSource>>> = {
  solid: require('#assets/fonts/FontAwesome6_Solid.ttf'),
  regular: require('#assets/fonts/FontAwesome6_Regular.ttf'),
  solidCore: require('#assets/fonts/FontAwesome6_Solid_Core.ttf'),
};

const core = new Set(faOwnGlyphs.solid);

/**
 * The font asked for at start, so the first page draws its icons at once: the small solid one.
 * The free regular font lacks most of the glyphs the first pages ask for (they fall back to solid).
 */
export const appIconFonts: readonly IconFont[] = ['solidCore'];

export const iconFontFor = (family: 'solid' | 'regular', codePoint: number): IconFont => (family === 'solid' && core.has(codePoint) ? 'solidCore' : family);

/** The complete list of the free solid glyphs: on the web it comes when a server's icon is drawn. */
export const completeSolidGlyphs: readonly number[] | null = null;

export const loadCompleteSolidGlyphs = (): Promise<readonly number[]> =>
  loadSharedChunk()
    .then(() => import('#/gen/fa_glyphs'))
    .then((m) => m.faFreeGlyphs.solid);
