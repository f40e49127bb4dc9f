import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { KyRealm } from '../db/ky_realm';
import { TokenManager } from '../db/token_manager';
import { TopicAssignedOverviewFilter } from '../models/topic/topic_assigned_overview_filter';
import { KyProgressIndicator } from '../ui/ky_widget/ky_progress_indicator';
import { TopicAssignedOverview } from '../ui/module/topic/assigned/topic_assigned_overview';
import { ListsHarnessHost } from './lists_harness_host';

/** Opens the store and signs the page in to the server it is served from. */
const useServedSession = (): boolean => {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let mounted = true;
    void (async () => {
      await KyRealm.createRealm();
      const origin = window.location.origin;
      const tokens = new TokenManager();
      const session = tokens.getTokenData() ?? tokens.addNewObject(origin);
      if (session !== null) await tokens.updateVekToken('harness-token', session, origin);
      if (mounted) setReady(true);
    })();
    return () => {
      mounted = false;
    };
  }, []);
  return ready;
};

const noIds: readonly number[] = [];

/** The assigned topics as the topic module lists them: search field over the paged list. */
export function TopicAssignedOverviewHarness() {
  const ready = useServedSession();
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
