import { ErrorCode } from '#/common/error_codes';
import { KyLogger } from '#/common/ky_logger';
import { getLogger } from '#/common/logger';
import { VekError } from '#/common/vek_error';
import { CrashReporter } from '#/platform/crash_reporter';

import { isKyBaseRoute, type KyBaseRoute, KyConvertedRoute, KyRoutePageViewChild } from './ky_base_route';
import { KyNavigationService } from './ky_navigation_service';
import type { KyNavigatorStackObserver } from './ky_navigator_state';
import { navigationSession } from './navigation_session';
import type { KyNavigatorRoute } from './navigator_route';
import { isPageOfType, type KyPage } from './page_type';
import { addPostFrameCallback } from './post_frame';
import { RouteName } from './route_names';

/**
 * Keeps the app's route stack: one entry per route of the navigator, in the same order, plus an
 * entry for the current page of a page view. A replaced route's entry becomes the new page's, a
 * removed route's entry goes. It also takes a second dashboard or login selection off again.
 */
export class KyNavigatorObserver implements KyNavigatorStackObserver {
  readonly routeStack: KyBaseRoute[] = [];
  readonly navigatorRoutes: KyNavigatorRoute[] = [];
  private readonly entries = new Map<KyNavigatorRoute, KyBaseRoute>();

  didPush(route: KyNavigatorRoute, _previousRoute: KyNavigatorRoute | undefined): void {
    this.navigatorRoutes.push(route);
    const entry = this.entryFor(route);
    const page = entry.getWidget();
    const duplicate = this.isDuplicate(page);
    this.entries.set(route, entry);
    this.routeStack.push(entry);
    if (typeof duplicate === 'boolean') {
      this.afterPush(route, duplicate);
    } else {
      duplicate.then(
        (isDuplicate) => this.afterPush(route, isDuplicate),
        (e: unknown) => {
          getLogger().e('Could not read the session for a pushed page', e);
          this.afterPush(route, false);
        },
      );
    }
  }

  didPop(route: KyNavigatorRoute, _previousRoute: KyNavigatorRoute | undefined): void {
    this.forget(route);
    this.checkConsistency(route);
  }

  didReplace(newRoute: KyNavigatorRoute, oldRoute: KyNavigatorRoute): void {
    const routeIndex = this.navigatorRoutes.indexOf(oldRoute);
    if (routeIndex >= 0) this.navigatorRoutes[routeIndex] = newRoute;
    else this.navigatorRoutes.push(newRoute);
    const entry = this.entryFor(newRoute);
    const oldEntry = this.entries.get(oldRoute);
    this.removePageViewChildrenOf(oldRoute);
    const entryIndex = oldEntry === undefined ? -1 : this.routeStack.indexOf(oldEntry);
    if (entryIndex >= 0) this.routeStack[entryIndex] = entry;
    else this.routeStack.push(entry);
    this.entries.delete(oldRoute);
    this.entries.set(newRoute, entry);
    this.checkConsistency(newRoute);
  }

  didRemove(route: KyNavigatorRoute, _previousRoute: KyNavigatorRoute | undefined): void {
    this.forget(route);
    this.checkConsistency(route);
  }

  /** Adds the current page of a page view; it belongs to `owner`, the route showing the view. */
  pushPageViewChild(page: KyPage, owner: unknown): void {
    this.routeStack.push(new KyRoutePageViewChild(page, owner));
  }

  popPageViewChild(): void {
    if (this.routeStack[this.routeStack.length - 1] instanceof KyRoutePageViewChild) {
      this.routeStack.pop();
    }
  }

  private entryFor(route: KyNavigatorRoute): KyBaseRoute {
    if (isKyBaseRoute(route)) return route;
    return route.isDialog ? KyConvertedRoute.dialog() : KyConvertedRoute.empty();
  }

  private hasPageOfType(type: string): boolean {
    return this.routeStack.some((entry) => isPageOfType(entry.getWidget(), type));
  }

  private isDuplicate(page: KyPage): boolean | Promise<boolean> {
    if (isPageOfType(page, RouteName.dashboard)) {
      const another = this.hasPageOfType(RouteName.dashboard);
      const loggedIn = navigationSession().isLoggedIn();
      return typeof loggedIn === 'boolean' ? !loggedIn || another : loggedIn.then((v) => !v || another);
    }
    if (isPageOfType(page, RouteName.loginSelection)) {
      return this.hasPageOfType(RouteName.loginSelection);
    }
    return false;
  }

  private afterPush(route: KyNavigatorRoute, duplicate: boolean): void {
    if (!duplicate) {
      this.checkConsistency(route);
      return;
    }
    // The page is built once, then goes.
    addPostFrameCallback(() => {
      KyNavigationService.navigator?.removeRoute(route);
    });
  }

  private forget(route: KyNavigatorRoute): void {
    const routeIndex = this.navigatorRoutes.lastIndexOf(route);
    if (routeIndex >= 0) this.navigatorRoutes.splice(routeIndex, 1);
    this.removePageViewChildrenOf(route);
    const entry = this.entries.get(route);
    const entryIndex = entry === undefined ? -1 : this.routeStack.lastIndexOf(entry);
    if (entryIndex >= 0) this.routeStack.splice(entryIndex, 1);
    this.entries.delete(route);
  }

  private removePageViewChildrenOf(route: KyNavigatorRoute): void {
    for (let i = this.routeStack.length - 1; i >= 0; i--) {
      const entry = this.routeStack[i];
      if (entry instanceof KyRoutePageViewChild && entry.owner === route) this.routeStack.splice(i, 1);
    }
  }

  private checkConsistency(route: KyNavigatorRoute | undefined): void {
    const pages = this.routeStack.filter((entry) => !(entry instanceof KyRoutePageViewChild)).length;
    if (pages === this.navigatorRoutes.length) return;
    const text = `last pushed route: ${route?.routeTypeName ?? 'unknown'}`;
    if (KyLogger.reportsEnabled) {
      CrashReporter.captureException(VekError.wrap(ErrorCode.appInconsistentRouteStack, new Error(text)));
    }
    getLogger().e(`Inconsistent route stack (${pages} pages, ${this.navigatorRoutes.length} routes), ${text}`);
  }
}
