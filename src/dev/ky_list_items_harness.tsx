/*
 * Shows the building blocks of lists one below the other: overview cards made from fixed topics,
 * navigator rows, a button for a snack bar, the empty-state hints and a loading skeleton. The
 * cards and hints are generated by mapping over arrays, so the page grows with the topics and with
 * the list of hint types. It keeps no state, and the row and retry handlers do nothing.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { rnColor } from '#/common/ky_color_extension';
import { KyHouseColors } from '#/common/ky_colors';
import { Glyph } from '#/common/ky_glyphs';
import { faSolid } from '#/common/ky_icon_data';
import { BaseOverviewModel } from '#/models/base_overview_model';
import { TopicType } from '#/models/topic/topic_type';
import { KyButton } from '#/ui/ky_widget/ky_button';
import { KyIcon } from '#/ui/ky_widget/ky_icon';
import { DefaultOverviewListItem, TopicOverViewListItemContent } from '#/ui/ky_widget/lists/default_overview_list_item';
import { DefaultOverviewSkeletonLoading } from '#/ui/ky_widget/lists/default_overview_skeleton_loading';
import { EmptyListItemType, emptyListItemTypeValues } from '#/ui/ky_widget/lists/ky_list_types';
import { KySnackBar } from '#/ui/ky_widget/lists/ky_snack_bar';
import { getEmptyList, notEnoughSearchCharsHint } from '#/ui/ky_widget/lists/list_info_widgets';
import { ListNavigatorItem } from '#/ui/ky_widget/lists/list_navigator_item';

import { ListsHarnessHost } from './lists_harness_host';

/**
 * The three entries cover a range over several months, a range within one month and no dates at
 * all, each with a different topic type. The ids serve as React keys and in test ids such as
 * "harness.overview.1", so they must stay unique.
 */
const topics = [
  new BaseOverviewModel({ id: 1, title: 'Brandschutzunterweisung für Büroräume', startDate: '2026-01-05', endDate: '2026-03-31', type: TopicType.standard }),
  new BaseOverviewModel({ id: 2, title: 'Gefahrstoffe: Umgang mit Lösungsmitteln', startDate: '2026-02-01', endDate: '2026-02-28', type: TopicType.personal }),
  new BaseOverviewModel({ id: 3, title: 'Erste Hilfe – Auffrischung', type: TopicType.document }),
];

/** Test page: overview cards, navigator rows, every empty-state hint, the skeleton and the snack bar. */
export function KyListItemsHarness() {
  // The hints get their arguments by type: error receives a message and a retry callback, info a
  // message without a callback, and the others null for both, leaving the text to getEmptyList. A
  // type added to emptyListItemTypeValues appears here without further work, with null for both
  // arguments. The type's value also ends the test id, so renaming it changes that id.
  return (
    <ListsHarnessHost name="ky_list_items">
      <ScrollView contentContainerStyle={styles.page}>
        {topics.map((t) => (
          <DefaultOverviewListItem
            key={t.id}
            testID={`harness.overview.${t.id}`}
            content={<TopicOverViewListItemContent model={t} />}
            icon={<KyIcon icon={faSolid(Glyph.circlePlay)} size={30} color={KyHouseColors.success} />}
          />
        ))}
        <ListNavigatorItem height={40} text="Einstellungen" onTap={() => undefined} />
        <ListNavigatorItem height={40} text="Impressum" color={KyHouseColors.gatekeeper} onTap={() => undefined} />
        <View style={styles.gap} />
        <KyButton testID="harness.ky_list_items.snack" text="Show the short-search hint" enabled onTap={() => KySnackBar.show(notEnoughSearchCharsHint())} />
        {emptyListItemTypeValues.map((type) => (
          <View key={type} testID={`harness.hint.${type}`} style={styles.hint}>
            {getEmptyList(
              type,
              type === EmptyListItemType.error
                ? 'Die Daten konnten nicht geladen werden.'
                : type === EmptyListItemType.info
                  ? 'Keine Besucher für heute.'
                  : null,
              type === EmptyListItemType.error ? () => undefined : null,
            )}
          </View>
        ))}
        <DefaultOverviewSkeletonLoading rowCount={6} rowHeight={60} topPadding={10} />
      </ScrollView>
    </ListsHarnessHost>
  );
}

/**
 * The hints have a minimum height, not a fixed one: a short hint still takes 260, and one with a
 * longer text or a button can grow. The bottom border marks where one hint ends and the next
 * begins.
 */
const styles = StyleSheet.create({
  page: { padding: 20 },
  gap: { height: 20 },
  hint: { minHeight: 260, borderBottomWidth: 1, borderColor: rnColor(KyHouseColors.background) },
});
