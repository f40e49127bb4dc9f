import { createElement } from 'react';

import { seamMissing } from '#/common/seams';

import { definePage, type KyPage } from './page_type';
import { type DashboardPageProps, type LoginSelectionPageProps, RouteName, type RouteNameValue, type RouteProps } from './route_names';

export type { DashboardPageProps, LoginSelectionPageProps };

/**
 * The pages that screens, navigation, logout and the error handler open without importing them.
 * The page registry (`ui/page_registry.ts`) implements it; the composition root installs it.
 */
export interface PageFactory {
  dashboard(props: DashboardPageProps): KyPage;
  loginSelection(props: LoginSelectionPageProps): KyPage;
  /** The page of a route with its props; every route has one. */
  byRouteName<R extends RouteNameValue>(route: R, props: RouteProps[R]): KyPage;
  /** Fetches a lazy page's module ahead of its first use; a page in the main bundle is there already. */
  preload(route: RouteNameValue): Promise<void>;
}

const Missing = definePage('MissingPage', function MissingPage() {
  return null;
});

const missing = (): KyPage => {
  seamMissing('page factory');
  return createElement(Missing);
};

const notInstalled: PageFactory = {
  dashboard: missing,
  loginSelection: missing,
  byRouteName: missing,
  preload: async () => undefined,
};

let factory: PageFactory = notInstalled;

export const setPageFactory = (next: PageFactory | null): void => {
  factory = next ?? notInstalled;
};

export const pageFactory = (): PageFactory => factory;

export const isPageFactoryInstalled = (): boolean => factory !== notInstalled;

export { RouteName };
