/*
 * Checks colour parsing and arithmetic on ARGB numbers, and the app colours that stored
 * preferences can replace. KyColorExtension turns hex text into a number with the alpha in the top
 * byte; KyColors derives light and dark variants from it. checkCustomPrimaryColor reads the
 * preferences and overwrites static fields of KyColors, so the file saves these six fields at load
 * and writes them back after each test.
 */
import { FormatException } from '#/common/format_exception';
import { KyColorExtension, luminanceOf, withOpacity } from '#/common/ky_color_extension';
import { KyColors, KyHouseColors } from '#/common/ky_colors';
import { Preferences } from '#/platform/preferences';

const changeable = ['primary', 'primaryLight', 'primaryDark', 'secondary', 'secondaryLight', 'secondaryDark'] as const;
/**
 * Taken while the module loads, before a test can change the fields; a snapshot taken later could
 * store a customised colour as default.
 */
const defaults = Object.fromEntries(changeable.map((k) => [k, KyColors[k]]));

afterEach(() => {
  Object.assign(KyColors, defaults);
  jest.restoreAllMocks();
});

describe('KyColorExtension', () => {
  // Six digits get the opaque alpha "ff" in front, while eight already carry theirs. The case is
  // kept, and "#123" passes through unexpanded: this step does not validate.
  it.each([
    ['#5FB437', 'ff5FB437'],
    ['5FB437', 'ff5FB437'],
    ['#805FB437', '805FB437'],
    ['805FB437', '805FB437'],
    ['#123', '123'],
  ])('parseVekHexString(%j) is %j', (text, expected) => {
    expect(KyColorExtension.parseVekHexString(text)).toBe(expected);
  });

  it.each([
    ['#5FB437', 0xff5fb437],
    ['5FB437', 0xff5fb437],
    ['#805FB437', 0x805fb437],
    ['805fb437', 0x805fb437],
    ['#FFFFFF', 0xffffffff],
  ])('fromHex(%j) is %s', (text, expected) => {
    expect(KyColorExtension.fromHex(text)).toBe(expected);
  });

  // "#12345G" and "-12345" have the right length, so a length check alone would let them through,
  // and parseInt would stop at the bad character and return a wrong colour.
  it.each(['', '#', 'green', '#12345G', '1234567', '#1234567890', '-12345'])('fromHex(%j) throws', (text) => {
    expect(() => KyColorExtension.fromHex(text)).toThrow(FormatException);
  });

  // True means dark enough for white text. The limit lies between the greys 0xcc and 0xdd.
  it.each([
    [0xffffffff, false],
    [0xff000000, true],
    [0xff5fb437, true],
    [0xffcccccc, true],
    [0xffdddddd, false],
  ])('checkReadability(%s) is %s', (color, readable) => {
    expect(KyColorExtension.checkReadability(color)).toBe(readable);
  });

  it('measures luminance as WCAG 2.0 does', () => {
    expect(luminanceOf(0xffffffff)).toBeCloseTo(1, 10);
    expect(luminanceOf(0xff000000)).toBe(0);
    // The channels are linearised first: 0x80 is 128 / 255 = 0.502, and ((0.502 + 0.055) / 1.055)
    // ^ 2.4 gives about 0.216, not 0.5.
    expect(luminanceOf(0xff808080)).toBeCloseTo(0.2159, 4);
  });

  it('gives React Native colours with alpha', () => {
    // React Native reads the alpha from the end of the text, so the leading e0 moves behind the
    // colour digits.
    expect(KyColorExtension.toRnColor(0xe028a745)).toBe('#28A745E0');
  });

  // The old alpha is replaced, not multiplied: 0x80 at opacity 1 becomes 0xff. 0.5 gives 127.5,
  // rounded up to 0x80, and values outside 0 to 1 are clamped.
  it.each([
    [KyHouseColors.white, 0.5, 0x80ffffff],
    [0x8028a745, 1, 0xff28a745],
    [KyHouseColors.black, 0, 0x00000000],
    [KyHouseColors.black, 7, 0xff000000],
    [KyHouseColors.black, -1, 0x00000000],
  ])('puts the opacity in place of the alpha: %s at %s', (color, opacity, expected) => {
    expect(withOpacity(color, opacity)).toBe(expected);
  });
});

describe('KyColors', () => {
  // Lightening goes halfway to white, darkening halfway to black, and the alpha stays. For 0x5f
  // (95) that is (95 + 255) / 2 = 175 = 0xaf, and 47.5 rounded up to 48 = 0x30.
  it.each([
    [0xff5fb437, 0xffafda9b, 0xff305a1c],
    [0x805fb437, 0x80afda9b, 0x80305a1c],
    [0xff000000, 0xff808080, 0xff000000],
    [0xffffffff, 0xffffffff, 0xff808080],
  ])('lightens and darkens %s', (color, light, dark) => {
    expect(KyColors.lighten(color)).toBe(light);
    expect(KyColors.darken(color)).toBe(dark);
  });

  // The alpha is dropped and leading zeros are kept, so the text has six digits even for small
  // channels.
  it.each([
    [0x0a0b0c0d, '#0B0C0D'],
    [0xff5fb437, '#5FB437'],
  ])('toHex(%s) is %s', (color, hex) => {
    expect(KyColors.toHex(color)).toBe(hex);
  });

  // Names are case-sensitive. "toString" makes sure that inherited object members are not taken
  // for colours.
  it.each([
    ['red', 0xffdc3545],
    ['orange', 0xffff8c00],
    ['yellow', 0xffffc107],
    ['purple', 0xff7a5caa],
    ['blue', 0xff52afd8],
    ['green', 0xff28a745],
    ['Red', 0xff34393e],
    ['toString', 0xff34393e],
    [null, 0xff34393e],
  ])('vekPlaceIconColorToColor(%j) is %s', (name, color) => {
    expect(KyColors.vekPlaceIconColorToColor(name)).toBe(color);
  });

  it('keeps its defaults and reads white on them without stored colours', async () => {
    await KyColors.checkCustomPrimaryColor();
    expect(KyColors.primary).toBe(0xff5fb437);
    // The default variants are constants of their own: lighten() would give 0xffafda9b for this
    // primary. Variants are derived just for stored colours.
    expect(KyColors.primaryLight).toBe(0xffb3e19d);
    expect(KyColors.primaryDark).toBe(0xff1e3a11);
    expect(KyColors.secondary).toBe(0xff234d76);
    expect(KyColors.secondaryLight).toBe(0xff9cbfe1);
    expect(KyColors.secondaryDark).toBe(0xff12253b);
    expect(KyColors.getReadableColorForPrimaryColor()).toBe(KyHouseColors.white);
  });

  it('applies stored colours with derived variants', async () => {
    await Preferences.setString('primaryColor', '#FFFFFF');
    await Preferences.setString('secondaryColor', '5FB437');
    await KyColors.checkCustomPrimaryColor();
    expect(KyColors.primary).toBe(0xffffffff);
    expect(KyColors.primaryDark).toBe(0xff808080);
    expect(KyColors.secondary).toBe(0xff5fb437);
    expect(KyColors.secondaryLight).toBe(0xffafda9b);
    expect(KyColors.secondaryDark).toBe(0xff305a1c);
    // White text cannot be read on the white primary, so another colour is returned.
    expect(KyColors.getReadableColorForPrimaryColor()).toBe(0xff5fb437);
  });

  // The two stored colours are handled separately. The bad primary keeps its default along with
  // its light variant, while the secondary is still applied, and the promise does not reject.
  it('keeps a default when its stored text is no colour', async () => {
    await Preferences.setString('primaryColor', 'not a colour');
    await Preferences.setString('secondaryColor', '#805FB437');
    await expect(KyColors.checkCustomPrimaryColor()).resolves.toBeUndefined();
    expect(KyColors.primary).toBe(0xff5fb437);
    expect(KyColors.primaryLight).toBe(0xffb3e19d);
    expect(KyColors.secondary).toBe(0x805fb437);
  });

  it('keeps the defaults when the preferences fail', async () => {
    jest.spyOn(Preferences, 'getString').mockRejectedValue(new Error('storage gone'));
    await expect(KyColors.checkCustomPrimaryColor()).resolves.toBeUndefined();
    expect(KyColors.primary).toBe(0xff5fb437);
  });

  it('removes both keys on reset and keeps the colours in use', async () => {
    await Preferences.setString('primaryColor', '#FFFFFF');
    await KyColors.checkCustomPrimaryColor();
    expect(await KyColors.resetCustomColors()).toBe(true);
    expect(await Preferences.containsKey('primaryColor')).toBe(false);
    expect(await Preferences.containsKey('secondaryColor')).toBe(false);
    // Reset clears the storage and leaves the static fields alone, so the white primary stays in
    // use.
    expect(KyColors.primary).toBe(0xffffffff);
  });

  it('reports a failed removal and still tries the other key', async () => {
    await Preferences.setString('secondaryColor', '#FFFFFF');
    // The real method is bound before the spy replaces it; calling Preferences.remove inside the
    // mock would call the mock again.
    const remove = Preferences.remove.bind(Preferences);
    jest.spyOn(Preferences, 'remove').mockImplementation((key) => (key === 'primaryColor' ? Promise.reject(new Error('locked')) : remove(key)));
    expect(await KyColors.resetCustomColors()).toBe(false);
    expect(await Preferences.containsKey('secondaryColor')).toBe(false);
  });

  it('has the fixed toast colours', () => {
    expect([KyColors.toastPositive, KyColors.toastStrongWarning, KyColors.toastWarning, KyColors.toastNegative, KyColors.toastStandard]).toEqual([
      0xe028a745, 0xe0ff8c00, 0xe0ffc107, 0xe0dc3545, 0xe0636979,
    ]);
  });
});
