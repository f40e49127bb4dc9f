import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { KyText, KyTextType } from './ky_text';
import { useLayoutSize } from './use_layout_size';

const sizes: Readonly<Partial<Record<KyTextType, number>>> = {
  [KyTextType.largeBold]: 18,
  [KyTextType.large]: 18,
  [KyTextType.standardBold]: 16,
  [KyTextType.smallBold]: 14,
  [KyTextType.verySmallBold]: 12,
  [KyTextType.standard]: 16,
  [KyTextType.small]: 14,
  [KyTextType.verySmall]: 12,
};
const smaller: Readonly<Partial<Record<KyTextType, KyTextType>>> = {
  [KyTextType.largeBold]: KyTextType.standardBold,
  [KyTextType.large]: KyTextType.standard,
  [KyTextType.standardBold]: KyTextType.smallBold,
  [KyTextType.smallBold]: KyTextType.verySmallBold,
  [KyTextType.standard]: KyTextType.small,
  [KyTextType.small]: KyTextType.verySmall,
};

/** The longest word of a text, the one that decides whether the text can wrap without breaking words. */
export const longestWord = (text: string): string => text.split(/\s+/).reduce((a, b) => (b.length > a.length ? b : a), '');

/**
 * The largest kit size, from `type` down, at which a word `wordWidth` wide (measured at `type`)
 * fits `room`; the smallest when none does.
 */
export function wholeWordsType(type: KyTextType, wordWidth: number | null, room: number | null): KyTextType {
  let chosen = type;
  const base = sizes[type];
  if (wordWidth === null || room === null || base === undefined) return chosen;
  for (let next = smaller[chosen]; wordWidth * ((sizes[chosen] ?? base) / base) > room && next !== undefined; next = smaller[chosen]) chosen = next;
  return chosen;
}

/** Whether a word `wordWidth` wide fits `room`; true until both are measured. */
export const wordFits = (wordWidth: number | null, room: number | null): boolean => wordWidth === null || room === null || wordWidth <= room;

/**
 * Measures the longest word of `text` at `type` unseen, and the room it is given, so that a text
 * in a narrow place can go on one line with an ellipsis instead of breaking a word where no
 * hyphenation is at hand (a browser without the language's dictionary). Measured at the size it is
 * drawn at, the answer holds exactly; titles side by side keep one size.
 */
export function useWholeWordsFit(text: string, type: KyTextType): { fits: boolean; onRoomLayout: ReturnType<typeof useLayoutSize>[1]; measure: ReactElement } {
  const [word, onWordLayout] = useLayoutSize();
  const [room, onRoomLayout] = useLayoutSize();
  const measure = (
    <View style={styles.measure} pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
      <View style={styles.noShrink} onLayout={onWordLayout} testID="ky_whole_words.measure">
        <KyText text={longestWord(text)} type={type} maxLines={1} />
      </View>
    </View>
  );
  return { fits: wordFits(word?.width ?? null, room?.width ?? null), onRoomLayout, measure };
}

const styles = StyleSheet.create({
  // No room of its own, so its overflow never widens the page; the child keeps its own width.
  measure: { position: 'absolute', left: 0, top: 0, width: 0, height: 0, overflow: 'hidden', flexDirection: 'row', opacity: 0 },
  noShrink: { flexShrink: 0 },
});
