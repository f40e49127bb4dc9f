import { KyMultiPageScaffoldProvider } from '#/ui/ky_widget/provider/ky_multi_page_scaffold_provider';

/** The quick entry's wizard notifier: its bars stay hidden until the details page has the configuration. */
export const newQuickEntryProvider = (): KyMultiPageScaffoldProvider =>
  new KyMultiPageScaffoldProvider({ isBottomBarVisible: false, isLeftNavigationButtonVisible: false, isRightNavigationButtonVisible: false });
