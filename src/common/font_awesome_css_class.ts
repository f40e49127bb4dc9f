import { faSolidCodePoints } from '#/gen/fa_css_classes';

import { faSolid, type KyIconData } from './ky_icon_data';

const solidPrefixes: ReadonlySet<string> = new Set(['fas', 'fa-solid']);

/**
 * The glyph of a Font Awesome CSS class such as "fas fa-house", looked up in the shipped solid
 * font's own names; null for another style or a name the font does not have.
 */
export const faCssClassIcon = (cssClass: string): KyIconData | null => {
  const [style, ...names] = cssClass.trim().split(/\s+/);
  if (style === undefined || !solidPrefixes.has(style)) return null;
  for (const name of names) {
    if (!name.startsWith('fa-')) continue;
    const bare = name.slice(3);
    if (Object.prototype.hasOwnProperty.call(faSolidCodePoints, bare)) {
      return faSolid(faSolidCodePoints[bare] as number);
    }
  }
  return null;
};
