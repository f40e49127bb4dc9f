import { SentryManager } from '#/common/sentry_manager';
import type { VekError } from '#/common/vek_error';
import { RealmMdmManager } from '#/db/realm_mdm_manager';

import { openAppStore, resetStore } from './store_fixtures';

/**
 * A store opened for each test of the calling block and the errors reported meanwhile (the list is
 * emptied before each test).
 */
export const mdmStoreForEachTest = (): VekError[] => {
  const reported: VekError[] = [];
  beforeEach(async () => {
    await openAppStore();
    reported.length = 0;
    jest.spyOn(SentryManager, 'logError').mockImplementation(async (error) => {
      reported.push(error);
    });
  });
  afterEach(() => {
    jest.restoreAllMocks();
    resetStore();
  });
  return reported;
};

/** The stored settings in short, or null. */
export const storedMdmSettings = () => {
  const settings = new RealmMdmManager().getMdmSettings();
  return settings === null ? null : { active: settings.isMdmActive, fixed: settings.isUrlFixed, url: settings.fixedUrlValue };
};
