import { act, type RenderResult, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ValueNotifier } from '#/common/value_notifier';
import type { RUserInfo } from '#/db/schemas';
import type { AppLocalizations } from '#/gen_l10n/app_localizations';
import { UserInfoManager } from '#/manager/user/user_info_manager';
import { IncidentQuickEntryModel } from '#/models/incident/incident_quick_entry_model';
import { type AppNotifiers, AppNotifiersHost, createAppNotifiers } from '#/provider/app_providers';
import { KyMultiPageScaffoldProvider, KyMultiPageScaffoldProviderHost } from '#/ui/ky_widget/provider/ky_multi_page_scaffold_provider';
import type { KyTreeOverlayBaseProps } from '#/ui/ky_widget/trees/ky_tree_overlay_base';
import { KyTreeOverlayBase } from '#/ui/ky_widget/trees/ky_tree_overlay_base';

import { accidentType, incidentConfig } from './incident_fixtures';
import { english, flush, mountNavigator } from './navigation_harness';

export interface QuickEntryPageHost {
  view: RenderResult;
  wizard: KyMultiPageScaffoldProvider;
  notifiers: AppNotifiers;
  isValid: ValueNotifier<boolean>;
}

/** A quick entry whose configuration has arrived, as the pages after the first one see it. */
export const entryWith = (overrides: Record<string, unknown> = {}): IncidentQuickEntryModel => {
  const entry = new IncidentQuickEntryModel(accidentType());
  entry.config = incidentConfig(overrides);
  return entry;
};

/** The signed-in user and the two recording permissions the person page reads. */
export const signInAs = ({ forOthers = true, concerned = true, stored = true } = {}): void => {
  const user = { id: 5, firstname: 'Eva', lastname: 'Groß' } as unknown as RUserInfo;
  jest.spyOn(UserInfoManager.prototype, 'getUserInfo').mockReturnValue(stored ? user : null);
  jest.spyOn(UserInfoManager.prototype, 'canRecordForUserAC5', 'get').mockReturnValue(forOthers);
  jest.spyOn(UserInfoManager.prototype, 'canRecordConcernedUserAC9', 'get').mockReturnValue(concerned);
};

/** Mounts a page as the wizard hosts it: navigator (for dialogs), app notifiers and wizard provider. */
export const mountQuickEntryPage = async (
  page: (isValid: ValueNotifier<boolean>) => ReactElement,
  texts: AppLocalizations = english,
): Promise<QuickEntryPageHost> => {
  const wizard = new KyMultiPageScaffoldProvider();
  const notifiers = createAppNotifiers();
  const isValid = new ValueNotifier(false);
  const view = mountNavigator({
    localizations: texts,
    home: (
      <AppNotifiersHost notifiers={notifiers}>
        <KyMultiPageScaffoldProviderHost provider={wizard}>{page(isValid)}</KyMultiPageScaffoldProviderHost>
      </AppNotifiersHost>
    ),
  });
  await settle();
  return { view, wizard, notifiers, isValid };
};

/** Frames and promise continuations until the page is quiet. */
export const settle = async (ms = 100): Promise<void> => {
  for (let left = ms; left > 0; left -= 16) {
    await flush();
    act(() => {
      jest.advanceTimersByTime(16);
    });
  }
  await flush();
};

/** The props the page handed the open tree picker. */
export const treeOverlay = (): KyTreeOverlayBaseProps => screen.UNSAFE_getByType(KyTreeOverlayBase).props as KyTreeOverlayBaseProps;

/** The page's root view, laid out so its pickers know their size. */
export const layoutPage = (testID: string): void => {
  act(() => {
    screen.getByTestId(testID).props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
  });
};
