import { faSolid } from '../../common/ky_icon_data';

/** The Font Awesome glyphs of the kit's dialogs and toasts. */
export const DialogIcons = {
  check: faSolid(0xf00c),
  xmark: faSolid(0xf00d),
  arrowsRotate: faSolid(0xf021),
  rightFromBracket: faSolid(0xf08b),
  circleExclamation: faSolid(0xf06a),
  triangleExclamation: faSolid(0xf071),
} as const;
