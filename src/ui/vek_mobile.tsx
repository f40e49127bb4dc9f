import { type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { KyHttpOverrides } from '#/api/ky_http_overrides';
import { rnColor } from '#/common/ky_color_extension';
import { KyHouseColors } from '#/common/ky_colors';
import { getLogger } from '#/common/logger';
import { TokenManager } from '#/db/token_manager';
import { type AppLocalizations, AppLocalizationsContext } from '#/gen_l10n/app_localizations';
import { AppCycleDataManager } from '#/manager/app_cycle_data_manager/app_cycle_data_manager';
import { DeepLinkStart } from '#/manager/deep_link/deep_link_start';
import { L10nManager } from '#/manager/l10n/l10n_manager';
import { MdmManager } from '#/manager/mdm/mdm_manager';
import { AppLifecycle, type AppLifecycleState } from '#/platform/app_lifecycle';
import { type AppNotifiers, AppNotifiersHost } from '#/provider/app_providers';

import { showErrorDialogLater } from './ky_widget/dialogs_later';
import { KyProgressIndicator } from './ky_widget/ky_progress_indicator';
import { KyStatusBar } from './ky_widget/ky_status_bar';
import { KySnackBarHost } from './ky_widget/lists/ky_snack_bar';
import { KyNavigationService } from './navigation/ky_navigation_service';
import { KyNavigatorHost } from './navigation/ky_navigator_host';
import { pageFactory } from './navigation/page_factory';
import { isLazyPageType, type KyPage } from './navigation/page_type';
import type { PageProps } from './navigation/route_names';
import { useNewestAnswer } from './state/newest_answer';
import { useStoreOpenNotice } from './store_open_notice';

/** What the start-up steps hand the root once they have run. */
export interface StartUpResult {
  readonly dashboardEntryCount: number;
  readonly sortMethodId: number;
  readonly notifiers: AppNotifiers;
}

/** The white page with a centred spinner that stands until the app can show its first page. */
function LoadingView() {
  return (
    <View testID="vek_mobile.loading" style={styles.loading}>
      <KyStatusBar color={KyHouseColors.white} />
      <KyProgressIndicator />
    </View>
  );
}

/** Deep links and device-management settings initialise before the first page shows. */
export async function initialConfigs(): Promise<void> {
  await DeepLinkStart.initialize();
  await MdmManager.initMdmConfigs();
}

/** A logged-in session with a token is stored: the app opens on the dashboard. */
export function storedSessionOpensDashboard(): boolean {
  const tokenData = new TokenManager().getTokenData();
  return tokenData !== null && tokenData.token != null && tokenData.isLoggedIn;
}

/** A stored session's dashboard: it refreshes the user data when it opens. */
const storedSessionDashboard = (dashboardEntryCount: number, sortMethodId: number): PageProps<'dashboard'> => ({
  updateUserInfo: true,
  showUserInfo: false,
  dashboardEntryCount,
  sortMethodId,
});

/** The first page: the dashboard for a logged-in session with a token, else the login selection. */
export function chooseHome(dashboardEntryCount: number, sortMethodId: number): KyPage {
  if (storedSessionOpensDashboard()) return pageFactory().dashboard(storedSessionDashboard(dashboardEntryCount, sortMethodId));
  return pageFactory().loginSelection({ animateLoginPage: true });
}

/**
 * Refreshes the user's data when the app comes back after having really been paused (not after a
 * short interruption), and only while a session token is stored.
 */
export function createLifecycleHandler(): (state: AppLifecycleState) => Promise<void> {
  let paused = false;
  return async (state) => {
    const tokens = new TokenManager();
    if (!tokens.hasToken()) return;
    if (state === 'paused') {
      paused = true;
    } else if (state === 'resumed' && paused) {
      paused = false;
      if (!tokens.isLoggedIn()) return;
      try {
        await AppCycleDataManager.updateData();
        await AppCycleDataManager.checkPushPermission();
      } catch (e) {
        const context = KyNavigationService.currentContext;
        if (KyNavigationService.mounted && context !== null) {
          void showErrorDialogLater(String(e), { context });
        } else {
          getLogger().e('The foreground refresh failed', e);
        }
      }
    }
  };
}

export interface VekMobileProps {
  dashboardEntryCount: number;
  sortMethodId: number;
}

/** The root: certificate trust, lifecycle, the texts and the navigator with the first page. */
export function VekMobile({ dashboardEntryCount, sortMethodId }: VekMobileProps) {
  const [initFuture] = useState(() => initialConfigs().catch((e: unknown) => getLogger().e('Initialisation failed', e)));
  // The first page is chosen once, when the initialisation has ended (with or without error).
  const [home, setHome] = useState<KyPage | null>(null);
  const homeChoices = useNewestAnswer();
  const [localizations] = useState<AppLocalizations>(() => L10nManager.loadAppLocalizations());

  useEffect(() => {
    KyHttpOverrides.kyHttpOverrides.install();
    const onLifecycle = createLifecycleHandler();
    const removeLifecycle = AppLifecycle.addListener((state) => void onLifecycle(state));
    return () => {
      removeLifecycle();
      void DeepLinkStart.dispose();
    };
  }, []);

  useEffect(() => {
    const active = homeChoices.start();
    void initFuture.finally(async () => {
      if (!active()) return;
      const page = chooseHome(dashboardEntryCount, sortMethodId);
      if (storedSessionOpensDashboard()) {
        // Its opening refresh and its list's first page are asked for while its files load.
        const props = storedSessionDashboard(dashboardEntryCount, sortMethodId);
        import('./module/dashboard/dashboard')
          .then((m) => m.prepareStoredSessionStart(props))
          .catch((e: unknown) => getLogger().e("The dashboard's start was not prepared", e));
      }
      // Shown once its module is there (the dashboard's was asked for at start); a failed load
      // is the page's own to report when it draws.
      if (isLazyPageType(page.type)) await page.type.load().catch(() => undefined);
      if (active()) setHome((current) => current ?? page);
    });
  }, [initFuture, dashboardEntryCount, sortMethodId, homeChoices]);

  useStoreOpenNotice(home !== null);

  if (home === null) return <LoadingView />;
  return (
    <AppLocalizationsContext.Provider value={localizations}>
      <KyNavigatorHost home={home} localizations={localizations} testID="vek_mobile.navigator" />
      <KySnackBarHost />
    </AppLocalizationsContext.Provider>
  );
}

/** What the platform mounts: progress until start-up has finished, then the app. */
export function VekRoot({ startUp }: { startUp: Promise<StartUpResult> }): ReactNode {
  const [started, setStarted] = useState<StartUpResult | null>(null);
  const startUps = useNewestAnswer();
  useEffect(() => {
    const active = startUps.start();
    void startUp.then((result) => {
      if (active()) setStarted(result);
    });
  }, [startUp, startUps]);
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <View style={styles.root}>
        {started === null ? (
          <LoadingView />
        ) : (
          <AppNotifiersHost notifiers={started.notifiers}>
            <VekMobile dashboardEntryCount={started.dashboardEntryCount} sortMethodId={started.sortMethodId} />
          </AppNotifiersHost>
        )}
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: rnColor(KyHouseColors.white) },
  loading: { flex: 1, backgroundColor: rnColor(KyHouseColors.white), alignItems: 'center', justifyContent: 'center' },
});
