import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { rnColor } from '#/common/ky_color_extension';
import { KyHouseColors } from '#/common/ky_colors';
import { getLogger } from '#/common/logger';
import { Assets } from '#/gen/assets';
import type { AppLocalizations } from '#/gen_l10n/app_localizations';
import { useTexts } from '#/gen_l10n/texts';
import { UserInfoManager } from '#/manager/user/user_info_manager';
import { useKySafeAreaInsets } from '#/ui/ky_widget/ky_safe_area';
import { KyText, KyTextType } from '#/ui/ky_widget/ky_text';
import { useKyContext } from '#/ui/navigation/ky_context';
import { KyNavigator } from '#/ui/navigation/ky_navigator';
import { type DashboardPageProps, pageFactory } from '#/ui/navigation/page_factory';
import { definePage } from '#/ui/navigation/page_type';
import { type PageProps, RouteName } from '#/ui/navigation/route_names';

import { refuseBack } from './login_navigation';

/** How long the greeting stands before the dashboard replaces every page. */
export const welcomeDurationMs = 3000;

/** The dashboard that follows the greeting. */
const afterLoginDashboard: DashboardPageProps = { updateUserInfo: false, showUserInfo: true, dashboardEntryCount: 20, sortMethodId: 1 };

/** A preparation that fails leaves the dashboard to load as it would without it. */
async function prepareDashboard(isStillWanted: () => boolean): Promise<void> {
  try {
    await pageFactory().preload(RouteName.dashboard);
    const { prepareAfterLogin } = await import('#/ui/module/dashboard/dashboard');
    await prepareAfterLogin(afterLoginDashboard, isStillWanted);
  } catch (e) {
    getLogger().e('The dashboard did not load ahead', e);
  }
}

export const welcomeGreeting = (texts: AppLocalizations, isFirstLogin: boolean): string => (isFirstLogin ? texts.loginWelcomeFirst : texts.loginWelcomeBack);

/** The greeting after a login; the dashboard follows after 3 s, without a way to skip it. */
export const LoginWelcomePage = definePage(RouteName.loginWelcomePage, function LoginWelcomePage({ isFirstLogin }: PageProps<'loginWelcomePage'>) {
  const texts = useTexts();
  const context = useKyContext();
  const insets = useKySafeAreaInsets();
  const [userName] = useState(() => {
    const info = new UserInfoManager().getUserInfo();
    return info === null ? '' : `${info.firstname} ${info.lastname}`;
  });

  useEffect(() => {
    const unsubscribe = refuseBack(RouteName.loginWelcomePage);
    // The greeting's time is the dashboard's: its files and its list's first page load meanwhile.
    void prepareDashboard(() => context.mounted);
    const timer = setTimeout(() => {
      if (!context.mounted) return;
      // No context: this page is among those the replacement removes.
      void KyNavigator.popToFirstAndReplace(pageFactory().dashboard(afterLoginDashboard));
    }, welcomeDurationMs);
    return () => {
      clearTimeout(timer);
      unsubscribe();
    };
  }, [context]);

  return (
    <View testID="login_welcome.page" style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      {Assets.animations.waving400x400.image({ width: 150, height: 150 })}
      <View style={styles.gap20} />
      <KyText testID="login_welcome.greeting" text={welcomeGreeting(texts, isFirstLogin)} type={KyTextType.large} textAlign="center" />
      <View style={styles.gap10} />
      <KyText testID="login_welcome.name" text={userName} type={KyTextType.largeBold} textAlign="center" />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: rnColor(KyHouseColors.white), paddingHorizontal: 20 },
  gap20: { height: 20 },
  gap10: { height: 10 },
});
