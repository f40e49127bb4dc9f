// As on the web: the complete solid list (the server's icons) is not at hand until it is loaded.
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { resolveFaGlyph, resolveFaGlyphNow } from '#/common/font_awesome_glyphs';
import { faSolid } from '#/common/ky_icon_data';
import { faFreeGlyphs } from '#/gen/fa_glyphs';
import { faOwnGlyphs } from '#/gen/fa_own_glyphs';
import { loadCompleteSolidGlyphs } from '#/platform/icon_fonts';
import { KyIcon, kyIconTestId } from '#/ui/ky_widget/ky_icon';

// Keeps the real module except for the list, which starts as null, and its loader, which each test
// controls. Glyphs outside the app's own list therefore cannot be resolved at first.
jest.mock('#/platform/icon_fonts', () => ({
  ...jest.requireActual<object>('#/platform/icon_fonts'),
  completeSolidGlyphs: null,
  loadCompleteSolidGlyphs: jest.fn(),
}));

/**
 * Picked from the generated lists instead of written as a number, so it stays right when they
 * change. It needs at least one solid glyph that is not among the app's own.
 */
const serverOnly = faFreeGlyphs.solid.find((cp) => !faOwnGlyphs.solid.includes(cp))!;
const own = faOwnGlyphs.solid[0]!;

it('an icon of the app’s own draws at once, without the complete list', () => {
  render(<KyIcon icon={faSolid(own)} size={20} />);
  expect(screen.getByText(String.fromCodePoint(own))).toBeOnTheScreen();
  expect(loadCompleteSolidGlyphs).not.toHaveBeenCalled();
});

it('a server’s icon holds its room until the list has come, and a failed load is tried again', async () => {
  jest.mocked(loadCompleteSolidGlyphs).mockRejectedValueOnce(new Error('offline')).mockResolvedValue(faFreeGlyphs.solid);
  // Must run before a load succeeds. Without the list one resolver answers null and the other
  // gives a substitute code point; after the load the first one returns the real glyph.
  expect(resolveFaGlyphNow(faSolid(serverOnly))).toBeNull();
  expect(resolveFaGlyph(faSolid(serverOnly)).codePoint).not.toBe(serverOnly);

  const first = render(<KyIcon icon={faSolid(serverOnly)} size={20} />);
  expect(StyleSheet.flatten(screen.getByTestId(kyIconTestId(faSolid(serverOnly))).props.style)).toEqual({ width: 20, height: 20 });
  // The failed load leaves the box; the next icon asks again.
  await expect(jest.mocked(loadCompleteSolidGlyphs).mock.results[0]?.value).rejects.toThrow('offline');
  expect(screen.queryByText(String.fromCodePoint(serverOnly))).toBeNull();
  first.unmount();

  // A newly mounted icon makes the second request, which now succeeds, so the count ends at two.
  render(<KyIcon icon={faSolid(serverOnly)} size={20} />);
  expect(await screen.findByText(String.fromCodePoint(serverOnly))).toBeOnTheScreen();
  expect(loadCompleteSolidGlyphs).toHaveBeenCalledTimes(2);
  expect(resolveFaGlyphNow(faSolid(serverOnly))).toEqual({ family: 'solid', codePoint: serverOnly });
});
