import type { KyColor } from '#/common/ky_color_extension';
import { KyHouseColors } from '#/common/ky_colors';

/** More pages than this are shown as the position in words, not as a row of dots. */
export const maxPageDots = 60;

export const dotCurrent: KyColor = KyHouseColors.topic;
export const dotDone: KyColor = KyHouseColors.topicLight;
export const dotAhead: KyColor = KyHouseColors.background;

/** Each dot is 10 points wide with 5 on either side. */
export const pointsPerDot = 20;

export type PageDots = { kind: 'none' } | { kind: 'dots'; colours: KyColor[] } | { kind: 'position'; current: number | null; total: number };

const positiveCount = (value: number | null | undefined): number | null =>
  typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : null;

/**
 * The page dots of a page object. A page object is outside input: a total that is no positive
 * whole number draws nothing, and one too large to draw (up to 2^53 - 1) is shown as its
 * position, never as that many views.
 */
export function pageDotsOf(current: number | null | undefined, total: number | null | undefined): PageDots {
  const count = positiveCount(total);
  if (count === null) return { kind: 'none' };
  const position = positiveCount(current);
  if (count > maxPageDots) return { kind: 'position', current: position, total: count };
  return {
    kind: 'dots',
    colours: Array.from({ length: count }, (_, i) => {
      const number = i + 1;
      return position === number ? dotCurrent : position !== null && number < position ? dotDone : dotAhead;
    }),
  };
}
