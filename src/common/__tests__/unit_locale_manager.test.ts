import { isNotNullOrWhitespace } from '#/common/ky_string_extension';
import { L10nManager } from '#/manager/l10n/l10n_manager';
import { UnitLocaleManager } from '#/manager/l10n/unit_locale_manager';
import { Localization } from '#/platform/localization';

describe('UnitLocaleManager.localizeToString', () => {
  it.each([
    [0.5, 'en-US', '.5'],
    [0.5, 'de-DE', ',5'],
    [12.0, 'en-US', '12.0'],
    [12.0, 'de-DE', '12,0'],
    [3.456, 'en-US', '3.46'],
    [3.456, 'de-DE', '3,46'],
    [2.1, 'en-US', '2.1'],
    [1.05, 'en-US', '1.05'],
    [0.125, 'en-US', '.13'],
    [1234567.891, 'de-DE', '1234567,89'],
    [-0.5, 'en-US', '-.5'],
    [-2.345, 'de-DE', '-2,35'],
    [-0.001, 'en-US', '.0'],
    [0, 'en-US', '.0'],
    [1e21, 'en-US', '1000000000000000000000.0'],
    [Number.NaN, 'en-US', 'NaN'],
    [-Infinity, 'en-US', '-∞'],
  ])('writes %d in %s as %j', (value, locale, expected) => {
    expect(UnitLocaleManager.localizeToString(value, locale)).toBe(expected);
  });

  it('uses the device locale by default', () => {
    L10nManager.reset();
    jest.mocked(Localization.getLocales).mockReturnValue([{ languageTag: 'de-DE', languageCode: 'de', regionCode: 'DE' }]);
    L10nManager.initFormatLocale();
    expect(UnitLocaleManager.localizeToString(0.5)).toBe(',5');
    expect(UnitLocaleManager.localizeToDouble('1.234,5')).toBe(1234.5);
    L10nManager.reset();
  });
});

describe('UnitLocaleManager.localizeToDouble', () => {
  it.each([
    ['1.234,5', 'de-DE', 1234.5],
    ['1234,5', 'de-DE', 1234.5],
    [',5', 'de-DE', 0.5],
    ['-3,25', 'de-DE', -3.25],
    ['+7', 'de-DE', 7],
    ['5,', 'de-DE', 5],
    [' 42 ', 'de-DE', 42],
    ['1,234.5', 'en-US', 1234.5],
    ['1e3', 'en-US', 1000],
    ['12 345,6', 'fr-FR', 12345.6],
    ['12\u202F345,6', 'fr-FR', 12345.6],
    ['1.234,5', 'en-US', null],
    ['abc', 'de-DE', null],
    ['', 'de-DE', null],
    [',', 'de-DE', null],
    ['1.2.3,4,5', 'de-DE', null],
    ['.5', 'de-DE', null],
    ['12abc', 'en-US', null],
    ['1\u00A0234,5', 'de-AT', 1234.5],
    ['1 234,5', 'de-AT', 1234.5],
  ])('reads %j in %s as %p', (text, locale, expected) => {
    expect(UnitLocaleManager.localizeToDouble(text, locale)).toBe(expected);
  });
});

describe('isNotNullOrWhitespace', () => {
  it.each([
    [' ', true],
    ['a', true],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j gives %s', (text, expected) => {
    expect(isNotNullOrWhitespace(text)).toBe(expected);
  });
});
