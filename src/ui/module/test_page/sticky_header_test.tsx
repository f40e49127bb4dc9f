/*
 * Shows four blocks of rows whose headers the ScrollView pins at the top, and fades the first
 * header as its section scrolls away. Layout callbacks measure where the first section begins and
 * ends, and scroll events supply the offset. stickyHeaderState turns these into a pinned flag and
 * a share, from which firstHeaderColor picks the colour on the next render. The other three
 * headers keep fixed colours. Pinning itself depends on headers and row blocks alternating as
 * direct children.
 */
import { type ReactElement, useState } from 'react';
import { type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent, ScrollView, StyleSheet, View } from 'react-native';

import { argb, blueOf, greenOf, type KyColor, redOf, rnColor } from '#/common/ky_color_extension';
import { KyColors, KyDemoColors, KyHouseColors } from '#/common/ky_colors';
import { Glyph } from '#/common/ky_glyphs';
import { faSolid } from '#/common/ky_icon_data';
import { KyAppBar } from '#/ui/ky_widget/ky_app_bar';
import { KyHeader } from '#/ui/ky_widget/ky_header';
import { KyIcon } from '#/ui/ky_widget/ky_icon';
import { KyScaffold } from '#/ui/ky_widget/ky_scaffold';
import { KyText, KyTextType } from '#/ui/ky_widget/ky_text';
import { KyNavigator } from '#/ui/navigation/ky_navigator';
import { definePage } from '#/ui/navigation/page_type';
import { RouteName } from '#/ui/navigation/route_names';

import { PlainListRow } from './plain_list_row';
import { TestPageTexts } from './test_page_texts';

/**
 * Height of the bars drawn by Bar; the KyHeader of the second section does not use it.
 */
export const stickyBarHeight = 60;
const orange: KyColor = KyDemoColors.stickyOrange;
const green: KyColor = KyDemoColors.stickyGreen;
const headerGrey: KyColor = KyDemoColors.stickyGrey;

/** Where a section lies in the scrolled content. */
export interface SectionExtent {
  /**
   * Measured in the same content coordinates as the scroll offset, so the two can be subtracted
   * directly.
   */
  top: number;
  /**
   * For the first section this covers the header and its rows together.
   */
  height: number;
}

/** The scroll state a section's header is drawn from. */
export interface StickyHeaderState {
  /**
   * True strictly between the section's start and end; at both exact edges it is false.
   */
  isPinned: boolean;
  /** The share of the section scrolled away, 0 to 1. */
  scrollPercentage: number;
}

/**
 * With top 0 and height 284, a scrollY of 71 gives isPinned true and a share of 71 / 284 = 0.25.
 * At 284 the share is 1 and isPinned is false again.
 */
export const stickyHeaderState = (scrollY: number, section: SectionExtent | null): StickyHeaderState => {
  // Before layout has reported, or for a section without height, the header is drawn as
  // unscrolled. This also keeps a division by zero from yielding NaN, which the clamp below would
  // let through.
  if (section === null || section.height <= 0) return { isPinned: false, scrollPercentage: 0 };
  // Negative while the section still lies below the offset or the content is pulled down past its
  // top; the clamp then holds the share at 0.
  const scrolled = scrollY - section.top;
  return {
    isPinned: scrolled > 0 && scrolled < section.height,
    scrollPercentage: Math.min(1, Math.max(0, scrolled / section.height)),
  };
};

/**
 * Replaces the colour's own alpha instead of multiplying it. The opacity is clamped first, so the
 * alpha stays within 0 to 255: 0.75 becomes 191, and 1.2 becomes 255.
 */
export const withOpacity = (color: KyColor, opacity: number): KyColor =>
  argb(Math.round(Math.min(1, Math.max(0, opacity)) * 255), redOf(color), greenOf(color), blueOf(color));

/** The first header's colour: primary while pinned, dark primary otherwise, fading as its section leaves. */
export const firstHeaderColor = (state: StickyHeaderState): KyColor =>
  withOpacity(state.isPinned ? KyColors.primary : KyColors.primaryDark, 1 - state.scrollPercentage);

/**
 * The view style needs the colour converted by rnColor, while KyText takes the KyColor as it is.
 */
function Bar({ color, text, testID }: { color: KyColor; text: string; testID: string }) {
  return (
    <View testID={testID} style={[styles.bar, { backgroundColor: rnColor(color) }]}>
      <KyText text={text} type={KyTextType.standard} color={KyHouseColors.white} />
    </View>
  );
}

/**
 * Wraps the rows in a single View so that a whole block counts as one child of the ScrollView;
 * loose rows would shift the sticky indices. Titles count from 0, unlike those of the group list
 * page.
 */
const rows = (count: number, section: number) => (
  <View testID={`sticky_header_test.rows.${section}`}>
    {Array.from({ length: count }, (_, i) => (
      <PlainListRow
        key={i}
        title={`${TestPageTexts.listTile}${i}`}
        leading={
          <View style={styles.avatar}>
            <KyText text={TestPageTexts.avatar} type={KyTextType.standard} color={KyHouseColors.white} />
          </View>
        }
      />
    ))}
  </View>
);

/** Four sections whose headers stay pinned at the top while their rows scroll beneath them. */
export const StickyHeaderTest = definePage(RouteName.stickyHeaderTest, function StickyHeaderTest() {
  // Each new offset renders the page again, which is how the first header's colour follows the
  // scrolling.
  const [scrollY, setScrollY] = useState(0);
  const [headerTop, setHeaderTop] = useState<number | null>(null);
  const [rowsEnd, setRowsEnd] = useState<number | null>(null);
  // Stays null until both callbacks have reported, in whichever order they come. With four rows at
  // their minimum height this is 60 + 4 * 56 = 284 high.
  const first: SectionExtent | null = headerTop === null || rowsEnd === null ? null : { top: headerTop, height: rowsEnd - headerTop };
  const state = stickyHeaderState(scrollY, first);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => setScrollY(event.nativeEvent.contentOffset.y);

  // Headers and row blocks are direct children, so the scroll view can pin every header.
  const children: ReactElement[] = [
    <View key="h1" onLayout={(e: LayoutChangeEvent) => setHeaderTop(e.nativeEvent.layout.y)}>
      <Bar testID="sticky_header_test.header.1" color={firstHeaderColor(state)} text={TestPageTexts.firstHeader} />
    </View>,
    <View key="r1" onLayout={(e: LayoutChangeEvent) => setRowsEnd(e.nativeEvent.layout.y + e.nativeEvent.layout.height)}>
      {rows(4, 1)}
    </View>,
    <View key="h2" style={styles.opaque}>
      <KyHeader
        testID="sticky_header_test.header.2"
        text={TestPageTexts.stickyHeaderTest}
        color={headerGrey}
        isBold
        leading={<KyIcon icon={faSolid(Glyph.alarmClock)} size={32} color={KyHouseColors.white} />}
      />
    </View>,
    <View key="r2">{rows(13, 2)}</View>,
    <View key="h3">
      <Bar testID="sticky_header_test.header.3" color={orange} text={TestPageTexts.otherHeader} />
    </View>,
    <View key="r3">{rows(7, 3)}</View>,
    <View key="h4">
      <Bar testID="sticky_header_test.header.4" color={green} text={TestPageTexts.otherHeader} />
    </View>,
    <View key="r4">{rows(12, 4)}</View>,
  ];

  // The sticky indices 0, 2, 4 and 6 are the positions of h1 to h4 in children. Adding, removing
  // or reordering an entry there means adjusting them, or a row block gets pinned instead.
  return (
    <KyScaffold
      hasTopPadding
      hasBottomPadding
      appBar={
        <KyAppBar
          title={TestPageTexts.title}
          centerTitle
          titleColor={KyHouseColors.white}
          iconColor={KyHouseColors.white}
          onLeadingTap={() => KyNavigator.pop()}
          leadingAccessibilityLabel={TestPageTexts.back}
        />
      }
      body={
        <ScrollView
          testID="sticky_header_test.scroll"
          alwaysBounceVertical
          stickyHeaderIndices={[0, 2, 4, 6]}
          onScroll={onScroll}
          scrollEventThrottle={16}
          contentContainerStyle={styles.grow}
        >
          {children}
        </ScrollView>
      }
    />
  );
});

/**
 * opaque puts white behind the second header so that rows passing beneath it cannot show through
 * its wrapper.
 */
const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  bar: { height: stickyBarHeight, justifyContent: 'center', paddingLeft: 16 },
  opaque: { backgroundColor: rnColor(KyHouseColors.white) },
  avatar: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', backgroundColor: rnColor(KyColors.primary) },
});
