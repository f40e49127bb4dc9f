import { useEffect, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { useNotifier } from '#/common/change_notifier';
import { KyHouseColors } from '#/common/ky_colors';
import type { KyContext } from '#/common/ky_context';
import { useOptionalNotifier } from '#/common/value_notifier';
import { useTexts } from '#/gen_l10n/texts';
import { TopicOverviewGroupType } from '#/manager/topic/topic_overview_grouped_manager';
import { getGroupListSections } from '#/manager/topic/topic_overview_items';
import { TopicAssignedOverviewModel } from '#/models/topic/topic_assigned_overview_model';
import { KeyboardVisibility } from '#/platform/keyboard';
import { PlaygroundTexts } from '#/playground/playground_texts';
import { useAppNotifiers } from '#/provider/app_providers';
import { KyAppBar } from '#/ui/ky_widget/ky_app_bar';
import { KyScaffold } from '#/ui/ky_widget/ky_scaffold';
import { KyGroupList, type KyGroupListSection } from '#/ui/ky_widget/lists/ky_group_list';
import { EmptyListItemType } from '#/ui/ky_widget/lists/ky_list_types';
import { KySearchBar } from '#/ui/ky_widget/lists/ky_search_bar';
import { KySearchTextController } from '#/ui/ky_widget/lists/ky_search_text_controller';
import { KySnackBar } from '#/ui/ky_widget/lists/ky_snack_bar';
import { getEmptyList, notEnoughSearchCharsHint } from '#/ui/ky_widget/lists/list_info_widgets';
import { showTopicDialog } from '#/ui/module/topic/alert_dialog/topic_dialog';
import { useKyContext } from '#/ui/navigation/ky_context';
import { KyNavigator } from '#/ui/navigation/ky_navigator';
import { definePage } from '#/ui/navigation/page_type';
import { RouteName } from '#/ui/navigation/route_names';

import { GroupListExampleTexts } from './group_list_example_texts';

export const groupedTopPadding = 0;
export const groupedSearchBarHeight = 80;
const minSearchLength = 3;

/** The last measurement of the list area. */
export interface GroupedListMeasurement {
  listHeight: number;
  listWidth: number;
  isLandscape: boolean;
}

/** Measures again only when nothing usable is measured yet or the orientation turned. */
export const calculateLayoutDimensions = (previous: GroupedListMeasurement | null, constraints: { width: number; height: number }): GroupedListMeasurement => {
  const isLandscape = constraints.width > constraints.height;
  if (previous !== null && previous.listHeight !== 0 && previous.isLandscape === isLandscape) return previous;
  return {
    listHeight: Math.max(0, constraints.height - groupedTopPadding - groupedSearchBarHeight),
    listWidth: constraints.width,
    isLandscape,
  };
};

/** The start dialog of a tapped topic, as the assigned list opens it; other rows do nothing. */
export const openTappedTopic = (context: KyContext, item: unknown): void => {
  if (!(item instanceof TopicAssignedOverviewModel)) return;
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

/**
 * The assigned topics in titled groups. Every load that finds topics switches between status and
 * year groups, so a pull-to-refresh changes the grouping.
 */
export const TopicOverviewGrouped = definePage(RouteName.topicOverviewGrouped, function TopicOverviewGrouped() {
  const texts = useTexts();
  const context = useKyContext();
  const overview = useAppNotifiers()?.topicOverview ?? null;
  useOptionalNotifier(overview);
  const [search] = useState(() => new KySearchTextController());
  // Every change of the text redraws the page.
  useNotifier(search);
  const dataFuture = (): Promise<KyGroupListSection[]> => getGroupListSections((item) => openTappedTopic(context, item), TopicOverviewGroupType.status);
  const [future, setFuture] = useState(dataFuture);
  const [measurement, setMeasurement] = useState<GroupedListMeasurement | null>(null);

  const refresh = () => setFuture(dataFuture());

  // A topic run from here asks the lists to reload; this one follows with its next grouping.
  useEffect(() => {
    if (overview?.reload !== true) return;
    overview.setReload(false);
    refresh();
  });

  useEffect(() => () => search.dispose(), [search]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setMeasurement((previous) => calculateLayoutDimensions(previous, { width, height }));
  };

  const onSearch = (text: string) => {
    // The search text is not sent: the prototype always lists every assigned topic.
    if (text.length < minSearchLength) KySnackBar.show(notEnoughSearchCharsHint());
  };

  const listHeight = measurement?.listHeight ?? 0;
  const portrait = measurement !== null && measurement.listHeight > measurement.listWidth;
  const empty = (
    <View testID="topic_overview_grouped.empty" style={{ paddingTop: portrait ? listHeight / 3 : 0 }}>
      {getEmptyList(EmptyListItemType.noWorkHintTopicAssigned)}
    </View>
  );

  return (
    <KyScaffold
      appBar={
        <KyAppBar
          title={GroupListExampleTexts.title}
          subTitle={GroupListExampleTexts.subTitle}
          centerTitle
          titleColor={KyHouseColors.white}
          iconColor={KyHouseColors.white}
          onLeadingTap={() => KyNavigator.pop()}
          leadingAccessibilityLabel={PlaygroundTexts.back}
        />
      }
      body={
        <View testID="topic_overview_grouped.page" style={styles.fill} onLayout={onLayout}>
          <View style={{ height: groupedSearchBarHeight }}>
            <KySearchBar
              testID="topic_overview_grouped.search"
              controller={search}
              hintText={texts.topicOverviewSearchHint}
              backgroundColor={KyHouseColors.white}
              onSearch={onSearch}
              onCancelSearch={() => KeyboardVisibility.dismiss()}
            />
          </View>
          <View style={measurement === null ? styles.fill : { height: listHeight }}>
            <KyGroupList testID="topic_overview_grouped.list" future={future} onRefresh={refresh} emptyWidget={empty} />
          </View>
        </View>
      }
    />
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
