import { createElement } from 'react';

import { definePage, type KyPage } from './page_type';

/** One entry of the app's route stack: it stands for one page. */
export interface KyBaseRoute {
  getWidget(): KyPage;
}

export const isKyBaseRoute = (value: unknown): value is KyBaseRoute =>
  typeof value === 'object' && value !== null && typeof (value as KyBaseRoute).getWidget === 'function';

/** Stands in the route stack for an open dialog (see `KyNavigator.isDialogOnTop`). */
export const AlertDialog = definePage('AlertDialog', () => null);

/** Stands in the route stack for a popup that is neither page nor dialog (sheets, overlays). */
export const EmptyContainer = definePage('EmptyContainer', () => null);

/** A stack entry for a navigator route that is not a page route of its own. */
export class KyConvertedRoute implements KyBaseRoute {
  constructor(private readonly page: KyPage) {}

  getWidget(): KyPage {
    return this.page;
  }

  static dialog(): KyConvertedRoute {
    return new KyConvertedRoute(createElement(AlertDialog));
  }

  static empty(): KyConvertedRoute {
    return new KyConvertedRoute(createElement(EmptyContainer));
  }
}

/**
 * The current page of a page view. `owner` is the navigator route that shows the page view; the
 * entry goes when that route goes.
 */
export class KyRoutePageViewChild implements KyBaseRoute {
  constructor(
    private readonly page: KyPage,
    readonly owner: unknown,
  ) {}

  getWidget(): KyPage {
    return this.page;
  }
}
