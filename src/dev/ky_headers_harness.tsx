/*
 * Shows the header controls in a scrolling list, with a sheet placed after it. Two ways of control
 * meet here: the rounded header and the sheet follow boolean state of the page, while the
 * expandable header keeps its own state and is only told to switch through a ref. The buttons in
 * the list trigger all three.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { KyHouseColors } from '#/common/ky_colors';
import { Glyph } from '#/common/ky_glyphs';
import { faSolid } from '#/common/ky_icon_data';
import { KyAnimatedHeaderContainer } from '#/ui/ky_widget/ky_animated_header_container';
import { KyButton } from '#/ui/ky_widget/ky_button';
import { KyExpandableHeader, type KyExpandableHeaderState } from '#/ui/ky_widget/ky_expandable_header';
import { KyHeader } from '#/ui/ky_widget/ky_header';
import { KyIcon } from '#/ui/ky_widget/ky_icon';
import { KyRoundedHeader } from '#/ui/ky_widget/ky_rounded_header';
import { KyText, KyTextType } from '#/ui/ky_widget/ky_text';

import { KitHarnessHost } from './kit_harness_host';

/**
 * The same element stands between the headers and the buttons; holding no state, it can be shared
 * freely.
 */
const gap = <View style={{ height: 16 }} />;

/** Test page: rounded, section and expandable headers and the sliding sheet. */
export function KyHeadersHarness() {
  // The header stays mounted when this turns false and only receives isVisible, so it can show its
  // hidden form, for which square corners are asked. The button's text is derived from the same
  // value and cannot disagree with it.
  const [headerVisible, setHeaderVisible] = useState(true);
  // The page owns this value. The sheet asks to be closed through onCancel, and without the setter
  // there it would keep receiving true and stay open.
  const [sheetVisible, setSheetVisible] = useState(false);
  // The page starts the header collapsed and can switch it, but does not learn which state it is
  // in. That is why the button's text names both directions. The handle is null before mounting,
  // and the optional call then does nothing.
  const expandable = useRef<KyExpandableHeaderState>(null);
  // The sheet is a sibling of the scroll view, not a child: it does not scroll away with the list,
  // and coming later it is painted above the list where the two overlap.
  return (
    <KitHarnessHost name="ky_headers">
      <ScrollView contentContainerStyle={styles.list}>
        <KyRoundedHeader
          text="What kind of <b>incident/accident</b> do you want to record?"
          isVisible={headerVisible}
          isFilledWithSameColor={false}
          squareCornersWhenHidden
        />
        {gap}
        <KyExpandableHeader
          ref={expandable}
          color={KyHouseColors.gatekeeper}
          indicatorColor={KyHouseColors.gatekeeperLight}
          initiallyExpanded={false}
          maxHeight={600}
          collapsedContent={<KyText text="Visitor: Jane Doe" color={KyHouseColors.white} type={KyTextType.largeBold} />}
          expandedContent={<KyText text={'Visitor: Jane Doe\nCompany: Vek Demo GmbH\nHost: John Smith'} color={KyHouseColors.white} type={KyTextType.large} />}
        />
        <View style={styles.body}>
          {gap}
          <KyHeader text="Section title" />
          {gap}
          <KyHeader text="Bold section with a picture" isBold leading={<KyIcon icon={faSolid(Glyph.user)} color={KyHouseColors.white} />} />
          {gap}
          <KyButton text={headerVisible ? 'Hide the rounded header' : 'Show the rounded header'} onTap={() => setHeaderVisible((v) => !v)} enabled />
          {gap}
          <KyButton text="Expand or collapse" onTap={() => expandable.current?.switchState()} enabled />
          {gap}
          <KyButton text="Open the sheet" onTap={() => setSheetVisible(true)} enabled />
        </View>
      </ScrollView>
      <KyAnimatedHeaderContainer
        color={KyHouseColors.incident}
        isVisible={sheetVisible}
        hidesBottomBar
        onCancel={() => setSheetVisible(false)}
        content={<KyText text="A picker in the sheet" type={KyTextType.largeBold} />}
      />
    </KitHarnessHost>
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: 40 },
  body: { paddingHorizontal: 20 },
});
