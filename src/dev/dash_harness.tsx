/*
 * Shows the assigned topics list outside the dashboard, inside the host that the list pages share.
 * A progress indicator stands in until the harness session is ready, so the list mounts, and can
 * start loading, only after that.
 */
import { StyleSheet, View } from 'react-native';

import { TopicAssignedOverviewFilter } from '#/models/topic/topic_assigned_overview_filter';
import { KyProgressIndicator } from '#/ui/ky_widget/ky_progress_indicator';
import { TopicAssignedOverview } from '#/ui/module/topic/assigned/topic_assigned_overview';

import { useHarnessSession } from './harness_session';
import { ListsHarnessHost } from './lists_harness_host';

/**
 * Defined outside the component so that each render passes the same array; an inline `[]` would
 * look like a changed prop every time.
 */
const noIds: readonly number[] = [];

/** The assigned topics as the topic module lists them: search field over the paged list. */
export function TopicAssignedOverviewHarness() {
  const ready = useHarnessSession();
  return (
    <ListsHarnessHost name="topic_assigned_overview">
      <View style={styles.page}>
        {ready ? (
          <TopicAssignedOverview
            filter={TopicAssignedOverviewFilter.all}
            loadCount={20}
            sortMethodId={1}
            reserveSearchBarHeight
            reserveHeaderHeight={false}
            isDashboard={false}
            moderated={false}
            executionIds={noIds}
          />
        ) : (
          <KyProgressIndicator />
        )}
      </View>
    </ListsHarnessHost>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, paddingHorizontal: 20 } });
