import { act, render } from '@testing-library/react-native';

import { wireErrorHandler } from '#/app_wiring';
import { ErrorHandler } from '#/common/error_handler';
import { KyLogger } from '#/common/ky_logger';
import { type AppLocalizations, AppLocalizationsDe, AppLocalizationsEn } from '#/gen_l10n/app_localizations';
import { setCurrentTexts } from '#/gen_l10n/texts';
import { LogoutManager } from '#/manager/user/logout_manager';
import { LoginSelection } from '#/ui/module/login/login_selection';
import { KyNavigationService } from '#/ui/navigation/ky_navigation_service';
import { KyNavigator } from '#/ui/navigation/ky_navigator';
import { KyNavigatorHost } from '#/ui/navigation/ky_navigator_host';
import { type NavigationSession, setNavigationSession } from '#/ui/navigation/navigation_session';
import type { KyPage } from '#/ui/navigation/page_type';

export const english = new AppLocalizationsEn();
export const german = new AppLocalizationsDe();

/** Lets pending promise continuations run (the navigator awaits its tap logger). */
export async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

export function advance(ms: number): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

export interface MountOptions {
  home?: KyPage;
  session?: Partial<NavigationSession>;
  localizations?: AppLocalizations;
  /** Keep the crash-report state of the test. */
  keepLogger?: boolean;
}

/** A fresh navigator with its home page; module state of earlier tests is reset. */
export function mountNavigator(options: MountOptions = {}) {
  KyNavigator.resetForTest();
  if (options.keepLogger !== true) KyLogger.resetForTest();
  ErrorHandler.configure(null);
  LogoutManager.configure(null);
  setNavigationSession(options.session ?? null);
  // As in the app (jest.setup wired it): the error handler's seams, and the navigator's texts
  // also those of code outside React.
  wireErrorHandler();
  setCurrentTexts(options.localizations ?? english);
  const view = render(<KyNavigatorHost home={options.home ?? <LoginSelection animateLoginPage />} localizations={options.localizations ?? english} />);
  return view;
}

export const navigator = () => {
  const state = KyNavigationService.navigator;
  if (state === null) throw new Error('no navigator mounted');
  return state;
};

/** Names of the page types on the app's route stack, bottom first. */
export const stackNames = (): string[] =>
  KyNavigator.observer.routeStack.map((entry) => {
    const type = entry.getWidget().type as { routeName?: string };
    return type.routeName ?? 'unknown';
  });
