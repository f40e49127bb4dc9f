import { Glyph } from '#/common/ky_glyphs';
import { faSolid } from '#/common/ky_icon_data';

/** The Font Awesome glyphs of the kit's dialogs and toasts. */
export const DialogIcons = {
  check: faSolid(Glyph.check),
  xmark: faSolid(Glyph.xmark),
  arrowsRotate: faSolid(Glyph.arrowsRotate),
  rightFromBracket: faSolid(Glyph.arrowRightFromBracket),
  circleExclamation: faSolid(Glyph.circleExclamation),
  triangleExclamation: faSolid(Glyph.triangleExclamation),
} as const;
