import { useEffect } from 'react';

import { errorDialogDelayMs } from '#/common/error_handler';
import { getLogger } from '#/common/logger';
import { KyRealm } from '#/db/ky_realm';
import { currentTexts } from '#/gen_l10n/texts';

import { showErrorDialogLater } from './ky_widget/dialogs_later';
import { KyNavigationService } from './navigation/ky_navigation_service';

/**
 * Tells the user once, over the first page, that the stored data could not be read: the app
 * started with a fresh store, or without one. The failure itself was reported when the store opened.
 */
export function useStoreOpenNotice(firstPageShown: boolean): void {
  useEffect(() => {
    if (!firstPageShown) return undefined;
    // Taken only when shown, so that an effect undone before the timer leaves it for the next one.
    const timer = setTimeout(() => {
      const context = KyNavigationService.currentContext;
      if (context === null) return;
      const failure = KyRealm.takeOpenFailure();
      if (failure === undefined) return;
      const texts = currentTexts();
      const notice = failure.freshStore ? texts.storeUnreadableNotice : texts.storeUnavailableNotice;
      showErrorDialogLater(failure.error, { context, expected: true, userErrorTranslation: notice }).catch((e: unknown) =>
        getLogger().e('Could not tell that the store was unreadable', e),
      );
    }, errorDialogDelayMs);
    return () => clearTimeout(timer);
  }, [firstPageShown]);
}
