// The web draws the app's own solid glyphs from the small font; devices use one solid font.
import { faFreeGlyphs } from '#/gen/fa_glyphs';
import { faOwnGlyphs } from '#/gen/fa_own_glyphs';
import { iconFontFor as webIconFontFor } from '#/platform/icon_fonts.web';

// The device file by its own name (the lint resolver reads the bare name as the web one).
const { iconFontFor } = jest.requireActual<typeof import('#/platform/icon_fonts.web')>('#/platform/icon_fonts.ts');

// A glyph only the server names by CSS class (the trees), not the app's own screens.
const serverOnly = faFreeGlyphs.solid.find((cp) => !faOwnGlyphs.solid.includes(cp))!;
const own = faOwnGlyphs.solid[0]!;

it.each([
  ['web', 'solid', own, 'solidCore'],
  ['web', 'solid', serverOnly, 'solid'],
  ['web', 'regular', faFreeGlyphs.regular[0]!, 'regular'],
  ['device', 'solid', own, 'solid'],
  ['device', 'solid', serverOnly, 'solid'],
] as const)('%s: a %s glyph %# draws from %s', (platform, family, codePoint, font) => {
  expect((platform === 'web' ? webIconFontFor : iconFontFor)(family, codePoint)).toBe(font);
});

it('the small font holds the app’s own glyphs only, far fewer than the full solid font', () => {
  expect(serverOnly).toBeDefined();
  expect(faOwnGlyphs.solid.length).toBeLessThan(faFreeGlyphs.solid.length / 4);
  for (const cp of faOwnGlyphs.solid) expect(faFreeGlyphs.solid).toContain(cp);
});
