/*
 * Draws a flat list and a section list from `Animated` on one page, each taking half of the
 * height. Both get their data from the same fixed rows. Scrolling the flat list writes its offset
 * into an animated value.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { rnColor } from '#/common/ky_color_extension';
import { KyHouseColors } from '#/common/ky_colors';
import { Animated } from '#/ui/ky_widget/ky_animation';
import { KyText } from '#/ui/ky_widget/ky_text';

/**
 * Keys run from "0" to "59"; the lists fall back on an item's `key` because no key extractor is
 * given.
 */
const rows = Array.from({ length: 60 }, (_, i) => ({ key: String(i), title: `Zeile ${i} – Prüfung` }));
const sections = [
  { key: 'a', title: 'Abschnitt A', data: rows.slice(0, 3) },
  { key: 'b', title: 'Abschnitt B', data: rows.slice(3, 6) },
];

/** Test page: Animated's two lists, which the web build loads when first drawn. */
export function AnimatedListsHarness() {
  // Kept in state so that a new render goes on with the same value instead of creating another.
  const [scrollY] = useState(() => new Animated.Value(0));
  return (
    <View testID="harness.animated_lists" style={{ flex: 1, backgroundColor: rnColor(KyHouseColors.white) }}>
      <Animated.FlatList
        testID="harness.animated_lists.flat"
        style={{ flex: 1 }}
        data={rows}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false })}
        renderItem={({ item }) => <KyText testID={`harness.animated_lists.flat.${item.key}`} text={item.title} />}
      />
      <Animated.SectionList
        testID="harness.animated_lists.sections"
        style={{ flex: 1 }}
        sections={sections}
        renderSectionHeader={({ section }) => <KyText testID={`harness.animated_lists.section.${section.key}`} text={`<b>${section.title}</b>`} />}
        renderItem={({ item }) => <KyText text={item.title} />}
      />
    </View>
  );
}
