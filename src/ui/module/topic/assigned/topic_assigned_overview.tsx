import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, Platform, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useNotifier } from '#/common/change_notifier';
import { ErrorHandler } from '#/common/error_handler';
import { KyHouseColors } from '#/common/ky_colors';
import { Glyph } from '#/common/ky_glyphs';
import { faSolid } from '#/common/ky_icon_data';
import { Assets } from '#/gen/assets';
import { useTexts } from '#/gen_l10n/texts';
import { DeviceOrientationManager } from '#/manager/device/device_orientation_manager';
import { getAssignedOverviewItems, topicListRow } from '#/manager/topic/topic_overview_items';
import type { DashboardHeaderModel, DashboardHeaderNotifier } from '#/models/topic/dashboard_header_model';
import type { TopicAssignedOverviewFilter } from '#/models/topic/topic_assigned_overview_filter';
import { TopicAssignedOverviewModel } from '#/models/topic/topic_assigned_overview_model';
import { useAppNotifiers } from '#/provider/app_providers';
import { DashboardProvider } from '#/provider/dashboard_provider';
import { TopicOverviewProvider } from '#/provider/topic_overview_provider';
import { KyHeader } from '#/ui/ky_widget/ky_header';
import { KyIcon } from '#/ui/ky_widget/ky_icon';
import { KyProgressIndicator } from '#/ui/ky_widget/ky_progress_indicator';
import { KyRefreshIndicator } from '#/ui/ky_widget/ky_refresh_indicator';
import { DefaultOverviewSkeletonLoading } from '#/ui/ky_widget/lists/default_overview_skeleton_loading';
import { KyList } from '#/ui/ky_widget/lists/ky_list';
import { EmptyListItemType, KyListItemType } from '#/ui/ky_widget/lists/ky_list_types';
import { KySearchBar } from '#/ui/ky_widget/lists/ky_search_bar';
import { EmptyListHint } from '#/ui/ky_widget/lists/list_info_widgets';
import { showTopicDialog } from '#/ui/module/topic/alert_dialog/topic_dialog';
import { useKyContext } from '#/ui/navigation/ky_context';

import { openGroupTopicDialog } from './group_topic_dialog_seam';
import { EarlyFirstPage, type OverviewArguments, TopicAssignedOverviewState } from './topic_assigned_overview_state';

/** The topic module's green, which the dashboard's header wears. */
export const topicModuleColor = KyHouseColors.topic;
/** The next page is asked for this close to the end, so a browser's rounding cannot miss it. */
export const nextPageThreshold = 40;
export const topicSearchMinLength = 3;
const dashboardHeaderHeight = 60;
// Stands in for the module picture while the build ships none.
const graduationCap = faSolid(Glyph.graduationCap);

export interface TopicAssignedOverviewProps {
  filter: TopicAssignedOverviewFilter;
  /** Entries per page; 0 is sent unchanged. */
  loadCount: number;
  sortMethodId: number;
  reserveSearchBarHeight: boolean;
  /** Wins over `reserveSearchBarHeight`. */
  reserveHeaderHeight: boolean;
  isDashboard: boolean;
  moderated: boolean;
  executionIds: readonly number[];
  onLoadingChanged?: ((loading: boolean) => void) | null;
  /** The first page, asked for by the host before it built the list (`sendFirstPage`). */
  firstPage?: EarlyFirstPage | null;
}

/** Asks the server for a list's first page now, for a list the caller is about to build. */
export const sendFirstPage = (args: OverviewArguments): EarlyFirstPage => EarlyFirstPage.send(args, (request) => getAssignedOverviewItems(request));

const fallbackNotifiers = { dashboard: new DashboardProvider(), topicOverview: new TopicOverviewProvider() };

/**
 * The paged list of the user's assigned topics: the topic module's first tab, the group tab, the
 * dashboard and the push page. A tap opens the topic's start dialog.
 */
export function TopicAssignedOverview(props: TopicAssignedOverviewProps) {
  const { reserveHeaderHeight, reserveSearchBarHeight, isDashboard } = props;
  const texts = useTexts();
  const context = useKyContext();
  const window = useWindowDimensions();
  const notifiers = useAppNotifiers() ?? fallbackNotifiers;
  // The build follows the reload flags; the dashboard's count and sort are read without listening.
  useNotifier(notifiers.topicOverview);

  const [state] = useState(
    () =>
      new TopicAssignedOverviewState(
        props,
        {
          loadItems: (request) => getAssignedOverviewItems(request),
          // Reported once per failed load; the error view only shows the message.
          reportError: (error) => ErrorHandler.handleError(error, { context, showDialog: true }),
        },
        props.firstPage,
      ),
  );
  useNotifier(state);
  const { items, phase, total } = state;

  useEffect(() => {
    state.setArguments(props);
  });
  // The first page is asked for before the skeleton is painted, not after.
  useLayoutEffect(() => {
    state.load(false);
    return () => state.dispose();
  }, [state]);
  // Every build checks whether the list has to start again from its first page.
  useEffect(() => {
    state.checkReloads(notifiers.dashboard, notifiers.topicOverview);
  });

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      if (contentOffset.y + layoutMeasurement.height >= contentSize.height - nextPageThreshold) state.onReachedEnd();
    },
    [state],
  );

  const refresh = async () => {
    state.load(true);
  };

  const onTapItem = (_index: number, item: unknown) => {
    if (!(item instanceof TopicAssignedOverviewModel)) return;
    if (props.moderated) {
      openGroupTopicDialog(context, item);
      return;
    }
    void showTopicDialog(context, {
      canContinue: item.canContinue,
      hasPages: item.pages >= 1,
      executionId: item.id,
      isLicensed: item.isLicensed,
      status: item.specialStatus,
      title: item.title,
      topicId: item.topicId,
      type: item.type,
    });
  };

  const heightToSubtract = reserveHeaderHeight ? 65 : reserveSearchBarHeight ? 80 : 0;
  // On the dashboard the free space starts under its header.
  const topPadding = !isDashboard ? 80 : dashboardHeaderHeight + (DeviceOrientationManager.isPhone(Math.min(window.width, window.height)) ? 10 : 30);
  const hintHeight = Math.max(0, window.height - heightToSubtract - 56);

  // Without a pull gesture on web, the hints offer the retry themselves.
  const hintArea = (type: EmptyListItemType, message: string | null, retry: boolean) => (
    <KyRefreshIndicator
      color={KyHouseColors.success}
      onRefresh={refresh}
      child={
        <ScrollView testID="topic_assigned_overview.hint" alwaysBounceVertical contentContainerStyle={{ minHeight: hintHeight }}>
          <View style={[styles.hint, { minHeight: hintHeight }]}>
            <EmptyListHint type={type} message={message} onRetry={retry ? () => state.load(true) : null} />
          </View>
        </ScrollView>
      }
    />
  );

  let body;
  if (phase.kind === 'waiting') {
    body = <DefaultOverviewSkeletonLoading topPadding={topPadding} rowCount={6} rowHeight={60} />;
  } else if (phase.kind === 'error') {
    body = hintArea(EmptyListItemType.error, phase.message, true);
  } else if (phase.kind === 'done' && total === 0) {
    body = hintArea(state.search.text !== '' ? EmptyListItemType.noSearchResultsHint : EmptyListItemType.noWorkHintTopicAssigned, null, Platform.OS === 'web');
  } else {
    body = (
      <View style={[styles.fill, { paddingTop: topPadding }]}>
        <KyRefreshIndicator
          color={KyHouseColors.success}
          onRefresh={refresh}
          child={
            <KyList
              testID="topic_assigned_overview.list"
              items={items}
              itemBuilder={topicListRow}
              listItemType={KyListItemType.bordered}
              floatingButtonRows={1}
              storageKey="0"
              physics="bouncingAlwaysScrollable"
              onTapItem={onTapItem}
              onScroll={onScroll}
            />
          }
        />
        {phase.kind === 'more' ? (
          <View testID="topic_assigned_overview.loading_more" style={styles.more}>
            <KyProgressIndicator color={KyHouseColors.success} strokeWidth={6} />
          </View>
        ) : null}
      </View>
    );
  }

  return (
    <View testID="topic_assigned_overview" style={styles.fill}>
      {body}
      <View style={styles.top}>
        {isDashboard ? (
          <DashboardHeader notifier={state.header} />
        ) : (
          <KySearchBar
            testID="topic_assigned_overview.search"
            controller={state.search}
            hintText={texts.topicOverviewSearchHint}
            backgroundColor={KyHouseColors.white}
            minSearchLength={topicSearchMinLength}
            onSearch={() => state.load(true)}
            onCancelSearch={() => state.load(true)}
          />
        )}
      </View>
    </View>
  );
}

/** "Training courses ( 20/312 )" once the list shows entries. */
export const dashboardHeaderText = (word: string, model: DashboardHeaderModel): string =>
  model.loadedCount === null || model.loadedCount === 0 ? word : `${word} ( ${model.loadedCount}/${model.totalCount ?? 0} )`;

function DashboardHeader({ notifier }: { notifier: DashboardHeaderNotifier }) {
  const texts = useTexts();
  const text = useNotifier(notifier, (n) => dashboardHeaderText(texts.topicOverviewHeader, n.value));
  return (
    <KyHeader
      testID="topic_assigned_overview.header"
      text={text}
      color={topicModuleColor}
      isBold
      leading={
        Assets.modules.moduleTopicsWhite.provider() !== null ? (
          Assets.modules.moduleTopicsWhite.image({ width: 30, height: 30 })
        ) : (
          <KyIcon icon={graduationCap} size={26} color={KyHouseColors.white} />
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  top: { position: 'absolute', top: 0, left: 0, right: 0 },
  hint: { justifyContent: 'center' },
  more: { position: 'absolute', left: 1, right: 1, bottom: 20, alignItems: 'center' },
});
