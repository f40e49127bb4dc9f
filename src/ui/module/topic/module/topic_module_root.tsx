import { useEffect, useState } from 'react';
import { Easing, StyleSheet, View } from 'react-native';

import { KyColors, KyHouseColors } from '#/common/ky_colors';
import { Glyph } from '#/common/ky_glyphs';
import { faSolid } from '#/common/ky_icon_data';
import { useTexts } from '#/gen_l10n/texts';
import { Label } from '#/manager/label/label';
import { LabelManager } from '#/manager/label/label_manager';
import {
  getFilterForSelectedItem,
  getSortMethodIdByString,
  initialTabIndex,
  optionalTopicsName,
  sortMethodLabels,
  statusFilterLabels,
  TopicModuleInitialView,
  topicModuleTitle,
} from '#/manager/topic/topic_module_filter';
import { UserInfoManager } from '#/manager/user/user_info_manager';
import { TopicAssignedOverviewFilter } from '#/models/topic/topic_assigned_overview_filter';
import { useAppNotifiers } from '#/provider/app_providers';
import { TopicOverviewProvider } from '#/provider/topic_overview_provider';
import { TreeNavigationProvider } from '#/provider/tree_navigation_provider';
import { TreeProvidersHost } from '#/provider/tree_providers';
import { KyAppBar } from '#/ui/ky_widget/ky_app_bar';
import { KyBottomBar } from '#/ui/ky_widget/ky_bottom_bar';
import { KyFloatingButton } from '#/ui/ky_widget/ky_floating_button';
import { KyIcon } from '#/ui/ky_widget/ky_icon';
import { KyPageController, KyPageView } from '#/ui/ky_widget/ky_page_view';
import { KyScaffold } from '#/ui/ky_widget/ky_scaffold';
import { KyFilter, type KyFilterItem, slideAnimation } from '#/ui/ky_widget/lists/ky_filter';
import { KySearchExpanderController } from '#/ui/ky_widget/lists/ky_search_expander_controller';
import { TopicAssignedOverview } from '#/ui/module/topic/assigned/topic_assigned_overview';
import { GroupTopicOverview } from '#/ui/module/topic/group/group_topic_overview';
import { TopicOptionalOverview } from '#/ui/module/topic/optional/topic_optional_overview';
import { topicModuleColor } from '#/ui/module/topic/topic_tree_tab';
import { KyNavigator } from '#/ui/navigation/ky_navigator';
import { definePage } from '#/ui/navigation/page_type';
import { type PageProps, RouteName } from '#/ui/navigation/route_names';
import { KyPanelAnimationController, useAnimationStatus } from '#/ui/state/ky_panel_animation_controller';

export { TopicModuleInitialView };

export type TopicModuleRootProps = PageProps<'topicModuleRoot'>;

const filterSlideMs = 400;
const assignedIcon = faSolid(Glyph.book);
const groupIcon = faSolid(Glyph.users);
const optionalIcon = faSolid(Glyph.bookMedical);
const filterIcon = faSolid(Glyph.filter);
const backIcon = faSolid(Glyph.arrowLeft);
const noExecutionIds: readonly number[] = [];
const fallbackOverview = new TopicOverviewProvider();

interface AppliedFilter {
  filter: TopicAssignedOverviewFilter;
  sortMethodId: number;
  /** Counts the applies and resets; each one is handed on once. */
  revision: number;
}

/** The topic module: assigned, group and optional topics in tabs, with the assigned list's filter. */
export const TopicModuleRoot = definePage(
  RouteName.topicModuleRoot,
  function TopicModuleRoot({ initialView, isGroupTrainingEnabled, initialStatusFilterLabel, initialSortLabel }: TopicModuleRootProps) {
    const texts = useTexts();
    const overviewProvider = useAppNotifiers()?.topicOverview ?? fallbackOverview;
    const [userMaySeeGroupTopicTree] = useState(() => new UserInfoManager().isAdmin());
    const [optionalName] = useState(() => optionalTopicsName(texts, new LabelManager().getLabelText(Label.dlgTitleTopicOptional)));
    const [pageController] = useState(() => new KyPageController(initialTabIndex(initialView, isGroupTrainingEnabled)));
    const [tabIndex, setTabIndex] = useState(pageController.initialPage);
    const [panel] = useState(() => new KyPanelAnimationController(filterSlideMs, { easing: Easing.out(Easing.ease) }));
    const [slide] = useState(() => slideAnimation(panel, { x: 0, y: 1 }));
    const [statusController] = useState(() => new KySearchExpanderController<string>(initialStatusFilterLabel));
    const [sortController] = useState(() => new KySearchExpanderController<string>(initialSortLabel));
    const [groupNavigation] = useState(() => new TreeNavigationProvider());
    const [optionalNavigation] = useState(() => new TreeNavigationProvider());
    const [isFilterOpen, setFilterOpen] = useState(false);
    const [applied, setApplied] = useState<AppliedFilter>({ filter: TopicAssignedOverviewFilter.all, sortMethodId: 1, revision: 0 });
    const [loading, setLoading] = useState({ assigned: false, group: false, optional: false });
    const panelStatus = useAnimationStatus(panel);
    // Hidden from the moment the panel starts up until it is completely down again.
    const isBottomBarVisible = panelStatus === 'dismissed' && !isFilterOpen;

    // After the frame that handed the new values to the list: the list reloads with them.
    useEffect(() => {
      if (applied.revision === 0) return;
      overviewProvider.filter = applied.filter;
      overviewProvider.sortMethodId = applied.sortMethodId;
      overviewProvider.setReload(true);
    }, [applied, overviewProvider]);

    useEffect(() => () => panel.stop?.(), [panel]);

    const tabs = [
      <View key="assigned" testID="topic_module_root.tab.assigned" style={styles.assigned}>
        <TopicAssignedOverview
          filter={applied.filter}
          loadCount={20}
          sortMethodId={applied.sortMethodId}
          reserveSearchBarHeight
          reserveHeaderHeight={false}
          isDashboard={false}
          moderated={false}
          executionIds={noExecutionIds}
          onLoadingChanged={(value) => setLoading((l) => (l.assigned === value ? l : { ...l, assigned: value }))}
        />
      </View>,
    ];
    if (isGroupTrainingEnabled) {
      tabs.push(
        <View key="group" testID="topic_module_root.tab.group" style={styles.fill}>
          <TreeProvidersHost navigation={groupNavigation}>
            <GroupTopicOverview
              showTree={userMaySeeGroupTopicTree}
              onLoadingChanged={(value) => setLoading((l) => (l.group === value ? l : { ...l, group: value }))}
            />
          </TreeProvidersHost>
        </View>,
      );
    }
    tabs.push(
      <View key="optional" testID="topic_module_root.tab.optional" style={styles.fill}>
        <TreeProvidersHost navigation={optionalNavigation}>
          <TopicOptionalOverview onLoadingChanged={(value) => setLoading((l) => (l.optional === value ? l : { ...l, optional: value }))} />
        </TreeProvidersHost>
      </View>,
    );

    const bottomItems = [
      { label: texts.topicModuleTabAssigned, icon: assignedIcon },
      ...(isGroupTrainingEnabled ? [{ label: texts.topicModuleGroupTitle, icon: groupIcon }] : []),
      { label: optionalName, icon: optionalIcon },
    ].map((item, index) => ({
      label: item.label,
      icon: <KyIcon icon={item.icon} size={17} color={index === tabIndex ? KyHouseColors.white : withHalfOpacity(KyHouseColors.white)} />,
    }));

    const onBottomTap = (position: number) => {
      // A tab that is loading keeps the user on it.
      if (loading.assigned || loading.group || loading.optional) return;
      if (position === tabIndex) return;
      setTabIndex(position);
      void pageController.animateToPage(position, 1);
    };

    const openFilter = () => {
      setFilterOpen(true);
      requestAnimationFrame(() => void panel.forward());
    };

    const apply = () => {
      setFilterOpen(false);
      setApplied((a) => ({
        filter: getFilterForSelectedItem(texts, statusController.item),
        sortMethodId: getSortMethodIdByString(texts, sortController.item),
        revision: a.revision + 1,
      }));
    };

    // The selectors keep showing the former choice; a later apply applies what they show.
    const reset = () => {
      setFilterOpen(false);
      setApplied((a) => ({ filter: TopicAssignedOverviewFilter.all, sortMethodId: 1, revision: a.revision + 1 }));
    };

    const back = () => {
      if (isFilterOpen || panelStatus !== 'dismissed') {
        void panel.reverse().then(() => setFilterOpen(false));
        return;
      }
      KyNavigator.pop();
    };

    const filterItems: KyFilterItem[] = [
      {
        color: topicModuleColor,
        title: texts.topicFilterStatus,
        hintText: texts.topicFilterStatusHint,
        options: statusFilterLabels(texts),
        controller: statusController,
      },
      {
        color: topicModuleColor,
        title: texts.topicFilterSorting,
        hintText: texts.topicFilterSortingHint,
        options: sortMethodLabels(texts),
        controller: sortController,
      },
    ];

    return (
      <KyScaffold
        appBar={
          <KyAppBar
            title={topicModuleTitle(texts, tabIndex, isGroupTrainingEnabled, optionalName)}
            backgroundColor={topicModuleColor}
            titleColor={KyHouseColors.white}
            iconColor={KyHouseColors.white}
            leadingIcon={backIcon}
            backButtonEnabled
            centerTitle={false}
            onLeadingTap={back}
          />
        }
        body={
          <View testID="topic_module_root.page" style={styles.fill}>
            <KyPageView
              controller={pageController}
              onPageChanged={(page) => {
                setTabIndex(page);
              }}
            >
              {tabs}
            </KyPageView>
            {tabIndex === 0 && !isFilterOpen && panelStatus === 'dismissed' ? (
              <KyFloatingButton
                testID="topic_module_root.filter"
                color={KyColors.primary}
                icon={filterIcon}
                badgeText={applied.filter !== TopicAssignedOverviewFilter.all ? '' : null}
                accessibilityLabel={texts.topicModuleFilter}
                onPressed={openFilter}
              />
            ) : null}
            <KyFilter
              testID="topic_module_root.filter_panel"
              animationController={panel}
              slideAnimation={slide}
              items={filterItems}
              onApply={apply}
              onReset={reset}
            />
          </View>
        }
        bottomBar={
          isBottomBarVisible ? <KyBottomBar backgroundColor={topicModuleColor} items={bottomItems} selectedIndex={tabIndex} onTap={onBottomTap} /> : null
        }
      />
    );
  },
);

const withHalfOpacity = (color: number): number => ((0x80 << 24) | (color & 0xffffff)) >>> 0;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  assigned: { flex: 1 },
});
