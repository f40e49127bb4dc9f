import type { KyColor } from '#/common/ky_color_extension';
import { KyHouseColors } from '#/common/ky_colors';

/** The gatekeeper module's colour and its light companion. */
export const gatekeeperColor: KyColor = KyHouseColors.gatekeeper;
export const gatekeeperLightColor: KyColor = KyHouseColors.gatekeeperLight;
/** Icons of the location rows and the text of checked-off visitors. */
export const gatekeeperGrey: KyColor = KyHouseColors.grey;
