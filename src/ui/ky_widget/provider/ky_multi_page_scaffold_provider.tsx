import { createContext, useContext, type ReactNode } from 'react';

import { ChangeNotifier } from '../../../common/change_notifier';
import { sameIcon, type KyIconData } from '../../../common/ky_icon_data';

export interface KyMultiPageScaffoldProviderOptions {
  enableRightNavigationButton?: boolean;
  isBottomBarVisible?: boolean;
  isHeaderFilledWithSameColor?: boolean;
  isLeftNavigationButtonVisible?: boolean;
  isRightNavigationButtonVisible?: boolean;
}

const sameOptionalIcon = (a: KyIconData | null, b: KyIconData | null): boolean =>
  a === null || b === null ? a === b : sameIcon(a, b);

/**
 * The state of one wizard that its pages change: header, app-bar subtitle and leading icon, and
 * the navigation buttons. Every setter notifies only when the value changes.
 */
export class KyMultiPageScaffoldProvider extends ChangeNotifier {
  private _headerText: string | null = null;
  private _isHeaderVisible = true;
  private _isHeaderFilledWithSameColor: boolean;
  private _isBottomBarVisible: boolean;
  private _isLeftNavigationButtonVisible: boolean;
  private _isRightNavigationButtonVisible: boolean;
  private _enableRightNavigationButton: boolean;
  private _isAttachmentButtonVisible = false;
  private _appBarLeadingIcon: KyIconData | null = null;
  private _appBarSubTitle: string | null = null;

  constructor({
    enableRightNavigationButton = true,
    isBottomBarVisible = true,
    isHeaderFilledWithSameColor = false,
    isLeftNavigationButtonVisible = true,
    isRightNavigationButtonVisible = true,
  }: KyMultiPageScaffoldProviderOptions = {}) {
    super();
    this._enableRightNavigationButton = enableRightNavigationButton;
    this._isBottomBarVisible = isBottomBarVisible;
    this._isHeaderFilledWithSameColor = isHeaderFilledWithSameColor;
    this._isLeftNavigationButtonVisible = isLeftNavigationButtonVisible;
    this._isRightNavigationButtonVisible = isRightNavigationButtonVisible;
  }

  get headerText(): string | null {
    return this._headerText;
  }
  set headerText(value: string | null) {
    if (value === this._headerText) return;
    this._headerText = value;
    this.notifyListeners();
  }

  get isHeaderVisible(): boolean {
    return this._isHeaderVisible;
  }
  set isHeaderVisible(value: boolean) {
    if (value === this._isHeaderVisible) return;
    this._isHeaderVisible = value;
    this.notifyListeners();
  }

  get isHeaderFilledWithSameColor(): boolean {
    return this._isHeaderFilledWithSameColor;
  }
  set isHeaderFilledWithSameColor(value: boolean) {
    if (value === this._isHeaderFilledWithSameColor) return;
    this._isHeaderFilledWithSameColor = value;
    this.notifyListeners();
  }

  /** Kept for the pages; the bar's height follows the app-wide bottom-bar notifier. */
  get isBottomBarVisible(): boolean {
    return this._isBottomBarVisible;
  }
  set isBottomBarVisible(value: boolean) {
    if (value === this._isBottomBarVisible) return;
    this._isBottomBarVisible = value;
    this.notifyListeners();
  }

  get isLeftNavigationButtonVisible(): boolean {
    return this._isLeftNavigationButtonVisible;
  }
  set isLeftNavigationButtonVisible(value: boolean) {
    if (value === this._isLeftNavigationButtonVisible) return;
    this._isLeftNavigationButtonVisible = value;
    this.notifyListeners();
  }

  get isRightNavigationButtonVisible(): boolean {
    return this._isRightNavigationButtonVisible;
  }
  set isRightNavigationButtonVisible(value: boolean) {
    if (value === this._isRightNavigationButtonVisible) return;
    this._isRightNavigationButtonVisible = value;
    this.notifyListeners();
  }

  get enableRightNavigationButton(): boolean {
    return this._enableRightNavigationButton;
  }
  set enableRightNavigationButton(value: boolean) {
    if (value === this._enableRightNavigationButton) return;
    this._enableRightNavigationButton = value;
    this.notifyListeners();
  }

  get isAttachmentButtonVisible(): boolean {
    return this._isAttachmentButtonVisible;
  }
  set isAttachmentButtonVisible(value: boolean) {
    if (value === this._isAttachmentButtonVisible) return;
    this._isAttachmentButtonVisible = value;
    this.notifyListeners();
  }

  /** Null shows the app bar's back arrow. */
  get appBarLeadingIcon(): KyIconData | null {
    return this._appBarLeadingIcon;
  }
  set appBarLeadingIcon(value: KyIconData | null) {
    if (sameOptionalIcon(value, this._appBarLeadingIcon)) return;
    this._appBarLeadingIcon = value;
    this.notifyListeners();
  }

  /** Null shows the current page's own subtitle. */
  get appBarSubTitle(): string | null {
    return this._appBarSubTitle;
  }
  set appBarSubTitle(value: string | null) {
    if (value === this._appBarSubTitle) return;
    this._appBarSubTitle = value;
    this.notifyListeners();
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
export function KyMultiPageScaffoldProviderHost({
  provider,
  children,
}: {
  provider: KyMultiPageScaffoldProvider;
  children: ReactNode;
}) {
  return <KyMultiPageScaffoldProviderContext.Provider value={provider}>{children}</KyMultiPageScaffoldProviderContext.Provider>;
}

/** The wizard's notifier above, or null outside a wizard. */
export const useKyMultiPageScaffoldProvider = (): KyMultiPageScaffoldProvider | null =>
  useContext(KyMultiPageScaffoldProviderContext);
