import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { rnColor } from '#/common/ky_color_extension';
import { KyHouseColors } from '#/common/ky_colors';
import { topicListTile } from '#/manager/topic/topic_overview_items';
import { TopicAssignedOverviewModel } from '#/models/topic/topic_assigned_overview_model';

const statuses = ['open', 'abort', 'expired', 'valid', 'notvalid', 'pending'];

/** Entries like the fake server's: titles, statuses and dates vary from row to row. */
const entries = Array.from({ length: 200 }, (_, i) =>
  TopicAssignedOverviewModel.fromJson({
    id: 1000 + i,
    topicId: 200 + i,
    status: 'active',
    specialStatus: statuses[i % statuses.length],
    isLicensed: i % 7 === 0,
    title: `Brandschutz für Büroarbeitsplätze ${i + 1}`,
    description: `Unterweisung Nr. ${i + 1} für alle Beschäftigten.`,
    pages: 3 + (i % 17),
    startDate: `${2019 + (i % 8)}-${String(1 + (i % 12)).padStart(2, '0')}-${String(1 + (i % 27)).padStart(2, '0')}T08:00:00`,
    canContinue: false,
    endDate: `${2020 + (i % 8)}-${String(1 + (i % 12)).padStart(2, '0')}-${String(1 + (i % 27)).padStart(2, '0')}T18:00:00`,
    type: 'standard',
  }),
);

/**
 * Bench page: a bare FlatList of the dashboard's topic cards in the dashboard's list area, all
 * rows there from the start: the reference of the dashboard's scroll figures.
 */
export function BareTopicCardsHarness() {
  const [rows] = useState(entries);
  return (
    <View testID="harness.bare_topic_cards" style={styles.page}>
      <FlatList
        testID="harness.bare_topic_cards.list"
        style={styles.list}
        data={rows}
        keyExtractor={(entry) => String(entry.id)}
        initialNumToRender={12}
        windowSize={11}
        renderItem={({ item }) => topicListTile(item)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: rnColor(KyHouseColors.white) },
  list: { position: 'absolute', top: 76, left: 20, right: 20, bottom: 0 },
});
