import { Preferences } from '#/platform/preferences';

import { alphaOf, argb, blueOf, greenOf, type KyColor, KyColorExtension, redOf, toHex } from './ky_color_extension';

const primaryColorKey = 'primaryColor';
const secondaryColorKey = 'secondaryColor';

/** The kit's fixed colours; every colour the app writes out is named here. */
export const KyHouseColors = {
  transparent: 0x00000000,
  white: 0xffffffff,
  /** Shadows and the camera's backdrop. */
  black: 0xff000000,
  text: 0xff34393e,
  darkGrey: 0xff636979,
  grey: 0xff8790a6,
  lightGrey: 0xffcfd5e2,
  background: 0xffeef0f6,
  success: 0xff28a745,
  successLight: 0xff98e6a9,
  danger: 0xffdc3545,
  dangerLight: 0xffec929a,
  warningOrange: 0xffff8c00,
  warningOrangeLight: 0xffffc57f,
  warningYellow: 0xffffc107,
  warningYellowLight: 0xffffdf7f,
  information: 0xff52afd8,
  informationLight: 0xff96cee7,
  /** The modules' own colours and their lighter companions (menu items, indicators, fills). */
  topic: 0xff5fb437,
  topicLight: 0xffb3e19d,
  gatekeeper: 0xff7a5caa,
  gatekeeperLight: 0xffbaabd3,
  incident: 0xfff44a52,
  incidentLight: 0xfff7868c,
  arbMed: 0xfff2779d,
  arbMedLight: 0xfff38aab,
  /** The quick entry's potential rows, from the lowest to the highest: box and text. */
  potentialInformationBox: 0xffcfe9f4,
  potentialSuccessBox: 0xff86e29b,
  potentialWarningBox: 0xffffe7a0,
  potentialWarningText: 0xffb98b00,
  potentialOrangeBox: 0xffffd199,
  potentialOrangeText: 0xffb36200,
  potentialDangerBox: 0xfff3b7bd,
} as const;

/** Colours of the harnesses, the playground and the test pages only; no screen of the app shows them. */
export const KyDemoColors = {
  menuYellow: 0xfff9d369,
  placeBlue: 0xff5272db,
  placeBlueLight: 0xff95a8e9,
  overlayPage: 0xfff3f0f8,
  stickyOrange: 0xffff9800,
  stickyGreen: 0xff4caf50,
  stickyGrey: 0xff939393,
} as const;

const placeIconColors: ReadonlyMap<string, KyColor> = new Map([
  ['red', KyHouseColors.danger],
  ['orange', KyHouseColors.warningOrange],
  ['yellow', KyHouseColors.warningYellow],
  ['purple', KyHouseColors.gatekeeper],
  ['blue', KyHouseColors.information],
  ['green', KyHouseColors.success],
]);

// Rounds halves away from zero; the channels are never negative.
const half = (value: number): number => Math.round(value);

const mapChannels = (color: KyColor, f: (c: number) => number): KyColor => argb(alphaOf(color), f(redOf(color)), f(greenOf(color)), f(blueOf(color)));

/** Stored colour or null when there is none or it is no colour; a bad value never stops the start. */
const readStoredColor = async (key: string): Promise<KyColor | null> => {
  try {
    const text = await Preferences.getString(key);
    return text === null ? null : KyColorExtension.fromHex(text);
  } catch {
    return null;
  }
};

/** The palette; the organisation may override primary and secondary. */
export class KyColors {
  static primary: KyColor = 0xff5fb437;
  static primaryLight: KyColor = 0xffb3e19d;
  static primaryDark: KyColor = 0xff1e3a11;
  static secondary: KyColor = 0xff234d76;
  static secondaryLight: KyColor = 0xff9cbfe1;
  static secondaryDark: KyColor = 0xff12253b;

  static readonly toastPositive: KyColor = 0xe028a745;
  static readonly toastStrongWarning: KyColor = 0xe0ff8c00;
  static readonly toastWarning: KyColor = 0xe0ffc107;
  static readonly toastNegative: KyColor = 0xe0dc3545;
  static readonly toastStandard: KyColor = 0xe0636979;

  /** Start-up: applies the organisation's stored colours with their light and dark variants. */
  static async checkCustomPrimaryColor(): Promise<void> {
    const primary = await readStoredColor(primaryColorKey);
    if (primary !== null) {
      KyColors.primary = primary;
      KyColors.primaryLight = KyColors.lighten(primary);
      KyColors.primaryDark = KyColors.darken(primary);
    }
    const secondary = await readStoredColor(secondaryColorKey);
    if (secondary !== null) {
      KyColors.secondary = secondary;
      KyColors.secondaryLight = KyColors.lighten(secondary);
      KyColors.secondaryDark = KyColors.darken(secondary);
    }
  }

  /** Logout: forgets the stored colours; the colours in use stay until the next start. */
  static async resetCustomColors(): Promise<boolean> {
    let ok = true;
    for (const key of [primaryColorKey, secondaryColorKey]) {
      try {
        await Preferences.remove(key);
      } catch {
        ok = false;
      }
    }
    return ok;
  }

  /** White when white text is readable on the primary colour, else the secondary colour. */
  static getReadableColorForPrimaryColor(): KyColor {
    return KyColorExtension.checkReadability(KyColors.primary) ? KyHouseColors.white : KyColors.secondary;
  }

  static lighten(color: KyColor): KyColor {
    return mapChannels(color, (c) => half(c + (255 - c) * 0.5));
  }

  static darken(color: KyColor): KyColor {
    return mapChannels(color, (c) => half(c * 0.5));
  }

  static toHex(color: KyColor): string {
    return toHex(color);
  }

  /** The colour of a tree icon by the server's colour name (exact, lower case). */
  static vekPlaceIconColorToColor(name: string | null | undefined): KyColor {
    return (name != null ? placeIconColors.get(name) : undefined) ?? KyHouseColors.text;
  }
}
