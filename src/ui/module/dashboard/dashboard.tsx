import { useCallback, useEffect, useRef, useState } from 'react';
import { Easing, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useNotifier } from '#/common/change_notifier';
import { DateHelper } from '#/common/date_helper';
import { rnColor } from '#/common/ky_color_extension';
import { KyColors, KyHouseColors } from '#/common/ky_colors';
import { Glyph } from '#/common/ky_glyphs';
import { faSolid } from '#/common/ky_icon_data';
import { getLogger } from '#/common/logger';
import { SharedPreferencesManager } from '#/db/shared_pref_manager';
import { currentTexts, useTexts } from '#/gen_l10n/texts';
import { AppCycleDataManager } from '#/manager/app_cycle_data_manager/app_cycle_data_manager';
import { DashboardSettingsManager } from '#/manager/dashboard/dashboard_settings_manager';
import { fbaLogTap } from '#/manager/external_links/external_link_manager';
import { L10nManager } from '#/manager/l10n/l10n_manager';
import { UserInfoManager } from '#/manager/user/user_info_manager';
import { TopicAssignedOverviewFilter } from '#/models/topic/topic_assigned_overview_filter';
import { loadVirtualisedLists } from '#/platform/virtualised_lists';
import { useAppNotifiers } from '#/provider/app_providers';
import { DashboardProvider } from '#/provider/dashboard_provider';
import { Animated, runTiming, useAnimatedValue } from '#/ui/ky_widget/ky_animation';
import { KyAppBar, kyAppBarHeight, type KyAppBarState } from '#/ui/ky_widget/ky_app_bar';
import { KyFloatingButton } from '#/ui/ky_widget/ky_floating_button';
import { KyProgressIndicator } from '#/ui/ky_widget/ky_progress_indicator';
import { useKySafeAreaInsets } from '#/ui/ky_widget/ky_safe_area';
import { menuToCloseAsset } from '#/ui/ky_widget/ky_vector_animation';
import { refuseBack } from '#/ui/module/login/login_navigation';
import { sendFirstPage, TopicAssignedOverview } from '#/ui/module/topic/assigned/topic_assigned_overview';
import type { EarlyFirstPage } from '#/ui/module/topic/assigned/topic_assigned_overview_state';
import { useKyContext } from '#/ui/navigation/ky_context';
import { KyNavigator } from '#/ui/navigation/ky_navigator';
import { definePage } from '#/ui/navigation/page_type';
import { type PageProps, RouteName } from '#/ui/navigation/route_names';
import { lazyComponent } from '#/ui/state/lazy_component';
import { useNewestAnswer } from '#/ui/state/newest_answer';
import { useScreenLoad } from '#/ui/state/use_screen_load';
import { SlideDirection } from '#/ui/transition/ky_route';

import { DashboardLoginInfo } from './dashboard_login_info';
import { DashboardOpen } from './dashboard_open_steps';

export type DashboardProps = PageProps<'dashboard'>;

const gear = faSolid(Glyph.gear);
const close = faSolid(Glyph.xmark);
const qrCode = faSolid(Glyph.qrcode);
const gamepad = faSolid(Glyph.gamepad);
/** How long the banner stays after sliding in. */
export const bannerStayMs = 4000;
const menuMs = 200;

const fallbackDashboard = new DashboardProvider();

// The menus are files of their own in the web build; they load while the list shows.
const MainMenu = lazyComponent(() => import('./main_menu/main_menu').then((m) => m.MainMenu));
const AccountMenu = lazyComponent(() => import('./account_menu/account_menu').then((m) => m.AccountMenu));

/** What the dashboard's list shows: the assigned topics at the dashboard's count and sort. */
const listArguments = (loadCount: number, sortMethodId: number) =>
  ({ filter: TopicAssignedOverviewFilter.dashboard, loadCount, sortMethodId, isDashboard: true, moderated: false, executionIds: noExecutionIds }) as const;

/** The lists arrive during the start-up, so the list area goes from the spinner straight to the list. */
const listsReady = (): Promise<void> =>
  // A list that did not load tries again, and reports, when it is drawn.
  loadVirtualisedLists().catch((e: unknown) => getLogger().e('The lists did not load', e));

// The list's first page asked for ahead of the dashboard: by the welcome page, or by a stored
// session's start once the refresh's downloads are in.
let aheadPage: { page: EarlyFirstPage; sentAt: number } | null = null;
/** Longer than the welcome page stands: an answer older than this is not the new dashboard's. */
const aheadFreshMs = 10000;
// Set when a dashboard's start-up has looked for the page: one sent later would not be taken.
let aheadLookedFor = false;

const sendAheadPage = (props: DashboardProps) => {
  aheadPage = { page: sendFirstPage(listArguments(props.dashboardEntryCount, props.sortMethodId)), sentAt: Date.now() };
};

/**
 * While the welcome page stands: the dashboard's files, the lists and the date format load, and
 * the list's first page is asked for, unless the dashboard's opening steps may ask a server first
 * (a push registration, a waiting link), whose requests come before the list's.
 */
export async function prepareAfterLogin(props: DashboardProps, isStillWanted: () => boolean): Promise<void> {
  DateHelper.prepareDateFormat();
  await listsReady();
  if (!isStillWanted() || (await DashboardOpen.mayRequest()) || !isStillWanted()) return;
  sendAheadPage(props);
}

/**
 * A stored session's start, while the dashboard builds: when its opening steps send nothing, the
 * user-data refresh of their last step is asked for now (in the device's language, so the locale,
 * the first step, is read first), and once it is in, the list's first page. Not when the server
 * wants a new password: its dialog comes before the list.
 */
export async function prepareStoredSessionStart(props: DashboardProps): Promise<void> {
  aheadLookedFor = false;
  await L10nManager.initLocale();
  if (await DashboardOpen.mayRequest()) return;
  if (!(await AppCycleDataManager.downloadAhead())) return;
  if (aheadLookedFor || new UserInfoManager().isPasswordChangeRequired()) return;
  sendAheadPage(props);
}

/** The page asked for ahead, once, while it is fresh; the list asks itself when its request differs. */
const takeAheadPage = (): EarlyFirstPage | null => {
  const taken = aheadPage;
  aheadPage = null;
  aheadLookedFor = true;
  return taken !== null && Date.now() - taken.sentAt <= aheadFreshMs ? taken.page : null;
};

/**
 * The settings page may have changed the stored count and sort while the account menu was open:
 * the count goes to the provider only when it changed, the sort always.
 */
export async function applyStoredAccountSettings(provider: DashboardProvider, currentCount: number, isMounted: () => boolean): Promise<number> {
  const countId = await SharedPreferencesManager.readCurrentDashboardElementCount();
  const count = countId === null ? 20 : DashboardSettingsManager.expanderCountItemById(currentTexts(), countId).count;
  let next = currentCount;
  if (isMounted() && count !== currentCount) {
    provider.setElementCount(count);
    next = count;
  }
  const sortId = await SharedPreferencesManager.readCurrentDashboardSortMethod();
  if (sortId !== null && isMounted()) provider.setDashboardSortType(sortId);
  return next;
}

/** The first build's steps after locale, push and the waiting link: the playground flag, then the user data or the banner. */
async function startUp(
  { updateUserInfo, showUserInfo }: DashboardProps,
  provider: DashboardProvider,
  isMounted: () => boolean,
  slideBannerIn: () => void,
): Promise<void> {
  try {
    await L10nManager.initLocale();
    // After a login nothing has made the list's date format yet (a stored session's start-up
    // has, and then this costs next to nothing): it is made while the steps wait for the server.
    setTimeout(() => DateHelper.prepareDateFormat(), 0);
    await DashboardOpen.run();
    const playground = await SharedPreferencesManager.readIsPlaygroundEnabled();
    if (isMounted()) provider.enablePlayground(playground === true);
  } catch (e) {
    // A failed step ends the start-up early; the list is shown all the same.
    getLogger().e('The dashboard start-up failed', e);
    return;
  }
  if (updateUserInfo) await AppCycleDataManager.updateData({ onSuccess: slideBannerIn });
  else if (showUserInfo) slideBannerIn();
}

/** The home page of a signed-in user: banner, assigned topics, main and account menus. */
export const Dashboard = definePage(RouteName.dashboard, function Dashboard(props: DashboardProps) {
  const texts = useTexts();
  const context = useKyContext();
  const insets = useKySafeAreaInsets();
  const window = useWindowDimensions();
  const provider = useAppNotifiers()?.dashboard ?? fallbackDashboard;
  const isPlaygroundEnabled = useNotifier(provider, (p) => p.isPlaygroundEnabled);
  const appBar = useRef<KyAppBarState>(null);
  const barHeight = kyAppBarHeight + insets.top;
  const bannerSlides = useNewestAnswer();

  const [entryCount, setEntryCount] = useState(props.dashboardEntryCount);
  const [sortMethodId] = useState(props.sortMethodId);
  const [mainMenuOpen, setMainMenuOpen] = useState(false);
  const [accountMenuOpen, setAccountMenuOpen] = useState(false);
  const [leadingVisible, setLeadingVisible] = useState(true);
  const [titleKind, setTitleKind] = useState<'dashboard' | 'main' | 'account'>('dashboard');
  const [bannerVisible, setBannerVisible] = useState(true);
  const [bannerSlidIn, setBannerSlidIn] = useState(false);

  const appBarSlide = useAnimatedValue(-2 * barHeight);
  const mainSlide = useAnimatedValue(0);
  const accountSlide = useAnimatedValue(0);
  const bannerTop = useAnimatedValue(-barHeight);

  useEffect(() => {
    void runTiming(appBarSlide, 0, 1000, Easing.out(Easing.ease));
    return refuseBack(RouteName.dashboard);
  }, [appBarSlide]);

  // Banner: slide in, stay 4 s, slide out, then leave the layout; a tap slides it out at once.
  useEffect(() => {
    let stay: ReturnType<typeof setTimeout> | undefined;
    // A newer slide, or the dashboard's end, drops what this one would do when it ends.
    const active = bannerSlides.start();
    void runTiming(bannerTop, bannerSlidIn ? barHeight : -barHeight, 800, Easing.inOut(Easing.circle)).then((finished) => {
      if (!active() || !finished) return;
      if (bannerSlidIn) stay = setTimeout(() => setBannerSlidIn(false), bannerStayMs);
      else setBannerVisible(false);
    });
    return () => {
      if (stay !== undefined) clearTimeout(stay);
    };
  }, [bannerSlidIn, bannerTop, barHeight, bannerSlides]);

  const slideBannerIn = useCallback(() => {
    if (!context.mounted) return;
    setBannerVisible(true);
    setBannerSlidIn(true);
  }, [context]);

  const startUpLoad = useScreenLoad(async () => {
    await Promise.all([startUp(props, provider, () => context.mounted, slideBannerIn), listsReady()]);
    // After the steps, whose refresh may have let a page be asked for ahead.
    const early = takeAheadPage();
    // The list's first page is asked for as the first build ends: the server answers while the list builds.
    return context.mounted ? (early ?? sendFirstPage(listArguments(entryCount, sortMethodId))) : null;
  }, []);

  const openMainMenu = () => {
    void fbaLogTap('dashboard.main_menu');
    if (!context.mounted) return;
    setTitleKind('main');
    setMainMenuOpen(true);
    appBar.current?.forwardLottieAnimation();
    void runTiming(mainSlide, 1, menuMs);
  };

  const closeMainMenu = () => {
    void fbaLogTap('dashboard.main_menu');
    if (!context.mounted) return;
    appBar.current?.reverseLottieAnimation();
    void runTiming(mainSlide, 0, menuMs).then((finished) => {
      if (!finished || !context.mounted) return;
      setMainMenuOpen(false);
      setTitleKind('dashboard');
    });
  };

  const openAccountMenu = () => {
    void fbaLogTap('dashboard.account_menu');
    setTitleKind('account');
    setLeadingVisible(false);
    setAccountMenuOpen(true);
    void runTiming(accountSlide, 1, menuMs).then((finished) => {
      if (finished && context.mounted && appBar.current?.isRightIconSwitched === false) appBar.current.switchRightIcon();
    });
  };

  const closeAccountMenu = () => {
    void fbaLogTap('dashboard.account_menu');
    if (appBar.current?.isRightIconSwitched === true) appBar.current.switchRightIcon();
    void runTiming(accountSlide, 0, menuMs).then(async (finished) => {
      if (!finished) return;
      const count = await applyStoredAccountSettings(provider, entryCount, () => context.mounted);
      if (!context.mounted) return;
      setEntryCount(count);
      setTitleKind('dashboard');
      setLeadingVisible(true);
      setAccountMenuOpen(false);
    });
  };

  const ready = !startUpLoad.loading;
  useEffect(() => {
    if (!ready) return;
    for (const menu of [MainMenu, AccountMenu]) {
      // A menu that did not load tries again when it is opened.
      menu.load().catch((e: unknown) => getLogger().e('A dashboard menu did not load', e));
    }
  }, [ready]);

  const title = titleKind === 'main' ? texts.dashboardMainMenu : titleKind === 'account' ? texts.dashboardAccount : texts.dashboardTitle;

  const openQrScanner = () => {
    void KyNavigator.pushRoute(RouteName.dashboardQrScanner, { title: texts.dashboardQrScannerTitle }, { context });
  };
  const openPlayground = () => {
    void KyNavigator.pushRoute(RouteName.playgroundPage, {}, { context, direction: SlideDirection.leftToRight });
  };

  const slideX = (value: Animated.Value, from: number) => ({ transform: [{ translateX: value.interpolate({ inputRange: [0, 1], outputRange: [from, 0] }) }] });

  return (
    <View testID="dashboard.page" style={styles.page}>
      <View style={[styles.listArea, { top: barHeight + 20 }]}>
        {ready ? (
          <>
            <TopicAssignedOverview
              {...listArguments(entryCount, sortMethodId)}
              reserveHeaderHeight
              reserveSearchBarHeight={false}
              firstPage={startUpLoad.data}
            />
            <View style={styles.floating} pointerEvents="box-none">
              <KyFloatingButton
                testID="dashboard.qr_button"
                alignment="bottomRight"
                color={KyColors.primary}
                icon={qrCode}
                onPressed={openQrScanner}
                accessibilityLabel={texts.dashboardQrScannerTitle}
              />
            </View>
            {isPlaygroundEnabled ? (
              <View style={styles.floating} pointerEvents="box-none">
                <KyFloatingButton
                  testID="dashboard.playground_button"
                  alignment="bottomLeft"
                  color={KyColors.secondary}
                  icon={gamepad}
                  onPressed={openPlayground}
                  accessibilityLabel={texts.dashboardPlayground}
                />
              </View>
            ) : null}
          </>
        ) : (
          <View testID="dashboard.starting" style={styles.starting}>
            <KyProgressIndicator />
          </View>
        )}
      </View>
      {bannerVisible ? (
        <Animated.View testID="dashboard.banner" style={[styles.banner, { top: bannerTop }]}>
          <DashboardLoginInfo onTap={() => setBannerSlidIn(false)} showCloseIcon />
        </Animated.View>
      ) : null}
      <Animated.View style={[styles.appBar, { transform: [{ translateY: appBarSlide }] }]}>
        <KyAppBar
          ref={appBar}
          title={title}
          centerTitle={false}
          backgroundColor={KyColors.primary}
          titleColor={KyHouseColors.white}
          iconColor={KyHouseColors.white}
          animationAsset={menuToCloseAsset}
          playAnimationOnLoad={false}
          backButtonEnabled={leadingVisible}
          onLeadingTap={mainMenuOpen ? closeMainMenu : openMainMenu}
          leadingAccessibilityLabel={texts.dashboardOpenMainMenu}
          rightIcon={mainMenuOpen ? null : gear}
          secondRightIcon={close}
          switchableRightIcon
          onRightIconTap={accountMenuOpen ? closeAccountMenu : openAccountMenu}
          rightAccessibilityLabel={texts.dashboardOpenAccountMenu}
        />
      </Animated.View>
      {mainMenuOpen ? (
        <Animated.View testID="dashboard.main_menu" style={[styles.menu, { top: barHeight }, slideX(mainSlide, -window.width)]}>
          <MainMenu />
        </Animated.View>
      ) : null}
      {accountMenuOpen ? (
        <Animated.View testID="dashboard.account_menu" style={[styles.menu, { top: barHeight }, slideX(accountSlide, window.width)]}>
          <AccountMenu />
        </Animated.View>
      ) : null}
    </View>
  );
});

const noExecutionIds: readonly number[] = [];

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: rnColor(KyHouseColors.white), overflow: 'hidden' },
  listArea: { position: 'absolute', left: 20, right: 20, bottom: 0, backgroundColor: rnColor(KyHouseColors.white) },
  starting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  floating: { ...StyleSheet.absoluteFill, padding: 16 },
  banner: { position: 'absolute', left: 0, right: 0 },
  appBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  menu: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: rnColor(KyHouseColors.white) },
});
