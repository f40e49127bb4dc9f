import { registerRootComponent } from 'expo';

import { configureMdm, wireApp } from './app_wiring';
import { DashboardDefaults } from './common/dashboard_defaults';
import { KyColors } from './common/ky_colors';
import { KyLogger } from './common/ky_logger';
import { getLogger } from './common/logger';
import { KyRealm } from './db/ky_realm';
import { SharedPreferencesManager } from './db/shared_pref_manager';
import { AppCycleDataManager } from './manager/app_cycle_data_manager/app_cycle_data_manager';
import { DeviceOrientationManager } from './manager/device/device_orientation_manager';
import { L10nManager } from './manager/l10n/l10n_manager';
import { Display } from './platform/display';
import { AppNotifiersRegistry, createAppNotifiers } from './provider/app_providers';
import { preloadIconFonts } from './ui/ky_widget/ky_icon';
import { pageFactory } from './ui/navigation/page_factory';
import { RouteName } from './ui/navigation/route_names';
import { type StartUpResult, storedSessionOpensDashboard, VekRoot } from './ui/vek_mobile';

export type { StartUpResult };

/** Runs one start-up step; a failure keeps the default so the app still shows a screen. */
async function step<T>(name: string, run: () => T | Promise<T>, fallback: T): Promise<T> {
  try {
    return await run();
  } catch (e) {
    getLogger().e(`Start-up step "${name}" failed`, e);
    return fallback;
  }
}

/** The start-up steps in their order, each awaited before the next. */
export async function runStartUp(): Promise<StartUpResult> {
  // The table of the language the screens show loads meanwhile (a file of its own on the web).
  const textsLoad = L10nManager.loadAppTexts();
  // The icon fonts load meanwhile too, so the first page draws its icons in its first pass.
  preloadIconFonts();
  // Every seam is in place before the first step; store failures are reported from the first open on.
  wireApp();
  await step(
    'orientation',
    async () => {
      const display = Display.metrics();
      if (display !== null) await DeviceOrientationManager.handleOrientation(display.shortestSide, display.devicePixelRatio);
    },
    undefined,
  );
  // Before the crash-report client: its consent dialog speaks the app's language.
  await step('texts', () => textsLoad, undefined);

  let result: StartUpResult | undefined;
  await KyLogger.initSentry(async () => {
    await KyRealm.createRealm();
    // A stored session opens the dashboard: its file is fetched meanwhile.
    await step(
      'dashboard fetch',
      () => {
        if (storedSessionOpensDashboard()) {
          // A failed fetch is the page's own to report when it draws.
          pageFactory()
            .preload(RouteName.dashboard)
            .catch(() => undefined);
          // So is the code of the user-data refresh its first build asks for.
          AppCycleDataManager.prepare();
          // Its list shows dates: the platform's date data (some 30 ms in a browser) loads while
          // its files arrive, not later on the way to the first row.
          setTimeout(() => Intl.DateTimeFormat().format());
        }
      },
      undefined,
    );
    await step('colours', () => KyColors.checkCustomPrimaryColor(), undefined);
    // The crash-report consent was read by initSentry before the client started.
    await step('locale', () => L10nManager.initFormatLocale(), undefined);
    const dashboardEntryCount = await step('dashboard count', () => SharedPreferencesManager.getDashboardCount(), DashboardDefaults.entryCount);
    const sortMethodId = await step(
      'dashboard sort',
      async () => (await SharedPreferencesManager.readCurrentDashboardSortMethod()) ?? DashboardDefaults.sortMethodId,
      DashboardDefaults.sortMethodId,
    );
    const notifiers = createAppNotifiers();
    AppNotifiersRegistry.set(notifiers);
    result = { dashboardEntryCount, sortMethodId, notifiers };
  }).catch((e: unknown) => getLogger().e('The crash-report set-up failed', e));

  if (result === undefined) {
    // The runner, or the set-up around it, failed before the end; the app starts with the defaults.
    const notifiers = AppNotifiersRegistry.get() ?? createAppNotifiers();
    AppNotifiersRegistry.set(notifiers);
    result = { dashboardEntryCount: DashboardDefaults.entryCount, sortMethodId: DashboardDefaults.sortMethodId, notifiers };
  }
  // On every road, once the notifiers exist: managed settings that change while the app runs reach
  // the login screens also after a start that ended early.
  await step('device-management updates', configureMdm, undefined);
  return result;
}

/** The process entry point. The root is registered at once and shows progress until start-up ends. */
export function main(): void {
  const startUp = runStartUp();
  registerRootComponent(function VekApp() {
    return <VekRoot startUp={startUp} />;
  });
}
