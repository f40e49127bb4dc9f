import { type ReactNode, useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { TopicApiManager } from '#/api/topic_api_manager';
import { rnColor, withOpacity } from '#/common/ky_color_extension';
import { KyHouseColors } from '#/common/ky_colors';
import { Glyph } from '#/common/ky_glyphs';
import { faSolid } from '#/common/ky_icon_data';
import { useTexts } from '#/gen_l10n/texts';
import { DeviceOrientationManager } from '#/manager/device/device_orientation_manager';
import { TopicGroupProtocolModel } from '#/models/topic/group/topic_group_protocol_model';
import { useAppNotifiers } from '#/provider/app_providers';
import { TreeMultiselectProvider } from '#/provider/tree_multiselect_provider';
import { TreeNavigationProvider } from '#/provider/tree_navigation_provider';
import { TreeProvidersHost } from '#/provider/tree_providers';
import { showAlertDialogSingleButton } from '#/ui/ky_widget/alert_dialog';
import { KyIcon } from '#/ui/ky_widget/ky_icon';
import { KyMultiPageScaffold, type KyMultiPageScaffoldChild } from '#/ui/ky_widget/ky_multi_page_scaffold';
import { KyProgressIndicator } from '#/ui/ky_widget/ky_progress_indicator';
import { KyText, KyTextType } from '#/ui/ky_widget/ky_text';
import { KyMultiPageScaffoldProvider, KyMultiPageScaffoldProviderHost } from '#/ui/ky_widget/provider/ky_multi_page_scaffold_provider';
import { showWizardCancelDialog } from '#/ui/ky_widget/wizard_cancel_dialog';
import { useKyContext } from '#/ui/navigation/ky_context';
import { KyNavigator } from '#/ui/navigation/ky_navigator';
import { useLeaveGuard } from '#/ui/navigation/leave_guards';
import { definePage } from '#/ui/navigation/page_type';
import { type PageProps, RouteName } from '#/ui/navigation/route_names';
import { useSingleFlight } from '#/ui/state/use_single_flight';

import { enableNext, showBottomBar } from './group_log_writes';
import { GroupTopicInfoChildPage } from './group_topic_info_child_page';
import { GroupTopicKeyDataChildPage } from './group_topic_key_data_child_page';
import { groupLogColor, GroupTopicLogRecordContext } from './group_topic_log_context';
import { GroupTopicSummaryChildPage } from './group_topic_summary_child_page';
import { GroupTopicUserSelectionChildPage } from './group_topic_user_selection_child_page';

export type GroupTopicLogRootPageProps = PageProps<'groupTopicLogRootPage'>;

const submitIcon = faSolid(Glyph.penToSquare);
const white = (code: number) => <KyIcon icon={faSolid(code)} color={KyHouseColors.white} />;

/** Every orientation again once the wizard goes. */
const resetOrientation = (): void => {
  void DeviceOrientationManager.releaseOrientation().catch(() => undefined);
};

/** The four-page wizard that logs a group training and uploads it in one request. */
export const GroupTopicLogRootPage = definePage(
  RouteName.groupTopicLogRootPage,
  function GroupTopicLogRootPage({ topicId, title }: GroupTopicLogRootPageProps) {
    const texts = useTexts();
    const context = useKyContext();
    const [record] = useState(() => new TopicGroupProtocolModel(topicId, title));
    const [wizard] = useState(() => new KyMultiPageScaffoldProvider({ isHeaderFilledWithSameColor: true, enableRightNavigationButton: false }));
    const [selection] = useState(() => new TreeMultiselectProvider());
    const [navigation] = useState(() => new TreeNavigationProvider());
    const [submitting, setSubmitting] = useState(false);
    const [current, setCurrent] = useState(0);
    // Each visit makes the page afresh from the record.
    const [visits, setVisits] = useState([0, 0, 0, 0]);

    const notifiers = useAppNotifiers();
    useEffect(() => {
      void DeviceOrientationManager.lockPortrait().catch(() => undefined);
      return () => {
        resetOrientation();
        // The participants' overview may have hidden it.
        showBottomBar(notifiers?.bottomBar ?? null);
      };
    }, [notifiers]);

    // The back button and a link elsewhere (the dashboard) both ask before the answers go.
    const askLeave = useCallback(
      () =>
        showWizardCancelDialog(context, 'group_topic_log.cancel_dialog', {
          title: texts.groupLogCancelTitle,
          message: texts.groupLogCancelMessage,
          confirm: texts.groupLogCancelConfirm,
          continue: texts.groupLogContinue,
        }),
      [context, texts],
    );
    useLeaveGuard(askLeave);
    const onNavigateBack = () => {
      void askLeave();
    };

    // One upload per tap: a double tap would otherwise log the training twice.
    const onSubmit = useSingleFlight(async () => {
      setSubmitting(true);
      let ok = false;
      try {
        ok = await new TopicApiManager().uploadGroupTopicProtocolData(record, selection.prevSelectedItems);
      } catch {
        // Every failure ends in the same dialog below.
        ok = false;
      }
      if (!context.mounted) return;
      await showAlertDialogSingleButton(ok ? texts.groupLogSuccessTitle : texts.groupLogErrorTitle, {
        message: ok ? `${texts.groupLogSuccessBefore}${title}${texts.groupLogSuccessAfter}` : undefined,
        buttonText: texts.groupLogOk,
        dismissible: false,
        context,
        onTap: () => {
          if (ok) {
            resetOrientation();
            if (context.mounted) KyNavigator.pop();
          } else if (context.mounted) setSubmitting(false);
        },
      });
    });

    const onPageChange = (from: number, _fromPage: KyMultiPageScaffoldChild, to: number) => {
      if (from === 0 && to === 1) navigation.resetBreadcrumbs();
      if (from === 1 && to === 0) enableNext(wizard, selection.count > 0);
      wizard.isHeaderFilledWithSameColor = to === 0;
      setVisits((v) => v.map((n, i) => (i === to ? n + 1 : n)));
      setCurrent(to);
    };

    const page = (index: number, content: ReactNode) =>
      current === index ? (
        <View key={visits[index]} style={styles.fill}>
          {content}
        </View>
      ) : (
        <View style={styles.fill} />
      );

    const children: KyMultiPageScaffoldChild[] = [
      {
        title: texts.groupLogTitle,
        subTitle: texts.groupLogSubParticipants,
        headerText: texts.groupLogHeaderParticipants,
        bottomBarIcon: white(Glyph.users),
        bottomBarLabel: texts.groupLogTabParticipants,
        page: page(0, <GroupTopicUserSelectionChildPage />),
        hasLeftPadding: false,
        hasRightPadding: false,
        hasTopPadding: false,
        hasBottomPadding: false,
      },
      {
        title: texts.groupLogTitle,
        subTitle: texts.groupLogSubData,
        headerText: texts.groupLogHeaderData,
        bottomBarIcon: white(Glyph.calendarClock),
        bottomBarLabel: texts.groupLogTabData,
        page: page(1, <GroupTopicKeyDataChildPage />),
        hasLeftPadding: true,
        hasRightPadding: true,
        hasTopPadding: true,
        hasBottomPadding: true,
      },
      {
        title: texts.groupLogTitle,
        subTitle: texts.groupLogSubInfo,
        headerText: texts.groupLogHeaderInfo,
        bottomBarIcon: white(Glyph.circleInfo),
        bottomBarLabel: texts.groupLogTabInfo,
        page: page(2, <GroupTopicInfoChildPage minutesCaption={texts.groupLogMinutes} />),
        hasLeftPadding: true,
        hasRightPadding: true,
        hasTopPadding: true,
        hasBottomPadding: true,
      },
      {
        title: texts.groupLogTitle,
        subTitle: texts.groupLogSubSummary,
        headerText: texts.groupLogHeaderSummary,
        bottomBarIcon: white(Glyph.list),
        bottomBarLabel: texts.groupLogTabSummary,
        page: page(3, <GroupTopicSummaryChildPage />),
        hasLeftPadding: true,
        hasRightPadding: true,
        hasTopPadding: true,
        hasBottomPadding: true,
      },
    ];

    return (
      <KyMultiPageScaffoldProviderHost provider={wizard}>
        <TreeProvidersHost navigation={navigation} multiselect={selection}>
          <GroupTopicLogRecordContext.Provider value={record}>
            <View testID="group_topic_log" style={styles.fill}>
              <KyMultiPageScaffold
                color={groupLogColor}
                submitIcon={submitIcon}
                submitLabel={texts.groupLogSubmit}
                isBottomBarNavigationEnabled={false}
                isSwipeEnabled
                onPageChange={onPageChange}
                onSubmit={() => void onSubmit()}
                onNavigateBack={onNavigateBack}
              >
                {children}
              </KyMultiPageScaffold>
              {submitting ? (
                <View testID="group_topic_log.recording" style={styles.overlay}>
                  <View style={styles.spinner}>
                    <KyProgressIndicator color={KyHouseColors.white} />
                  </View>
                  <View style={styles.gap} />
                  <KyText text={texts.groupLogRecording} type={KyTextType.standardBold} color={KyHouseColors.white} />
                </View>
              ) : null}
            </View>
          </GroupTopicLogRecordContext.Provider>
        </TreeProvidersHost>
      </KyMultiPageScaffoldProviderHost>
    );
  },
);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  overlay: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    backgroundColor: rnColor(withOpacity(KyHouseColors.black, 0.6)),
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The spinner fills its box; the text stands right below it.
  spinner: { height: 60, alignSelf: 'stretch' },
  gap: { height: 15 },
});
