/*
 * Shows the trainings named by a push message under an app bar with a back button. executionIds
 * picks the entries and, through its length, sets the page size: five ids ask for five entries per
 * page. Loading, searching and tapping are left to TopicAssignedOverview, where
 * `moderated={false}` makes a tap open the single-topic dialog.
 */
import { StyleSheet, View } from 'react-native';

import { rnColor } from '#/common/ky_color_extension';
import { KyColors, KyHouseColors } from '#/common/ky_colors';
import { useTexts } from '#/gen_l10n/texts';
import { TopicAssignedOverviewFilter } from '#/models/topic/topic_assigned_overview_filter';
import { KyAppBar } from '#/ui/ky_widget/ky_app_bar';
import { KyNavigator } from '#/ui/navigation/ky_navigator';
import { definePage } from '#/ui/navigation/page_type';
import { type PageProps, RouteName } from '#/ui/navigation/route_names';

import { TopicAssignedOverview } from './topic_assigned_overview';

export type PushTopicOverviewProps = PageProps<'pushTopicOverview'>;

/** The due trainings a push message names, one page of exactly those. */
export const PushTopicOverview = definePage(RouteName.pushTopicOverview, function PushTopicOverview({ executionIds, subtitle }: PushTopicOverviewProps) {
  const texts = useTexts();
  return (
    <View testID="push_topic_overview.page" style={styles.page}>
      <KyAppBar
        title={texts.topicOverviewHeader}
        subTitle={subtitle}
        centerTitle={false}
        backgroundColor={KyColors.primary}
        onLeadingTap={() => KyNavigator.pop()}
        leadingAccessibilityLabel={texts.dashboardBack}
      />
      <View style={styles.body}>
        <TopicAssignedOverview
          filter={TopicAssignedOverviewFilter.all}
          loadCount={executionIds.length}
          sortMethodId={1}
          reserveSearchBarHeight
          reserveHeaderHeight={false}
          isDashboard={false}
          moderated={false}
          executionIds={executionIds}
        />
      </View>
    </View>
  );
});

/**
 * Both flex values are needed for the list to fill the height below the app bar. The side padding
 * sits on the body, so the bar keeps the full width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: rnColor(KyHouseColors.white) },
  body: { flex: 1, paddingHorizontal: 20 },
});
