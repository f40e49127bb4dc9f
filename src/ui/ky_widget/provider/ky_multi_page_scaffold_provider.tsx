import { createContext, type ReactNode, useContext } from 'react';

import { ChangeNotifier } from '#/common/change_notifier';
import { type KyIconData, sameIcon } from '#/common/ky_icon_data';

export interface KyMultiPageScaffoldProviderOptions {
  enableRightNavigationButton?: boolean;
  isBottomBarVisible?: boolean;
  isHeaderFilledWithSameColor?: boolean;
  isLeftNavigationButtonVisible?: boolean;
  isRightNavigationButtonVisible?: boolean;
}

interface KyMultiPageScaffoldState {
  headerText: string | null;
  isHeaderVisible: boolean;
  isHeaderFilledWithSameColor: boolean;
  isBottomBarVisible: boolean;
  isLeftNavigationButtonVisible: boolean;
  isRightNavigationButtonVisible: boolean;
  enableRightNavigationButton: boolean;
  isAttachmentButtonVisible: boolean;
  appBarLeadingIcon: KyIconData | null;
  appBarSubTitle: string | null;
}

const sameOptionalIcon = (a: KyIconData | null, b: KyIconData | null): boolean => (a === null || b === null ? a === b : sameIcon(a, b));

/**
 * The state of one wizard that its pages change: header, app-bar subtitle and leading icon, and
 * the navigation buttons. Every setter notifies only when the value changes.
 */
export class KyMultiPageScaffoldProvider extends ChangeNotifier {
  private readonly state: KyMultiPageScaffoldState;

  constructor({
    enableRightNavigationButton = true,
    isBottomBarVisible = true,
    isHeaderFilledWithSameColor = false,
    isLeftNavigationButtonVisible = true,
    isRightNavigationButtonVisible = true,
  }: KyMultiPageScaffoldProviderOptions = {}) {
    super();
    this.state = {
      headerText: null,
      isHeaderVisible: true,
      isHeaderFilledWithSameColor,
      isBottomBarVisible,
      isLeftNavigationButtonVisible,
      isRightNavigationButtonVisible,
      enableRightNavigationButton,
      isAttachmentButtonVisible: false,
      appBarLeadingIcon: null,
      appBarSubTitle: null,
    };
  }

  private change<K extends keyof KyMultiPageScaffoldState>(key: K, value: KyMultiPageScaffoldState[K]): void {
    const old = this.state[key];
    const same = key === 'appBarLeadingIcon' ? sameOptionalIcon(old as KyIconData | null, value as KyIconData | null) : old === value;
    if (same) return;
    this.state[key] = value;
    this.notifyListeners();
  }

  get headerText(): string | null {
    return this.state.headerText;
  }
  set headerText(value: string | null) {
    this.change('headerText', value);
  }

  get isHeaderVisible(): boolean {
    return this.state.isHeaderVisible;
  }
  set isHeaderVisible(value: boolean) {
    this.change('isHeaderVisible', value);
  }

  get isHeaderFilledWithSameColor(): boolean {
    return this.state.isHeaderFilledWithSameColor;
  }
  set isHeaderFilledWithSameColor(value: boolean) {
    this.change('isHeaderFilledWithSameColor', value);
  }

  /** Kept for the pages; the bar's height follows the app-wide bottom-bar notifier. */
  get isBottomBarVisible(): boolean {
    return this.state.isBottomBarVisible;
  }
  set isBottomBarVisible(value: boolean) {
    this.change('isBottomBarVisible', value);
  }

  get isLeftNavigationButtonVisible(): boolean {
    return this.state.isLeftNavigationButtonVisible;
  }
  set isLeftNavigationButtonVisible(value: boolean) {
    this.change('isLeftNavigationButtonVisible', value);
  }

  get isRightNavigationButtonVisible(): boolean {
    return this.state.isRightNavigationButtonVisible;
  }
  set isRightNavigationButtonVisible(value: boolean) {
    this.change('isRightNavigationButtonVisible', value);
  }

  get enableRightNavigationButton(): boolean {
    return this.state.enableRightNavigationButton;
  }
  set enableRightNavigationButton(value: boolean) {
    this.change('enableRightNavigationButton', value);
  }

  get isAttachmentButtonVisible(): boolean {
    return this.state.isAttachmentButtonVisible;
  }
  set isAttachmentButtonVisible(value: boolean) {
    this.change('isAttachmentButtonVisible', value);
  }

  /** Null shows the app bar's back arrow. */
  get appBarLeadingIcon(): KyIconData | null {
    return this.state.appBarLeadingIcon;
  }
  set appBarLeadingIcon(value: KyIconData | null) {
    this.change('appBarLeadingIcon', value);
  }

  /** Null shows the current page's own subtitle. */
  get appBarSubTitle(): string | null {
    return this.state.appBarSubTitle;
  }
  set appBarSubTitle(value: string | null) {
    this.change('appBarSubTitle', value);
  }

  showAllButtons(visible: boolean): void {
    this.isLeftNavigationButtonVisible = visible;
    this.isRightNavigationButtonVisible = visible;
    this.isAttachmentButtonVisible = visible;
  }

  showAllButtonsAndHeader(visible: boolean): void {
    this.showAllButtons(visible);
    this.isHeaderVisible = visible;
  }

  resetAppBar(): void {
    this.appBarLeadingIcon = null;
    this.appBarSubTitle = null;
  }
}

const KyMultiPageScaffoldProviderContext = createContext<KyMultiPageScaffoldProvider | null>(null);

/** Places the wizard's notifier above the wizard; the page that opens the wizard owns it. */
export function KyMultiPageScaffoldProviderHost({ provider, children }: { provider: KyMultiPageScaffoldProvider; children: ReactNode }) {
  return <KyMultiPageScaffoldProviderContext.Provider value={provider}>{children}</KyMultiPageScaffoldProviderContext.Provider>;
}

/** The wizard's notifier above, or null outside a wizard. */
export const useKyMultiPageScaffoldProvider = (): KyMultiPageScaffoldProvider | null => useContext(KyMultiPageScaffoldProviderContext);
