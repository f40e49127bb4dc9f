/*
 * Checks which glyph and font an icon is drawn with, and when that font is requested. The code
 * point an icon is created with stays its identity in the test id, even where another one is
 * drawn. The first tests render icons against mocked fonts, while the preload tests run on
 * isolated copies of the module, because the requests it remembers would otherwise carry over from
 * one test to the next.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { faLight, faSolid } from '#/common/ky_icon_data';
import { Fonts } from '#/platform/fonts';
import { KyIcon, kyIconTestId } from '#/ui/ky_widget/ky_icon';

describe('KyIcon', () => {
  // The second row shows identity and drawing apart: 0xe102 is found under its own id but drawn as
  // 0xf073. The light icon is drawn with the Regular font.
  it.each([
    [faSolid(0xf192), 0xf192, 'FontAwesome6Free-Solid'],
    [faSolid(0xe102), 0xf073, 'FontAwesome6Free-Solid'],
    [faLight(0xf07b), 0xf07b, 'FontAwesome6Free-Regular'],
  ])('keeps the code point of %j as its identity and draws %s', (icon, drawn, fontFamily) => {
    render(<KyIcon icon={icon} size={45} color={0xff28a745} />);
    const element = screen.getByTestId(kyIconTestId(icon));
    expect(element).toHaveTextContent(String.fromCodePoint(drawn));
    expect(StyleSheet.flatten(element.props.style)).toMatchObject({ fontFamily, fontSize: 45, color: '#28A745FF' });
  });

  it('names its test id after the code point', () => {
    expect(kyIconTestId(faSolid(0xe102))).toBe('ky_icon.0xE102');
  });

  it('holds its room until the font has loaded', async () => {
    // Only one check answers "not loaded", so the icon first draws an empty box of its own size
    // and switches to the glyph after the load, without moving its surroundings.
    jest.mocked(Fonts.isLoaded).mockReturnValueOnce(false);
    render(<KyIcon icon={faSolid(0xf023)} size={20} />);
    const placeholder = screen.getByTestId('ky_icon.0xF023');
    expect(StyleSheet.flatten(placeholder.props.style)).toEqual({ width: 20, height: 20 });
    expect(await screen.findByText(String.fromCodePoint(0xf023))).toBeOnTheScreen();
    expect(Fonts.load).toHaveBeenCalledWith('FontAwesome6Free-Solid', expect.anything());
  });
});

describe('preloadIconFonts', () => {
  // A fresh module each time: the loads it has asked for are kept per process.
  const freshIconModule = () => {
    let icon: typeof import('#/ui/ky_widget/ky_icon') | undefined;
    let fonts: typeof import('#/platform/fonts') | undefined;
    // The callback runs synchronously, so both variables are set on return. The fonts mock must be
    // required inside it too, or the tests would watch a different mock from the one the fresh
    // icon module calls.
    jest.isolateModules(() => {
      icon = jest.requireActual('#/ui/ky_widget/ky_icon');
      fonts = jest.requireMock('#/platform/fonts');
    });
    return { ...icon!, Fonts: fonts!.Fonts };
  };

  it("asks once for each font of the app's own glyphs", async () => {
    const { preloadIconFonts, Fonts: isolatedFonts } = freshIconModule();
    preloadIconFonts();
    preloadIconFonts();
    await Promise.resolve();
    expect(jest.mocked(isolatedFonts.load).mock.calls.map(([family]) => family)).toEqual(['FontAwesome6Free-Solid', 'FontAwesome6Free-Regular']);
  });

  it('swallows a failed load and asks again the next time', async () => {
    const { preloadIconFonts, Fonts: isolatedFonts } = freshIconModule();
    const load = jest.mocked(isolatedFonts.load);
    // One rejection for each of the two fonts, so the whole first round fails and the second meets
    // the default mock.
    load.mockRejectedValueOnce(new Error('offline')).mockRejectedValueOnce(new Error('offline'));
    preloadIconFonts();
    // setImmediate fires after the pending promise callbacks, so both failures are dealt with
    // before the second request.
    await new Promise(setImmediate);
    preloadIconFonts();
    expect(load.mock.calls.map(([family]) => family)).toEqual([
      'FontAwesome6Free-Solid',
      'FontAwesome6Free-Regular',
      'FontAwesome6Free-Solid',
      'FontAwesome6Free-Regular',
    ]);
  });
});
