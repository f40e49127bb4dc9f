/*
 * Draws a scrolling page of four generated sections, made to be long enough to try out grouped
 * lists. groupListTestSections builds the data as ready-made elements, a header plus its items,
 * and the page component lays them out in order inside one ScrollView. The page keeps no state, so
 * the sections are made again on each render. Rows come in two kinds: plain rows from plainRows,
 * and overview items fed with a small model in the second section.
 */
import { Fragment } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { KyHouseColors } from '#/common/ky_colors';
import { Glyph } from '#/common/ky_glyphs';
import { faRegular, faSolid } from '#/common/ky_icon_data';
import { BaseOverviewModel } from '#/models/base_overview_model';
import { TopicType } from '#/models/topic/topic_type';
import { KyAppBar } from '#/ui/ky_widget/ky_app_bar';
import { KyHeader } from '#/ui/ky_widget/ky_header';
import { KyIcon } from '#/ui/ky_widget/ky_icon';
import { KyScaffold } from '#/ui/ky_widget/ky_scaffold';
import { DefaultOverviewListItem, TopicOverViewListItemContent } from '#/ui/ky_widget/lists/default_overview_list_item';
import type { KyGroupListSection } from '#/ui/ky_widget/lists/ky_group_list';
import { KyNavigator } from '#/ui/navigation/ky_navigator';
import { definePage } from '#/ui/navigation/page_type';
import { RouteName } from '#/ui/navigation/route_names';

import { PlainListRow } from './plain_list_row';
import { TestPageTexts } from './test_page_texts';

const headerGreen = KyHouseColors.topic;
/**
 * Counts from 1, so range(3) gives [1, 2, 3] and the visible item numbers start at 1; range(0)
 * gives an empty list.
 */
const range = (count: number): number[] => Array.from({ length: count }, (_, i) => i + 1);

/**
 * The section number goes into the testID alone; text, colour and icon are the same in all four
 * headers.
 */
const header = (section: number) => (
  <KyHeader
    testID={`group_list_test_page.header.${section}`}
    text={TestPageTexts.groupHeader}
    color={headerGreen}
    isBold
    leading={<KyIcon icon={faSolid(Glyph.addressBook)} size={32} color={KyHouseColors.white} />}
  />
);

/**
 * withSubtitle switches the subtitle and the icon together; both are null without it, and
 * PlainListRow then leaves out their views. The key n is unique within one call, which is enough
 * because each call fills its own section.
 */
const plainRows = (count: number, withSubtitle: boolean) =>
  range(count).map((n) => (
    <PlainListRow
      key={n}
      title={`${TestPageTexts.item}${n}`}
      subtitle={withSubtitle ? `${TestPageTexts.subtitle}${n}` : null}
      leading={withSubtitle ? <KyIcon icon={faSolid(Glyph.sprayCanSparkles)} size={24} color={KyHouseColors.darkGrey} /> : null}
    />
  ));

/** The four generated sections, 77 entries in all. */
export const groupListTestSections = (): KyGroupListSection[] => [
  { header: header(1), items: plainRows(10, true) },
  {
    header: header(2),
    items: range(31).map((n) => (
      <DefaultOverviewListItem
        key={n}
        icon={<KyIcon icon={faRegular(Glyph.addressCard)} size={32} color={KyHouseColors.darkGrey} />}
        content={<TopicOverViewListItemContent model={new BaseOverviewModel({ id: n, title: String(n), type: TopicType.standard })} />}
      />
    )),
  },
  { header: header(3), items: plainRows(14, false) },
  { header: header(4), items: plainRows(22, false) },
];

/** Long generated sections one below the other, to try out grouped lists. */
export const GroupListTestPage = definePage(RouteName.groupListTestPage, function GroupListTestPage() {
  // Index keys are enough below because the order and number of sections and items are fixed.
  const sections = groupListTestSections();
  // The indexes in the item testIDs start at 0 while the header testIDs start at 1:
  // section.0.item.0 lies under header.1. The gap is added above sections with s > 0, so the first
  // header sits flush with the top.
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
        <ScrollView testID="group_list_test_page.scroll" alwaysBounceVertical contentContainerStyle={styles.grow}>
          {sections.map((section, s) => (
            <Fragment key={s}>
              <View style={s > 0 ? styles.sectionGap : null}>{section.header}</View>
              {section.items.map((item, i) => (
                <View key={i} testID={`group_list_test_page.section.${s}.item.${i}`}>
                  {item}
                </View>
              ))}
            </Fragment>
          ))}
        </ScrollView>
      }
    />
  );
});

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  sectionGap: { paddingTop: 20 },
});
