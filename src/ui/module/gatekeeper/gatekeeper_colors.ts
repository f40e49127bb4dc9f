import type { KyColor } from '../../../common/ky_color_extension';

/** The gatekeeper module's colour and its light companion. */
export const gatekeeperColor: KyColor = 0xff7a5caa;
export const gatekeeperLightColor: KyColor = 0xffbaabd3;
/** Icons of the location rows and the text of checked-off visitors. */
export const gatekeeperGrey: KyColor = 0xff8790a6;
