/*
 * Lets the user change push, the dashboard's count and sort and the crash reports, and leads to
 * the password form. Edits are collected in one AccountSettingsState, which notifies the page to
 * render again and marks itself as unsaved. The Save button and the closing dialog both write
 * through its save method. A spinner stands in until the stored preferences are read, then a pager
 * shows one page or two. The app bar's arrow and the system back share one handler, which asks
 * first when something is unsaved.
 */
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useNotifier } from '#/common/change_notifier';
import { rnColor } from '#/common/ky_color_extension';
import { KyColors, KyHouseColors } from '#/common/ky_colors';
import { Glyph } from '#/common/ky_glyphs';
import { faSolid } from '#/common/ky_icon_data';
import { KyLogger } from '#/common/ky_logger';
import { useTexts } from '#/gen_l10n/texts';
import { DashboardSettingsManager } from '#/manager/dashboard/dashboard_settings_manager';
import { PushManager } from '#/manager/push/push_manager';
import { UserInfoManager } from '#/manager/user/user_info_manager';
import type { DashboardCountModel, DashboardSortModel } from '#/models/settings/dashboard_settings_models';
import { AppLifecycle } from '#/platform/app_lifecycle';
import { BackButton } from '#/platform/back_button';
import { ExternalUrl } from '#/platform/external_url';
import { showAlertDialog, showAlertDialogSingleButton } from '#/ui/ky_widget/alert_dialog';
import { KyAppBar, kyArrowLeftIcon } from '#/ui/ky_widget/ky_app_bar';
import { KyDialogButton, KyDialogButtonType } from '#/ui/ky_widget/ky_dialog_button';
import { KyFloatingButton, kyFloatingButtonHeight } from '#/ui/ky_widget/ky_floating_button';
import { KyFormContainer } from '#/ui/ky_widget/ky_form_container';
import { KyPageController, kyPageSlideMs, KyPageView } from '#/ui/ky_widget/ky_page_view';
import { KyProgressIndicator } from '#/ui/ky_widget/ky_progress_indicator';
import { KySwitch } from '#/ui/ky_widget/ky_switch';
import { KyText, KyTextType } from '#/ui/ky_widget/ky_text';
import { KySearchExpander } from '#/ui/ky_widget/lists/ky_search_expander';
import { ListNavigatorItem } from '#/ui/ky_widget/lists/list_navigator_item';
import { ChangePassword, type ChangePasswordHandle } from '#/ui/module/login/change_password';
import { useKyContext } from '#/ui/navigation/ky_context';
import { KyNavigator } from '#/ui/navigation/ky_navigator';
import { definePage } from '#/ui/navigation/page_type';
import { RouteName } from '#/ui/navigation/route_names';

import { AccountSettingsState } from './account_settings_state';

/**
 * The icons do not depend on props or state, so they are built once for the module.
 */
const check = faSolid(Glyph.check);
const saveIcon = faSolid(Glyph.floppyDisk);
const closeIcon = faSolid(Glyph.xmark);

/** Push, crash reports and the dashboard's count and sort, written only by Save. */
export const AccountMenuSettings = definePage(RouteName.accountMenuSettings, function AccountMenuSettings() {
  const texts = useTexts();
  const context = useKyContext();
  // Created once and kept as long as the page, because it holds the edits that are not yet saved;
  // a new instance on each render would lose them. It keeps the texts and the context of the first
  // render.
  const [state] = useState(
    () =>
      new AccountSettingsState(
        texts,
        {
          // The managers are reached through small functions, so the state class knows only the
          // AccountSettingsDeps interface and can run with other implementations of it.
          pushEnabled: () => new PushManager().enabled(),
          hasPushPermission: () => new PushManager().hasPermission(),
          // Runs as the last step of save. Moving the switch on the page changes only the state's
          // pushEnabled.
          switchPush: (enabled) => new PushManager().switchState(enabled),
          saveReportPreferences: (enabled) => KyLogger.saveReportPreferences(enabled),
          // Reached when the switch is turned on without the permission. Granting it in the system
          // settings does not turn push on by itself: the recheck on return can only turn it off,
          // so the user has to tap the switch again.
          askForPushPermission: () =>
            showAlertDialogSingleButton(texts.settingsPushPermission, {
              context,
              // A failure to open the system settings is swallowed here, since nothing waits for
              // this promise and it would otherwise end as an unhandled rejection.
              onTap: () => void ExternalUrl.openAppSettings().catch(() => undefined),
            }),
        },
        KyLogger.reportsEnabled,
        new UserInfoManager().canChangePassword,
      ),
  );
  // Ties the page to the state's notifyListeners; without it the switches, the Save button and the
  // spinner would not follow the state.
  useNotifier(state);

  // Starts the first read, whose end sets ready, and connects the two outside events that can turn
  // push off while the page is open.
  useEffect(() => {
    void state.readPreferences();
    // Kept in a constant because the cleanup must pass the very function that was added.
    const onPushFailed = () => state.pushFailed();
    PushManager.addErrorListener(onPushFailed);
    const removeLifecycle = AppLifecycle.addListener((lifecycle) => {
      // The permission may have been withdrawn while the app was in the background. If push was
      // shown as on, the switch then goes off, and hasUnsavedChanges stays as it was.
      if (lifecycle === 'resumed') void state.recheckPermission();
    });
    // Without this cleanup both sources would go on calling the state of a page that is gone.
    return () => {
      PushManager.removeErrorListener(onPushFailed);
      removeLifecycle();
    };
  }, [state]);

  // Page 0 is the overview, page 1 the password form, built when it is first opened.
  const [pager] = useState(() => new KyPageController(0));
  // Repeats the pager's position for the subtitle and for back, which need it during render. Move
  // the two only together, through changePage.
  const [page, setPage] = useState(0);
  // Goes to true once and is not reset, so the form is still rendered after a return to the
  // overview.
  const [passwordBuilt, setPasswordBuilt] = useState(false);
  // Null until the form is mounted; back uses it on page 1 only.
  const password = useRef<ChangePasswordHandle | null>(null);
  // Tapping the password row calls this with 1: the form is built, the subtitle appears and the
  // pager slides. The form receives the same function, so its own page changes keep the page
  // number and the pager in step too.
  const changePage = (index: number) => {
    if (index === 1) setPasswordBuilt(true);
    setPage(index);
    void pager.animateToPage(index, kyPageSlideMs);
  };

  const askBeforeClosing = () => {
    // Shared by both buttons. Without the mounted check, a tap after the page has gone would pop
    // whichever page is then on top.
    const close = () => {
      if (context.mounted) KyNavigator.pop();
    };
    void showAlertDialog(
      [
        <KyDialogButton
          key="save"
          testID="account_settings.save_and_close"
          text={texts.settingsSaveAndClose}
          icon={saveIcon}
          iconSize={26}
          type={KyDialogButtonType.positive}
          onTap={() => {
            // The writes finish in the background; the page closes at once.
            void state.save();
            close();
          }}
        />,
        <KyDialogButton
          key="discard"
          testID="account_settings.close_without_saving"
          text={texts.settingsCloseWithoutSaving}
          icon={closeIcon}
          iconSize={28}
          type={KyDialogButtonType.cancel}
          onTap={close}
        />,
      ],
      texts.settingsUnsaved,
      { context },
    );
  };

  // Unsaved settings are asked about first, on either page.
  const back = () => {
    // The order matters. With unsaved changes the dialog comes first even on page 1, and closing
    // from there leaves the settings altogether. With nothing unsaved, page 0 is popped, and page
    // 1 leaves the step to the form.
    if (state.hasUnsavedChanges) askBeforeClosing();
    else if (page === 0) KyNavigator.pop();
    else password.current?.customBackButtonBehaviour();
  };

  // The system back does what the app bar's arrow does while no dialog lies over the page.
  const onSystemBack = useEffectEvent(() => back());
  // Registered once, yet it sees the current page and unsaved flag, because an effect event runs
  // the back of the latest render. What addListener returns serves as the cleanup.
  useEffect(
    () =>
      BackButton.addListener(() => {
        // With another route on top, the press is not this page's to handle, so it is reported as
        // not taken.
        if (!KyNavigator.isOnTop(RouteName.accountMenuSettings)) return false;
        onSystemBack();
        return true;
      }),
    [],
  );

  // The push switch shows state.pushEnabled and not the tapped value, so it stays off when the
  // permission is missing. The pickers share their controllers with the state, and save reads the
  // chosen items from there; the tap handlers only compare the choice with the stored id. If 2 is
  // stored, picking 2 marks nothing as unsaved, while picking 3 enables Save.
  const overview = (
    <View key="overview" testID="account_settings.overview" style={styles.fill}>
      <ScrollView testID="account_settings.list" contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {state.mayChangePassword ? (
          <KyFormContainer title={texts.settingsProfile} titleColor={KyColors.primary}>
            <ListNavigatorItem
              testID="account_settings.change_password"
              height={50}
              text={texts.settingsChangePassword}
              color={KyColors.primaryLight}
              onTap={() => changePage(1)}
            />
          </KyFormContainer>
        ) : null}
        <KyFormContainer title={texts.settingsPush} titleColor={KyColors.primary}>
          <KySwitch
            testID="account_settings.push"
            value={state.pushEnabled}
            label={texts.settingsEnablePush}
            onChanged={(value) => void state.setPush(value)}
          />
        </KyFormContainer>
        <KyFormContainer title={texts.settingsDashboard} titleColor={KyColors.primary}>
          <KySearchExpander<DashboardCountModel>
            testID="account_settings.count"
            controller={state.count}
            hintText={texts.settingsEntryCount}
            items={DashboardSettingsManager.expanderCountItems(texts)}
            enableSearchBar={false}
            onTapItem={(_, item) => void state.countTapped(item as DashboardCountModel)}
          />
          <KySearchExpander<DashboardSortModel>
            testID="account_settings.sort"
            controller={state.sort}
            hintText={texts.settingsSorting}
            items={DashboardSettingsManager.expanderSortMethodItems(texts)}
            enableSearchBar={false}
            onTapItem={(_, item) => void state.sortTapped(item as DashboardSortModel)}
          />
        </KyFormContainer>
        <KyFormContainer title={texts.settingsCrashReports} titleColor={KyColors.primary}>
          <KyText text={texts.settingsCrashReportsText} type={KyTextType.small} />
          <KySwitch
            testID="account_settings.reports"
            value={state.sendReports}
            label={texts.settingsSendCrashReports}
            onChanged={() => state.toggleReports()}
          />
        </KyFormContainer>
      </ScrollView>
      {/* The button's own strip below the list: nothing scrolls under it, not even on a first view. */}
      <View testID="account_settings.save_strip" style={styles.saveStrip} pointerEvents="box-none">
        <KyFloatingButton
          testID="account_settings.save"
          color={KyHouseColors.success}
          icon={check}
          label={texts.settingsSave}
          isEnabled={state.hasUnsavedChanges}
          onPressed={() => void state.save()}
          accessibilityLabel={texts.settingsSave}
        />
      </View>
    </View>
  );
  // The same flag hides the password row and its page, so changePage(1) cannot be called when
  // there is only one page. The two conditions must stay equal. With the flag set, page 1 is in
  // the list from the start, empty until the form is first opened.
  const pages = state.mayChangePassword
    ? [
        overview,
        <View key="password" testID="account_settings.password" style={styles.fill}>
          {passwordBuilt ? <ChangePassword ref={password} onPageChange={changePage} /> : null}
        </View>,
      ]
    : [overview];

  // Waiting for ready keeps the push switch from showing its initial false before the stored value
  // is known. Page moves have to go through changePage, or the subtitle and back would work with
  // an old page number.
  return (
    <View testID="account_settings.page" style={styles.page}>
      <KyAppBar
        title={texts.settingsTitle}
        subTitle={page === 1 ? texts.settingsChangePassword : null}
        centerTitle={false}
        backgroundColor={KyColors.primary}
        leadingIcon={kyArrowLeftIcon}
        onLeadingTap={back}
        leadingAccessibilityLabel={texts.dashboardBack}
      />
      {!state.ready ? (
        <View style={styles.centre}>
          <KyProgressIndicator />
        </View>
      ) : (
        <KyPageView controller={pager} physics="never">
          {pages}
        </KyPageView>
      )}
    </View>
  );
});

/**
 * The strip is 26 higher than the button (10 + 16) and takes its own room, so the list gets the
 * height that is left.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: rnColor(KyHouseColors.white) },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 20, gap: 20 },
  saveStrip: { height: kyFloatingButtonHeight + 10 + 16, marginHorizontal: 16 },
});
