// Mounts a playground page on a fresh navigator inside the app's notifiers, as the app hosts it.
import { render } from '@testing-library/react-native';

import { wireErrorHandler } from '#/app_wiring';
import { ErrorHandler } from '#/common/error_handler';
import { KyLogger } from '#/common/ky_logger';
import type { AppLocalizations } from '#/gen_l10n/app_localizations';
import { setCurrentTexts } from '#/gen_l10n/texts';
import { LogoutManager } from '#/manager/user/logout_manager';
import { AppNotifiersHost, createAppNotifiers } from '#/provider/app_providers';
import { KyNavigator } from '#/ui/navigation/ky_navigator';
import { KyNavigatorHost } from '#/ui/navigation/ky_navigator_host';
import { setNavigationSession } from '#/ui/navigation/navigation_session';
import type { KyPage } from '#/ui/navigation/page_type';

import { english } from './navigation_harness';

export function mountPage(home: KyPage, localizations: AppLocalizations = english) {
  // These module-level holders outlive a render, so they are reset before anything mounts and the
  // page starts without an earlier test's session.
  KyNavigator.resetForTest();
  KyLogger.resetForTest();
  ErrorHandler.configure(null);
  LogoutManager.configure(null);
  setNavigationSession(null);
  // Wiring follows the null configurations above; in the reverse order the nulls would be applied
  // last.
  wireErrorHandler();
  // The same localizations go here and to the navigator host, so both sources of texts agree on
  // the language.
  setCurrentTexts(localizations);
  const notifiers = createAppNotifiers();
  const view = render(
    <AppNotifiersHost notifiers={notifiers}>
      <KyNavigatorHost home={home} localizations={localizations} />
    </AppNotifiersHost>,
  );
  // The notifiers are the very instances the host received, so a test can change one and watch the
  // mounted page.
  return { ...view, notifiers };
}
