import { createElement } from 'react';

import { seamMissing } from '../../common/seams';
import { definePage, type KyPage } from './page_type';
import { RouteName } from './route_names';

export interface DashboardPageProps {
  updateUserInfo: boolean;
  showUserInfo: boolean;
  /** How many assigned topics the dashboard lists; 0 means all. */
  dashboardEntryCount: number;
  sortMethodId: number;
}

export interface LoginSelectionPageProps {
  /** Whether the logo slides in. */
  animateLoginPage: boolean;
}

/**
 * The pages that navigation, logout and the error handler open without importing them. The page
 * registry (`ui/page_registry.ts`) implements it; the composition root installs it.
 */
export interface PageFactory {
  dashboard(props: DashboardPageProps): KyPage;
  loginSelection(props: LoginSelectionPageProps): KyPage;
  /** A page registered under its route name, or null when none is. */
  byRouteName(routeName: string, props?: object): KyPage | null;
}

const Missing = definePage('MissingPage', function MissingPage() {
  return null;
});

const notInstalled: PageFactory = {
  dashboard: () => {
    seamMissing('page factory');
    return createElement(Missing);
  },
  loginSelection: () => {
    seamMissing('page factory');
    return createElement(Missing);
  },
  byRouteName: () => {
    seamMissing('page factory');
    return null;
  },
};

let factory: PageFactory = notInstalled;

export const setPageFactory = (next: PageFactory | null): void => {
  factory = next ?? notInstalled;
};

export const pageFactory = (): PageFactory => factory;

export const isPageFactoryInstalled = (): boolean => factory !== notInstalled;

export { RouteName };
